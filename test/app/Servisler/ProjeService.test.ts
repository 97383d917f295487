/*
 * Guards the tenant table and the lookup of the active tenant's settings in it. The table tests
 * pin facts that other code builds on, such as row order, the slash at the end of an address and
 * the default tenant. The lookup tests then show that the name must match exactly, that the first
 * match wins and that a local demo address replaces the active row's host.
 */
import { describe, expect, it } from "vitest";
import {
  ProjeService,
  TABLO,
  VARSAYILAN_AKTIF_SITE,
  yerelAdreseTasi,
} from "../../../src/app/Servisler/ProjeService.ts";

describe("tenant table", () => {
  it("holds 14 rows of 13 tenants, the last repeating the eighth", () => {
    // Fourteen rows with thirteen names leave exactly one repeated tenant, at indexes 7 and 13.
    expect(TABLO).toHaveLength(14);
    expect(new Set(TABLO.map((r) => r.FirmaAdi)).size).toBe(13);
    expect(TABLO[13]).toEqual(TABLO[7]);
  });

  it("has one native-mode row first, without trailing slash; the others in web-site mode with one", () => {
    expect(TABLO[0]).toMatchObject({
      WebViewEtkin: false,
      AltBarEtkin: true,
      UstBarEtkin: true,
      AramaGoster: false,
      KategoriResmiEtkin: true,
    });
    // Addresses differ in their trailing slash, so joining them with a path must cope with both
    // forms.
    expect(TABLO[0].Link.endsWith("/")).toBe(false);
    for (const row of TABLO.slice(1)) {
      expect(row).toMatchObject({
        WebViewEtkin: true,
        AltBarEtkin: false,
        UstBarEtkin: false,
        AramaGoster: false,
        KategoriResmiEtkin: false,
      });
      expect(row.Link.endsWith("/")).toBe(true);
    }
  });

  it("uses plain HTTP for two tenants in three rows, and well-formed push ids", () => {
    const http = TABLO.filter((r) => r.Link.startsWith("http://"));
    expect(http).toHaveLength(3);
    // Three rows but two names: the repeated tenant is one of the two and is counted twice.
    expect(new Set(http.map((r) => r.FirmaAdi)).size).toBe(2);
    for (const row of TABLO) {
      expect(row.OneSignalKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(row.Versiyon).toMatch(/^\d+\.\d+\.\d+$/);
      expect(row.FirmaAdi).toMatch(/^[A-Z]+$/);
    }
  });

  it("makes the sixth row active by default", () => {
    expect(VARSAYILAN_AKTIF_SITE).toBe(TABLO[5].FirmaAdi);
    expect(new ProjeService().Bul("Link")).toBe(TABLO[5].Link);
  });
});

describe("lookup", () => {
  it("takes the first of two equal rows: a change to the later one has no effect", () => {
    // Changes a copy of the last row only, so the shared table stays intact for the other tests.
    const tablo = TABLO.map((r, i) => (i === 13 ? { ...r, Link: "https://degisti.example/" } : r));
    expect(new ProjeService({ aktifSite: TABLO[7].FirmaAdi }, tablo).Bul("Link")).toBe(TABLO[7].Link);
  });

  it.each([
    ["a name differing in letter case", TABLO[0].FirmaAdi.toLowerCase()],
    ["a name with a blank", ` ${TABLO[0].FirmaAdi}`],
    ["an unknown name", "YOKBOYLE"],
  ])("finds nothing for %s", (_, aktifSite) => {
    // A name that does not match yields undefined and does not fall back to the default tenant.
    expect(new ProjeService({ aktifSite }).Bul("WebViewEtkin")).toBeUndefined();
  });
});

describe("demo address", () => {
  it.each([
    ["https://b2b.bogaziciyapi.com.tr/", "http://localhost:8101", "http://localhost:8101/"],
    ["https://b2b.anadoluhirdavat.com.tr", "http://localhost:8100/", "http://localhost:8100"],
    ["https://x.com.tr/b2b/", "http://127.0.0.1:9", "http://127.0.0.1:9/b2b/"],
  ])("moves %s to %s keeping path and trailing slash", (link, yerel, beklenen) => {
    expect(yerelAdreseTasi(link, yerel)).toBe(beklenen);
  });

  it("changes only the active row", () => {
    const proje = new ProjeService({ aktifSite: TABLO[0].FirmaAdi, yerelSite: "http://localhost:8100" });
    expect(proje.Bul("Link")).toBe("http://localhost:8100");
    // The active row is the first here, so the remaining rows must equal the original table.
    expect(proje.Site.slice(1)).toEqual(TABLO.slice(1));
  });
});

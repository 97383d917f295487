/*
 * Checks how request addresses are built and how the request helper turns replies into results.
 * The helper joins the base and path, posts JSON and passes the reply through a reader supplied by
 * the caller. The result is a value, a failure or "unreadable"; in the tested cases a failure
 * comes back as a result and not as a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { AdresBirlestir, SorguDegeri } from "../../../src/app/Servisler/adres.ts";
import { alan, Istek, liste, nesne } from "../../../src/app/Servisler/Istek.ts";
import { FakePlatform, type RecordedRequest } from "../../support/fakePlatform.ts";

function helper(base = "https://site.example/") {
  const platform = new FakePlatform({ base });
  // The base is passed as a function, so it can also yield undefined when there is no active
  // tenant.
  return { platform, istek: new Istek(platform, () => base) };
}

describe("address join", () => {
  it.each([
    ["https://a.tr/", "/Genel/X", "https://a.tr/Genel/X"],
    ["https://a.tr", "/Genel/X", "https://a.tr/Genel/X"],
    ["https://a.tr/", "Content/style/mobil.css", "https://a.tr/Content/style/mobil.css"],
    ["https://a.tr", "arama/arama?q=", "https://a.tr/arama/arama?q="],
    ["https://a.tr//", "//x", "https://a.tr/x"],
  ])("%s + %s = %s", (base, path, joined) => {
    expect(AdresBirlestir(base, path)).toBe(joined);
  });

  // A missing value becomes the text "null" instead of an empty one. Reserved characters are
  // escaped so that a value cannot add parameters or a fragment to the address.
  it.each([
    [null, "null"],
    [undefined, "null"],
    ["9f1c-22ab", "9f1c-22ab"],
    ["a&b=1#x", "a%26b%3D1%23x"],
  ])("puts %j into an address as %j", (value, text) => {
    expect(SorguDegeri(value)).toBe(text);
  });
});

describe("request helper", () => {
  it("posts the JSON body with the named session headers, absent ones empty", async () => {
    const { platform, istek } = helper();
    const sent = istek.gonder(
      "/Sepet/SepeteEkle",
      { _Id: 5, _Miktar: 2 },
      { basliklar: { Guid: "g", PlasiyerGuid: null }, oku: nesne },
    );
    const r = platform.http.last("/Sepet/SepeteEkle");
    expect(r.url).toBe("https://site.example/Sepet/SepeteEkle");
    expect(r.rawBody).toBe('{"_Id":5,"_Miktar":2}');
    // The comparison is exact, so extra headers would fail it. A named header whose value is null
    // is still sent, as an empty string.
    expect(r.headers).toEqual({ "Content-Type": "application/json", Guid: "g", PlasiyerGuid: "" });
    r.respond({ success: true });
    expect(await sent).toEqual({ tur: "cevap", deger: { success: true } });
  });

  it("sends no session header the caller does not name", () => {
    const { platform, istek } = helper();
    void istek.gonder("/Login/GetMobilGiris", { Username: "u", Password: "gizli" }, { oku: nesne });
    expect(Object.keys(platform.http.last("/Login/GetMobilGiris").headers)).toEqual(["Content-Type"]);
  });

  // A bad status or no reply counts as a failure, even if the body is valid JSON. A reply that
  // arrives with a good status but cannot be read as expected is "unreadable"; screens treat the
  // two differently.
  const outcomes: Array<[string, (r: RecordedRequest) => void, string]> = [
    ["status 500", (r) => r.respond({ x: 1 }, 500), "hata"],
    ["status 404", (r) => r.respondText("yok", 404), "hata"],
    ["no reply", (r) => r.fail(), "hata"],
    ["text that is not JSON", (r) => r.respondText("<html>"), "okunamadi"],
    ["an empty body", (r) => r.respondText(""), "okunamadi"],
    ["a list where an object is read", (r) => r.respond([1]), "okunamadi"],
    ["an object without the field read", (r) => r.respond({ y: 1 }), "okunamadi"],
  ];

  it.each(outcomes)("tells %s apart and logs it without the body", async (_, answer, tur) => {
    const { platform, istek } = helper();
    const sent = istek.gonder(
      "/Login/GetMobilGiris",
      { Username: "u", Password: "çok-gizli" },
      {
        // The reader demands an object and then field x, so a list fails at the first step and {
        // y: 1 } at the second.
        oku: (json) => alan(nesne(json), "x"),
      },
    );
    answer(platform.http.last("/Login/GetMobilGiris"));
    expect((await sent).tur).toBe(tur);
    expect(platform.consoleText()).toContain("basarisiz");
    // The password sent must not leak into the log line written for the failure.
    expect(platform.consoleText()).not.toContain("çok-gizli");
  });

  it("reads an empty reply as null where the caller allows it", async () => {
    const { platform, istek } = helper();
    // Without this option an empty body is unreadable, as in the table above; with it the reader
    // gets null.
    const sent = istek.gonder("/Genel/LogYaz", {}, { oku: (j) => j, bosCevapGecerli: true });
    platform.http.last("/Genel/LogYaz").respondText("");
    expect(await sent).toEqual({ tur: "cevap", deger: null });
  });

  it("fails every request when no tenant row is active", async () => {
    const platform = new FakePlatform();
    // With no base there is no address to send to. The result is an ordinary failure, and nothing
    // reaches the network.
    const istek = new Istek(platform, () => undefined);
    expect((await istek.gonder("/Genel/MobilAyarGetir", {}, { oku: liste })).tur).toBe("hata");
    expect(platform.http.requests).toEqual([]);
  });
});

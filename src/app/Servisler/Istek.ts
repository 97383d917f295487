import type { HttpReply, Platform } from "../../platform/ports.ts";
import { AdresBirlestir } from "./adres.ts";

// One helper sends every request to the tenant site: POST, JSON body, the session headers the
// caller names. It tells a reply, a failure and an unreadable reply apart.

export type OturumBasliklari = Partial<Record<"Guid" | "PlasiyerGuid", string | null | undefined>>;

export class OkunamayanCevap extends Error {
  constructor(neden: string) {
    super(neden);
    this.name = "OkunamayanCevap";
  }
}

export class IstekHatasi extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
  ) {
    super(message);
    this.name = "IstekHatasi";
  }
}

/**
 * Reads the fields a caller needs from the parsed reply; throws OkunamayanCevap when they lack. A
 * reader of a long list may take several tasks.
 */
export type CevapOkuyucu<T> = (json: unknown) => T | Promise<T>;

export type IstekSonucu<T> = { tur: "cevap"; deger: T } | { tur: "hata"; hata: IstekHatasi } | { tur: "okunamadi" };

export interface IstekSecenekleri<T> {
  basliklar?: OturumBasliklari;
  oku: CevapOkuyucu<T>;
  /** An empty reply text reads as null instead of being unreadable. */
  bosCevapGecerli?: boolean;
}

export class Istek {
  constructor(
    private readonly platform: Pick<Platform, "http" | "console">,
    private readonly siteUrl: () => string | undefined,
  ) {}

  async gonder<T>(yol: string, govde: object, secenekler: IstekSecenekleri<T>): Promise<IstekSonucu<T>> {
    const basliklar: Record<string, string> = { "Content-Type": "application/json" };
    for (const [ad, deger] of Object.entries(secenekler.basliklar ?? {})) basliklar[ad] = deger ?? "";
    let cevap: HttpReply;
    try {
      const taban = this.siteUrl();
      if (taban === undefined) throw new Error("no tenant site address");
      cevap = await this.platform.http.post(AdresBirlestir(taban, yol), JSON.stringify(govde), basliklar);
    } catch (e) {
      const hata = new IstekHatasi(e instanceof Error ? e.message : String(e), undefined);
      this.platform.console.log("basarisiz", yol, hata.message);
      return { tur: "hata", hata };
    }
    if (cevap.status < 200 || cevap.status > 299) {
      const hata = new IstekHatasi(`Http failure response for ${yol}: ${cevap.status}`, cevap.status);
      this.platform.console.log("basarisiz", yol, hata.message);
      return { tur: "hata", hata };
    }
    try {
      const json = await cevap.json();
      if (json === undefined && !secenekler.bosCevapGecerli) throw new OkunamayanCevap("reply is empty");
      return { tur: "cevap", deger: await secenekler.oku(json ?? null) };
    } catch (e) {
      this.platform.console.log("basarisiz", yol, e instanceof Error ? e.message : String(e));
      return { tur: "okunamadi" };
    }
  }
}

// Small readers for the reply shapes callers expect.

export function herhangi(json: unknown): unknown {
  return json;
}

export function nesne(json: unknown): Record<string, unknown> {
  if (!kayitMi(json)) throw new OkunamayanCevap("reply is not an object");
  return json;
}

/** A JSON object: not null, not a list. */
export function kayitMi(deger: unknown): deger is Record<string, unknown> {
  return typeof deger === "object" && deger !== null && !Array.isArray(deger);
}

/**
 * A list of records. One item that is not an object, or that `ogeMi` refuses, makes the whole
 * reply unreadable: a view drawing the list never meets a null row.
 */
export function liste<T = Record<string, unknown>>(
  json: unknown,
  ogeMi: (kayit: Record<string, unknown>) => boolean = () => true,
): T[] {
  if (!Array.isArray(json)) throw new OkunamayanCevap("reply is not a list");
  if (!json.every((oge) => kayitMi(oge) && ogeMi(oge))) throw new OkunamayanCevap("reply list has a malformed item");
  return json as T[];
}

/** Numeric text (" 12", "3.5") as the number it reads as; anything else as it came. */
export function sayiOlarakOku(deger: unknown): unknown {
  if (typeof deger !== "string" || deger.trim() === "") return deger;
  const sayi = Number(deger);
  return Number.isFinite(sayi) ? sayi : deger;
}

/** A text field that may be absent; a number, object or list there is a malformed reply. */
export function metinYaDaYok(deger: unknown): boolean {
  return deger === undefined || deger === null || typeof deger === "string";
}

export function alan(kayit: Record<string, unknown>, ad: string): unknown {
  if (!(ad in kayit)) throw new OkunamayanCevap(`reply lacks ${ad}`);
  return kayit[ad];
}

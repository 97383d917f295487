import type { ConfirmOptions } from "../../platform/ports.ts";
import { Anahtar } from "../Servisler/anahtarlar.ts";
import { type CevapOkuyucu, type IstekSonucu, liste, nesne } from "../Servisler/Istek.ts";
import type { Uygulama } from "../Uygulama.ts";

// What the field-sales screens share: their session headers, the customer switch, the
// confirmation whose "Vazgeç" is logged, and the list field of a reply.

export type PlasiyerIstegi = <T>(yol: string, govde: object, oku: CevapOkuyucu<T>) => Promise<IstekSonucu<T>>;

/**
 * The two GUIDs are read once, when the screen is created, and sent with every request of it
 * for its whole lifetime, even after the active customer has been switched.
 */
export function PlasiyerOturumu(app: Uygulama) {
  const PlasiyerGuid = app.sabit.PlasiyerGuid();
  const CariGuid = app.sabit.CariGuid();
  const gonder: PlasiyerIstegi = (yol, govde, oku) =>
    app.istek.gonder(yol, govde, { basliklar: { PlasiyerGuid, Guid: CariGuid }, oku });
  return { PlasiyerGuid, CariGuid, gonder };
}

/** Makes the customer the active one; the salesman's own keys stay. */
export function AktifCariYaz(app: Uygulama, Guid: string, Adi: string): void {
  app.platform.local.set(Anahtar.Guid, Guid);
  app.platform.local.set(Anahtar.CariAdi, Adi);
}

/** A home path that differs each time, so the home screen builds itself anew. */
export function TazeAnasayfaAc(app: Uygulama): void {
  void app.nav.navigate(`tabs/Anasayfa/Bildirim_${Math.floor(app.platform.random() * 100)}`);
}

/** Resolves with the typed values when `kabul` was tapped; "Vazgeç" goes to the debug console. */
export async function Onayla(
  app: Uygulama,
  secenekler: Omit<ConfirmOptions, "buttons">,
  kabul: string,
): Promise<Record<string, string> | undefined> {
  const cevap = await app.platform.dialogs.confirm({ ...secenekler, buttons: ["Vazgeç", kabul] });
  if (cevap.button === "Vazgeç") app.platform.console.log("Vazgeçildi");
  return cevap.button === kabul ? cevap.values : undefined;
}

/** A list field of a reply object; an absent field is no rows. */
export function listeAlani<T>(ad: string): CevapOkuyucu<T[]> {
  return (json) => {
    const deger = nesne(json)[ad];
    if (deger === undefined || deger === null) return [];
    return liste<T>(deger);
  };
}

/** A value of a reply as display text; an absent one shows nothing. */
export function metin(deger: unknown): string {
  return deger === undefined || deger === null ? "" : String(deger);
}

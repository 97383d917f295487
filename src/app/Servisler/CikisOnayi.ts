import type { Dialogs } from "../../platform/ports.ts";

export const OTURUMU_KAPAT = "Çıkış Yapmak İstediğinizden Emin Misiniz?";
export const UYGULAMAYI_KAPAT = "Uygulamayı Kapatmak İstediğinizden Emin Misiniz?";

/** The "Çıkış Yap" question with "Vazgeç" and "Evet"; true when the user says "Evet". */
export async function CikisOnayi(dialogs: Dialogs, mesaj: string): Promise<boolean> {
  const cevap = await dialogs.confirm({ title: "Çıkış Yap", message: mesaj, buttons: ["Vazgeç", "Evet"] });
  return cevap.button === "Evet";
}

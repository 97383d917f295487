/** Storage keys of the session and the remembered sign-in. */
export const Anahtar = {
  Guid: "Guid",
  CariAdi: "CariAdi",
  AltKullanici: "AltKullanici",
  AltKullaniciAdi: "AltKullaniciAdi",
  PlasiyerGuid: "PlasiyerGuid",
  HatirlaKAdi: "HatirlaKAdi",
  HatilaKSifre: "HatilaKSifre",
  nativelogin: "nativelogin",
  /** Per-run: the address opened while signed out, opened after the sign-in. */
  AcilacakAdres: "AcilacakAdres",
} as const;

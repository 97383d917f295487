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
} as const;

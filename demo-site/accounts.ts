/** Demo sign-ins that the seed creates; tests and the README read them from here. */
export type DemoAccountKind = "bayi" | "sms-metin" | "sms-sayi" | "alt-kullanici" | "plasiyer" | "fiyatsiz";

export interface DemoAccount {
  kullaniciAdi: string;
  sifre: string;
  tur: DemoAccountKind;
  /** Customer code (`cari.kod`) the account signs in to. */
  cariKod: string;
  /** The code the SMS step asks for, in the type the sign-in reply sends it. */
  smsKodu?: string | number;
  aciklama: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    kullaniciAdi: "bayi",
    sifre: "1234",
    tur: "bayi",
    cariKod: "120.01.001",
    aciklama: "Bayi, SMS adımı yok; ilk açılışta sepetinde ürün var.",
  },
  {
    kullaniciAdi: "smsbayi",
    sifre: "1234",
    tur: "sms-metin",
    cariKod: "120.01.002",
    smsKodu: "4711",
    aciklama: "Bayi, SMS adımıyla; kod metin olarak gelir.",
  },
  {
    kullaniciAdi: "smsbayi2",
    sifre: "1234",
    tur: "sms-sayi",
    cariKod: "120.01.003",
    smsKodu: 5812,
    aciklama: "Bayi, SMS adımıyla; kod sayı olarak gelir.",
  },
  {
    kullaniciAdi: "altkullanici",
    sifre: "1234",
    tur: "alt-kullanici",
    cariKod: "120.01.001",
    aciklama: "Bayinin alt kullanıcısı (Zeynep Kaya); kendi GUID'i ile bayinin sepetini kullanır.",
  },
  {
    kullaniciAdi: "plasiyer",
    sifre: "1234",
    tur: "plasiyer",
    cariKod: "120.02.001",
    aciklama: "Plasiyer (Murat Demir); cari rehberinde altı cari, ziyaret listesi ve ziyaret kaydı.",
  },
  {
    kullaniciAdi: "fiyatsiz",
    sifre: "1234",
    tur: "fiyatsiz",
    cariKod: "120.01.004",
    aciklama: "Bayi, fiyatlar gizli (FiyatGosterme 1).",
  },
];

export function demoAccount(tur: DemoAccountKind): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.tur === tur);
  if (!account) throw new Error(`No demo account of kind ${tur}`);
  return account;
}

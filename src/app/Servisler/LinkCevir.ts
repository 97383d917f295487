// Site links to client routes: each rule replaces the first occurrence of its pattern, in order,
// each on the result of the one before; letter case counts.
const KURALLAR: ReadonlyArray<readonly [string, string]> = [
  ["/Kategori/kategoriPage", "/tabs/Arama/Kategori"],
  ["/Stok/StokDetay", "/tabs/Detay"],
  ["/Arama/Arama?q=", "/tabs/Arama/"],
  ["/sayfalar/sayfa?SistemAdi=", "/tabs/sayfa/"],
  ["/Plasiyer/ZiyaretKayit", "/tabs/ziyaretkayit"],
  ["/Plasiyer/ZiyaretListesi", "/tabs/ziyaret"],
  ["/Plasiyer/ZiyaretPlanlari", "/tabs/dinamikpage/ZiyaretPlanlari/Plasiyer/Ziyaret Planları"],
];

export function LinkCevir(Link: string): string {
  // A function replacement keeps "$" in the text literal.
  return KURALLAR.reduce((link, [kalip, yerine]) => link.replace(kalip, () => yerine), Link);
}

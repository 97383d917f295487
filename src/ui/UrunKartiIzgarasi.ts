import { pencereliListe } from "./PencereliListe.ts";
import { type KartIslemleri, type KartOrtami, type KartUrunu, urunKarti } from "./UrunKarti.ts";
import "./UrunKarti.css";

/**
 * The search results: cards two a row, only the rows near the screen in the page. Rows go by
 * position, not keyed by Id: a site that repeats a product across pages must not break the grid.
 */
export function urunKartiIzgarasi(urunler: readonly KartUrunu[], ortam: KartOrtami, islemler: KartIslemleri) {
  return pencereliListe(urunler, {
    sutun: 2,
    tahmin: 390,
    satirSinifi: "urun-satiri",
    oge: (urun, sira) => urunKarti(urun, ortam, islemler, sira + 1),
    // A card whose record, quantity and price flag are unchanged is not drawn again.
    bagimlilar: (urun) => [urun.EklemeMiktari, ortam.FiyatGosterme],
  });
}

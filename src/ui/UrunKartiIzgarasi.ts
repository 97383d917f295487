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
    // A full card costs about a frame's budget: a fast scroll gets drafts first.
    taslakli: true,
    oge: (urun, sira, taslak) => urunKarti(urun, ortam, islemler, sira + 1, taslak),
    // A card whose record, quantity and price flag are unchanged is not drawn again.
    bagimlilar: (urun) => [urun.EklemeMiktari, ortam.FiyatGosterme],
  });
}

/*
 * Draws the category tree as nested rows, up to three levels deep. KategorilerPage keeps the tree
 * and the keys of the open nodes; the view works out each node's key from its position and
 * compares it with them. Children are drawn only under an open node, and an arrow click changes
 * just the stored key.
 */
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";
import { chevronDownOutline, chevronForwardOutline } from "ionicons/icons";
import { html, nothing } from "lit-html";
import { baglantiUyarisi } from "../../ui/BaglantiUyarisi.ts";
import { useComponents } from "../../ui/ionic.ts";
import { defineScreen } from "../../ui/screen.ts";
import { yenilemeAlani } from "../../ui/YenilemeAlani.ts";
import type { Uygulama } from "../Uygulama.ts";
import {
  AltDugumler,
  type KategoriDugumu,
  KategorilerPage,
  Seviye1Anahtari,
  Seviye2Anahtari,
} from "./KategorilerPage.ts";
import "./KategorilerPage.css";

useComponents(icon);

/**
 * Without `ok` the row has no arrow. That covers nodes without children and the whole third level,
 * whose own children are not drawn.
 */
function satir(
  page: KategorilerPage,
  dugum: KategoriDugumu,
  seviye: 1 | 2 | 3,
  ok?: { acik: boolean; cevir: () => void },
) {
  // Two separate buttons: the name leaves for the category, the arrow only opens or closes. A
  // plain attribute binding writes the boolean as "true" or "false", which aria-expanded needs; a
  // `?` binding would drop it when closed.
  return html`<div class="kategori-satiri seviye-${seviye}">
    <button type="button" class="kategori-adi" @click=${() => page.KategoriyeGit(dugum.Id)}>${dugum.Adi}</button>
    ${
      ok
        ? html`<button type="button" class="kategori-oku" aria-label=${`${dugum.Adi}: alt kategorileri ${ok.acik ? "gizle" : "göster"}`} aria-expanded=${ok.acik} @click=${ok.cevir}>
            <ion-icon aria-hidden="true" .icon=${ok.acik ? chevronDownOutline : chevronForwardOutline}></ion-icon>
          </button>`
        : nothing
    }
  </div>`;
}

/**
 * Closing a first-level node keeps showLevel2, so opening it again shows the same child open. The
 * child's key contains the parent's index: "idx0idx2" cannot open anything under node 1.
 */
function view(page: KategorilerPage) {
  // Returns the request's promise, so the pull to refresh can tell when the reload has ended.
  const yenile = () => page.TumKategoriGetir();
  return yenilemeAlani(
    yenile,
    "kategori-agaci",
    html`${baglantiUyarisi(page.Baglanti, yenile)}
    ${(page.KategoriList ?? []).map((d1, i) => {
      const a1 = Seviye1Anahtari(i);
      const alt1 = AltDugumler(d1);
      const acik1 = page.isLevel1Shown(a1);
      return html`${satir(page, d1, 1, alt1.length > 0 ? { acik: acik1, cevir: () => page.toggleLevel1(a1) } : undefined)}
      ${
        acik1
          ? alt1.map((d2, j) => {
              const a2 = Seviye2Anahtari(i, j);
              const alt2 = AltDugumler(d2);
              const acik2 = page.isLevel2Shown(a2);
              return html`${satir(page, d2, 2, alt2.length > 0 ? { acik: acik2, cevir: () => page.toggleLevel2(a2) } : undefined)}
              ${acik2 ? alt2.map((d3) => satir(page, d3, 3)) : nothing}`;
            })
          : nothing
      }`;
    })}`,
  );
}

export const ekran = defineScreen<Uygulama, KategorilerPage>({ create: (app) => new KategorilerPage(app), view });

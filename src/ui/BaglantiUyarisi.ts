import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { html, nothing } from "lit-html";
import { useComponents } from "./ionic.ts";
import "./BaglantiUyarisi.css";

useComponents(button);

/**
 * The inline notice of a screen whose main request could not reach the site, in place of an
 * empty or "not found" screen. Nothing is sent again until the user taps "Tekrar Dene".
 */
export function baglantiUyarisi(durum: { readonly Hata: boolean }, tekrarDene: () => void) {
  if (!durum.Hata) return nothing;
  return html`<div class="baglanti-uyarisi" role="alert">
    <p>Bağlantı kurulamadı.</p>
    <ion-button size="small" @click=${tekrarDene}>Tekrar Dene</ion-button>
  </div>`;
}

/*
 * Draws the sign-in screen as one card holding either the credentials form or the SMS step, chosen
 * by SmsEtkin at each drawing, with the site menu and the last error text under it. Inputs write
 * straight into the page object's fields and buttons call its methods, so the page holds the state
 * and the templates keep none. The tenant's style sheet is linked from the template itself.
 */
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as checkbox } from "@ionic/core/components/ion-checkbox.js";
import { defineCustomElement as input } from "@ionic/core/components/ion-input.js";
import { html, nothing } from "lit-html";
import { useComponents } from "../../ui/ionic.ts";
import { defineScreen } from "../../ui/screen.ts";
import type { Uygulama } from "../Uygulama.ts";
import { LoginPage } from "./LoginPage.ts";
import "./LoginPage.css";

useComponents(button, checkbox, input);

type Girdi = CustomEvent<{ value?: string | null }>;

/**
 * The event may carry null or no value at all; both become the empty text, so a field the user has
 * edited holds text.
 */
const girilen = (e: Event) => (e as Girdi).detail.value ?? "";

/**
 * Stands in for form submission, as neither step wraps its inputs in a form element. Other keys
 * pass through with their default action intact.
 */
function enterIle(islem: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    islem();
  };
}

/**
 * Vazgeç runs the full reset, which clears SmsEtkin together with the pending reply, so the next
 * drawing shows the credentials form again.
 */
function smsAdimi(page: LoginPage) {
  return html`
    <h2 class="giris-baslik">Cep Telefonunuza Gönderilen Sms Kodunu Giriniz</h2>
    <ion-input
      class="giris-alani"
      fill="outline"
      .placeholder=${"Sms Kodu"}
      inputmode="numeric"
      autocomplete="one-time-code"
      .value=${page.GirilenSms ?? ""}
      @ionInput=${(e: Event) => (page.GirilenSms = girilen(e))}
      @keydown=${enterIle(() => void page.SmsOnayla())}
    ></ion-input>
    <ion-button class="giris-dugmesi" expand="block" @click=${() => void page.SmsOnayla()}>Onayla</ion-button>
    <ion-button class="giris-dugmesi" expand="block" fill="clear" @click=${() => void page.BilgileriSifirla()}>
      Vazgeç
    </ion-button>
  `;
}

/**
 * Enter signs in from the password field only; the name field has no key handler.
 */
function form(page: LoginPage) {
  return html`
    <ion-input
      class="giris-alani"
      fill="outline"
      .placeholder=${"Kullanıcı Adı"}
      autocomplete="username"
      autocapitalize="off"
      .value=${page.username ?? ""}
      @ionInput=${(e: Event) => (page.username = girilen(e))}
    ></ion-input>
    <ion-input
      class="giris-alani"
      fill="outline"
      type="password"
      .placeholder=${"Şifre"}
      autocomplete="current-password"
      enterkeyhint="go"
      .value=${page.password ?? ""}
      @ionInput=${(e: Event) => (page.password = girilen(e))}
      @keydown=${enterIle(() => void page.login())}
    ></ion-input>
    <ion-button class="giris-dugmesi" expand="block" @click=${() => void page.login()}>Giriş Yap</ion-button>
    <ion-checkbox
      class="beni-hatirla"
      label-placement="end"
      justify="start"
      .checked=${page.BeniHatirla}
      @ionChange=${(e: CustomEvent<{ checked: boolean }>) => (page.BeniHatirla = e.detail.checked)}
      >Beni Hatırla</ion-checkbox
    >
  `;
}

function menu(page: LoginPage) {
  // Left out during the SMS step too, so no menu entry can lead away while a code is awaited.
  if (page.SmsEtkin || page.MenuList.length === 0) return nothing;
  return html`<nav class="giris-menusu">
    ${page.MenuList.map(
      (oge) => html`<button type="button" class="giris-menu-satiri" @click=${() => page.menuyeGit(oge.Url)}>
        ${oge.Adi}
      </button>`,
    )}
  </nav>`;
}

function view(page: LoginPage, app: Uygulama) {
  return html`
    <link rel="stylesheet" href=${app.sabit.CssUrl()} />
    <div class="kaydirma giris">
      <main class="giris-icerik">
        <img class="giris-logo" src="/assets/medya/logo.png" alt="" />
        <section class="giris-karti">${page.SmsEtkin ? smsAdimi(page) : form(page)}</section>
        ${menu(page)}
        <p class="giris-hatasi" role="status">${page.Shata}</p>
      </main>
    </div>
  `;
}

export const ekran = defineScreen<Uygulama, LoginPage>({ create: (app) => new LoginPage(app), view });

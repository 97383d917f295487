import type { FastifyReply } from "fastify";
import { html, type Markup } from "./html.ts";

export interface LayoutUser {
  cariAdi: string;
  altKullaniciAdi: string | null;
  salesman: boolean;
  /** Inside the client's frames: the client's bars stand above the page, and signing out is the client's. */
  embedded: boolean;
}

/** No script runs on these pages, tenant markup included; frames of the client's own origin may show them. */
const PAGE_POLICY =
  "default-src 'self'; script-src 'none'; object-src 'none'; style-src 'self'; img-src 'self' data:; frame-src 'self'; frame-ancestors 'self'; base-uri 'none'; form-action 'self'";

/** The customer's name as the client shows it: with the sub-user's after a dash. */
export function displayName(user: LayoutUser): string {
  return user.altKullaniciAdi ? `${user.cariAdi} - ${user.altKullaniciAdi}` : user.cariAdi;
}

function siteChrome(user: LayoutUser | undefined): Markup {
  if (user?.embedded) return html``;
  const name = user ? displayName(user) : "";
  return html`<header><h1>Demo Hırdavat Toptan</h1>${name ? html`<div class="kucuk">${name}</div>` : ""}</header>
${navigation(user)}`;
}

function navigation(user: LayoutUser | undefined): Markup {
  if (!user) return html``;
  return html`<nav>
<a href="/Anasayfa">Anasayfa</a>
<a href="/Sepet/Sepet">Sepetim</a>
<a href="/Hesabim/Bilgilerim">Hesabım</a>
<a href="/Siparis/Siparisler">Siparişlerim</a>
<a href="/Arama/mobilbarkod">Barkod Oku</a>
${user.salesman ? html`<a href="/Plasiyer/CariRehber">Cari Rehber</a>` : ""}
<a href="/Login/Cikis">Çıkış Yap</a>
</nav>`;
}

export function sendPage(reply: FastifyReply, title: string, body: Markup, user: LayoutUser | undefined): FastifyReply {
  const page = html`<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | Demo Hırdavat Toptan</title>
<link rel="stylesheet" href="/Content/style/site.css">
</head>
<body${user?.embedded ? html` class="gomulu"` : ""}>
${siteChrome(user)}
<main>
<h2>${title}</h2>
${body}
</main>
</body>
</html>`;
  return reply
    .type("text/html; charset=utf-8")
    .header("content-security-policy", PAGE_POLICY)
    .header("cache-control", "no-store")
    .header("referrer-policy", "same-origin")
    .send(page.value);
}

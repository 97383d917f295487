/*
 * Registers the signed-in account pages: the customer's record, open notifications, addresses,
 * quotes and the password form. Each handler selects rows by the ids in the visitor's session, not
 * by ids from the request, then builds markup and hands it to sendPage. Only the password POST
 * writes to the database. It answers with a redirect to its own form, carrying the outcome in the
 * mesaj query field, which the GET handler draws as a notice.
 */
import type { SiteContext } from "../context.ts";
import { Notifications } from "../notifications.ts";
import { BUSY_TEXT, HasherBusyError } from "../passwords.ts";
import { asBody, text } from "../validate.ts";
import { tokenField } from "./form-guard.ts";
import { html, money, plainText } from "./html.ts";
import { sendPage } from "./layout.ts";
import type { PageRegistrar } from "./signed-in.ts";

const PASSWORD_PAGE = "/Hesabim/SifreDegistir";
/**
 * Both bounds feed the form's attributes and the POST handler, which checks again because a
 * browser's minlength and maxlength do not bind a request made without the form.
 */
const MIN_PASSWORD = 4;
const MAX_PASSWORD = 100;

export function accountPages(pages: PageRegistrar, ctx: SiteContext): void {
  // One instance serves all requests; it keeps only the database handle, and the customer id comes
  // with each call.
  const notifications = new Notifications(ctx.db);

  pages.get("/Hesabim/Bilgilerim", (_request, reply, who) => {
    const cari = ctx.db
      .prepare<
        [number],
        {
          kod: string;
          adi: string;
          tel: string;
          eposta: string;
          vergi_dairesi: string;
          vergi_no: string;
          bakiye: number;
        }
      >("SELECT kod, adi, tel, eposta, vergi_dairesi, vergi_no, bakiye FROM cari WHERE id = ?")
      .get(who.web.customer.cariId);
    // A session that points at no cari row has nothing to draw, so this fails loudly instead of
    // showing an empty table.
    if (!cari) throw new Error("Signed-in customer has no record");
    const body = html`<table>
<tr><th>Cari Kodu</th><td>${cari.kod}</td></tr>
<tr><th>Ünvan</th><td>${cari.adi}</td></tr>
${who.user.altKullaniciAdi ? html`<tr><th>Kullanıcı</th><td>${who.user.altKullaniciAdi}</td></tr>` : ""}
<tr><th>Telefon</th><td>${cari.tel}</td></tr>
<tr><th>E-posta</th><td>${cari.eposta}</td></tr>
<tr><th>Vergi Dairesi / No</th><td>${cari.vergi_dairesi} / ${cari.vergi_no}</td></tr>
<tr><th>Güncel Bakiye</th><td>${money(cari.bakiye)}</td></tr>
</table>
<p class="satir"><a href="/Hesabim/Adreslerim">Adreslerim</a> <a href="/Hesabim/Bildirimlerim">Bildirimlerim</a> <a href="${PASSWORD_PAGE}">Şifre Değiştir</a> <a href="/Sepet/SepetTanim">Sepet Tanım</a>${who.user.salesman ? html` <a href="/Teklif/Teklifler">Tekliflerim</a> <a href="/Plasiyer/ZiyaretPlanlari">Ziyaret Planları</a>` : ""}</p>`;
    return sendPage(reply, "Bilgilerim", body, who.user);
  });

  pages.get("/Hesabim/Bildirimlerim", (_request, reply, who) => {
    const open = notifications.open(who.web.customer.cariId);
    const body =
      open.length === 0
        ? html`<p>Açık bildiriminiz yok.</p>`
        : html`<ul class="liste">${open.map(
            (n) => html`<li><strong>${plainText(n.Mesaj)}</strong>
${n.ResimUrl ? html`<img src="${n.ResimUrl}" alt="" class="genis">` : ""}
<div>${plainText(n.Aciklama)}</div><div class="kucuk">${plainText(n.AltMesaj)}</div></li>`,
          )}</ul>`;
    return sendPage(reply, "Bildirimlerim", body, who.user);
  });

  pages.get("/Hesabim/Adreslerim", (_request, reply, who) => {
    const rows = ctx.db
      .prepare<[number], { baslik: string; adres: string; ilce: string; il: string }>(
        "SELECT baslik, adres, ilce, il FROM adres WHERE cari_id = ? ORDER BY id",
      )
      .all(who.web.customer.cariId);
    const body = html`<ul class="liste">${rows.map((a) => html`<li><strong>${a.baslik}</strong><div>${a.adres}</div><div class="kucuk">${a.ilce} / ${a.il}</div></li>`)}</ul>`;
    return sendPage(reply, "Adreslerim", body, who.user);
  });

  pages.get(PASSWORD_PAGE, (request, reply, who) => {
    // The outcome text from the POST redirect arrives here; a visit without it draws no notice.
    const notice = text(asBody(request.query).mesaj, 200);
    const body = html`${notice ? html`<p class="uyari">${notice}</p>` : ""}
<form method="post" action="${PASSWORD_PAGE}">
${tokenField(who)}
<label for="eski">Mevcut Şifre</label><input id="eski" type="password" name="eskiSifre" maxlength="${MAX_PASSWORD}" autocomplete="current-password" required>
<label for="yeni">Yeni Şifre</label><input id="yeni" type="password" name="yeniSifre" minlength="${MIN_PASSWORD}" maxlength="${MAX_PASSWORD}" autocomplete="new-password" required>
<label for="tekrar">Yeni Şifre (Tekrar)</label><input id="tekrar" type="password" name="yeniSifreTekrar" maxlength="${MAX_PASSWORD}" autocomplete="new-password" required>
<p><button type="submit">Şifreyi Değiştir</button></p>
</form>`;
    return sendPage(reply, "Şifre Değiştir", body, who.user);
  });

  pages.post(PASSWORD_PAGE, async (request, reply, who) => {
    // A 303 makes the browser load the form with GET, so reloading afterwards does not send the
    // passwords again.
    const back = (message: string) => reply.redirect(`${PASSWORD_PAGE}?mesaj=${encodeURIComponent(message)}`, 303);
    // A session opened by a salesman carries a plasiyerId and is turned away before any field is
    // read.
    if (who.web.customer.plasiyerId !== null) return back("Plasiyer oturumunda cari şifresi değiştirilemez.");
    const current = text(asBody(request.body).eskiSifre, MAX_PASSWORD);
    const next = text(asBody(request.body).yeniSifre, MAX_PASSWORD);
    const again = text(asBody(request.body).yeniSifreTekrar, MAX_PASSWORD);
    // A field that is absent or longer than MAX_PASSWORD comes out undefined, so both cases get
    // this message.
    if (current === undefined || next === undefined || again === undefined) return back("Tüm alanları doldurunuz.");
    // With a minimum of 4, a three-character password is refused and a four-character one goes on
    // to the comparison.
    if (next.length < MIN_PASSWORD) return back(`Yeni şifre en az ${MIN_PASSWORD} karakter olmalıdır.`);
    if (next !== again) return back("Yeni şifreler birbirini tutmuyor.");
    // The password belongs to the kullanici row, found by kullaniciId, not to the cari row that
    // the other pages read.
    const user = ctx.db
      .prepare<[number], { sifre_hash: string }>("SELECT sifre_hash FROM kullanici WHERE id = ?")
      .get(who.web.customer.kullaniciId);
    // The UPDATE comes last, so a wrong password or a busy hasher leaves the stored hash as it
    // was. Both hasher calls are awaited inside the try; otherwise their rejections would miss the
    // catch.
    try {
      // A missing user row gets the same answer as a wrong password.
      if (!user || !(await ctx.hasher.verify(current, user.sifre_hash))) return back("Mevcut şifreniz hatalı.");
      const hash = await ctx.hasher.hash(next);
      ctx.db.prepare("UPDATE kullanici SET sifre_hash = ? WHERE id = ?").run(hash, who.web.customer.kullaniciId);
    } catch (err) {
      if (err instanceof HasherBusyError) return back(BUSY_TEXT);
      // Only the busy case becomes a notice; other errors go on to the caller.
      throw err;
    }
    return back("Şifreniz değiştirildi.");
  });

  pages.get("/Teklif/Teklifler", (_request, reply, who) => {
    const rows = ctx.db
      .prepare<[number], { no: string; tarih: string; gecerlilik: string; tutar: number; durum: string }>(
        "SELECT no, tarih, gecerlilik, tutar, durum FROM teklif WHERE cari_id = ? ORDER BY tarih DESC",
      )
      .all(who.web.customer.cariId);
    // hidePrices drops the amount's heading and its cells together, which keeps the remaining
    // columns aligned.
    const body = html`<div class="kaydir"><table><tr><th>Teklif No</th><th>Tarih</th><th>Geçerlilik</th>${who.hidePrices ? "" : html`<th>Tutar</th>`}<th>Durum</th></tr>${rows.map(
      (t) =>
        html`<tr><td>${t.no}</td><td>${t.tarih}</td><td>${t.gecerlilik}</td>${who.hidePrices ? "" : html`<td>${money(t.tutar)}</td>`}<td>${t.durum}</td></tr>`,
    )}</table></div>`;
    return sendPage(reply, "Tekliflerim", body, who.user);
  });
}

/*
 * Submits a cart removal form from a page of another origin and checks that the site refuses it,
 * while the same action from the site's own cart page works. The cart is filled and counted by
 * direct requests that carry the Guid header, and the browser acts on the same account's cart. The
 * count is taken before the foreign form, after it and after the site's own form.
 */
import { describe, expect, it } from "vitest";
import { demoAccount } from "../../../demo-site/accounts.ts";
import { openPhone, screenshot, tenantUrl, useBrowser } from "../../support/phone.ts";

useBrowser();

describe("page forms", () => {
  it("a page of another origin on the same host cannot remove a cart line", async () => {
    const site = tenantUrl("native");
    const { page, context } = await openPhone("native", { route: "/login" });
    const { kullaniciAdi, sifre } = demoAccount("sms-metin");
    const signIn = await context.request.post(`${site}/Login/GetMobilGiris`, {
      data: { Username: kullaniciAdi, Password: sifre },
    });
    const guid = ((await signIn.json()) as { Cari: { Guid: string } }).Cari.Guid;
    const json = async <T>(path: string, data: unknown) =>
      (await (await context.request.post(site + path, { data, headers: { Guid: guid } })).json()) as T;
    const lines = () => json<number>("/Sepet/MiniSepet", {});
    // A line of its own, which the test takes away again at the end.
    const [card] = await json<{ Id: number; EklemeMiktari: number }[]>("/Arama/AramaYap", {
      q: "silikon",
      page: 0,
      StokBoxCountslct: 1,
    });
    if (!card) throw new Error("no product");
    await json("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.EklemeMiktari });
    const before = await lines();
    // A plain form cannot send a Guid header, so the browser needs a signed-in session of its own
    // before the foreign page is opened.
    await page.goto(`${site}/Login/MobilGiris?Guid=${guid}&PlasiyerGuid=null&RAction=Sepet&RController=Sepet`);

    // The other tenant's port is another origin of the same site: the browser sends the cookie along.
    const attacker = `${tenantUrl("site")}/saldiri.html`;
    // The test answers this address itself, and the page's script submits the form as soon as it
    // loads.
    await page.route(attacker, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<form method="post" action="${site}/Sepet/SatirSil"><input name="stokId" value="${card.Id}"></form><script>document.forms[0].submit()</script>`,
      }),
    );
    await page.goto(attacker);
    await page.getByText("Bu form başka bir sayfadan gönderildi").waitFor();
    await screenshot(page, "sayfa-formu-reddedildi");
    // The refusal text alone would not show that the line is still there; the count does.
    expect(await lines()).toBe(before);

    // The site's own form still works.
    await page.goto(`${site}/Sepet/Sepet`);
    // Finds the row by its stokId value, so other lines of the cart are not touched.
    await page
      .locator("ul.liste > li", { has: page.locator(`input[name="stokId"][value="${card.Id}"]`) })
      .getByRole("button", { name: "Sil" })
      .click();
    await page.getByText("Ürün sepetten çıkarıldı.").waitFor();
    expect(await lines()).toBe(before - 1);
    await context.close();
  });
});

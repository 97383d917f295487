// Replies of odd shape from the site, in the real client: nothing breaks, nothing wrong is shown.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/phone.ts";
import { closeDialog, dialogTexts, screenAt } from "../support/screens.ts";
import { signedInPhone, storedValues } from "../support/session.ts";
import { productCards, searchFor } from "./Arama/search.ts";
import { directory, salesmanPhone } from "./plasiyer/salesman.ts";

useBrowser();

/** Answers the path with the site's own reply, changed. */
async function changeReply(page: Page, path: string, change: (json: unknown) => unknown) {
  // The leading ** matches any host, so the same path works for whichever site the phone uses. The
  // handler stays active until it is unrouted.
  await page.route(`**${path}`, async (route: Route) => {
    // The request really reaches the site; status and headers of its reply are kept and only the
    // body is replaced.
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: change(await reply.json()) });
  });
}

/**
 * The array fills as uncaught page errors occur, so call this before the steps to be watched and
 * compare at the end. Messages written to the console are not in it.
 */
function errorsOf(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  return errors;
}

const SAYI_ALANLARI = ["EklemeMiktari", "Carpan", "MinMiktar", "BrutFiyat", "NetFiyat", "KdvDahilFiyat"];

describe("replies of odd shape", () => {
  it("amounts sent as text still step and add as numbers; a summary that is no number leaves the badge empty", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    const errors = errorsOf(page);
    await changeReply(page, "/Arama/AramaYap", (urunler) =>
      (urunler as Array<Record<string, unknown>>).map((u) => {
        // Only fields that hold a number are turned into text, 12.5 into "12.5"; missing or null
        // ones stay as they are.
        for (const ad of SAYI_ALANLARI) if (typeof u[ad] === "number") u[ad] = String(u[ad]);
        return u;
      }),
    );
    await searchFor(page, "vida");
    const kart = productCards(page, "/tabs/Arama/vida").first();
    await kart.waitFor();
    const miktar = Number(await kart.locator(".miktar-alani").inputValue());
    expect(await kart.locator(".brut-fiyat").innerText()).toMatch(/^[\d,]+\.\d{2} TL/);

    // Set only now, so that the summary requested after the add is the first one sure to be an
    // object instead of a plain number.
    await changeReply(page, "/Sepet/MiniSepet", () => ({ Toplam: 3 }));
    await kart.getByRole("button", { name: "Artır", exact: true }).click();
    await kart.getByRole("button", { name: "Artır", exact: true }).click();
    // The wait starts before the tap and is awaited further down; started after it, it could miss
    // a quick reply.
    const ozet = page.waitForResponse((r) => r.url().endsWith("/Sepet/MiniSepet"));
    const [ekle] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith("/Sepet/SepeteEkle")),
      kart.getByRole("button", { name: "Sepete Ekle" }).click(),
    ]);
    const { _Miktar } = ekle.postDataJSON() as { _Miktar: unknown };
    expect(typeof _Miktar).toBe("number");
    expect(_Miktar).toBeGreaterThan(miktar);
    // Two presses add the same step twice, so with whole steps the difference is even: from 1 in
    // steps of 5 the amount is 11, and 10 % 2 is 0.
    expect(((_Miktar as number) - miktar) % 2).toBe(0);
    expect((await dialogTexts(page))[0]).toBe("Sepete Eklendi");
    await closeDialog(page);
    // The badge is checked only once the odd summary has arrived, so that its reply is what the
    // poll judges.
    await ozet;
    await expect.poll(() => page.locator("ion-tab-button[tab=Sepetim] ion-badge").textContent()).toBe("");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a directory reply with a null row changes nothing; the next good reply shows the customers", async () => {
    const { page, context, consoleLines } = await salesmanPhone("/tabs/carirehber");
    const errors = errorsOf(page);
    const ekran = screenAt(page, "/tabs/carirehber");
    const satirlar = ekran.locator(".plasiyer-satiri");
    await expect.poll(() => satirlar.count()).toBe(6);
    // Registered after the six rows are up, so the first list is a good one that the bad reply
    // could damage.
    await changeReply(page, "/Plasiyer/CariRehberJs", (cariler) => [...(cariler as unknown[]), null]);
    const arama = ekran.locator("ion-searchbar input");
    await arama.fill("kaya");
    await Promise.all([page.waitForResponse((r) => r.url().endsWith("/Plasiyer/CariRehberJs")), arama.press("Enter")]);
    // The console line shows that the client has dealt with the reply. Without this wait, the
    // count of 6 could pass simply because nothing had happened yet.
    await expect.poll(() => consoleLines.join("\n")).toContain("malformed");
    expect(await satirlar.count()).toBe(6);
    // The pattern must be the same string that changeReply built, or the handler would stay in
    // place.
    await page.unroute("**/Plasiyer/CariRehberJs");
    await arama.press("Enter");
    await expect.poll(() => satirlar.count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a directory row without a GUID is shown, and tapping it leaves the active customer as it was", async () => {
    const { page, context, session, consoleLines } = await salesmanPhone("/tabs/carirehber");
    // Guid is split off every row and put back on all but the first, which also gets a name that
    // can be found on the screen.
    await changeReply(page, "/Plasiyer/CariRehberJs", (cariler) =>
      (cariler as Array<Record<string, unknown>>).map(({ Guid, ...cari }, i) =>
        i === 0 ? { ...cari, Adi: "GUID'siz Cari" } : { Guid, ...cari },
      ),
    );
    const ekran = screenAt(page, "/tabs/carirehber");
    // Enter with no word typed requests the directory again, this time through the changed reply.
    await ekran.locator("ion-searchbar input").press("Enter");
    await ekran.locator(".plasiyer-satiri", { hasText: "GUID'siz Cari" }).click();
    // Waiting for the message proves the tap was handled; only then does unchanged storage mean
    // anything.
    await expect.poll(() => consoleLines.join("\n")).toContain("the row has no Guid");
    expect(await storedValues(page)).toMatchObject({ Guid: session.Guid, CariAdi: session.CariAdi });
    expect(await ekran.isVisible()).toBe(true);
    await context.close();
  });

  it("a late cart summary of the customer picked before does not replace the one picked last", async () => {
    const { page, context, session } = await salesmanPhone("/tabs/carirehber");
    const cariler = await directory(page, session.PlasiyerGuid);
    const [ilk, son] = ["Kaya Yapı Malzemeleri", "Öztürk Elektrik Market"].map((adi) => {
      const cari = cariler.find((c) => c.Adi === adi);
      if (!cari) throw new Error(`${adi} is not in the directory`);
      return cari;
    });
    // The promise's executor runs at once and replaces this empty function, so birak is the real
    // release before the route can use it.
    let birak = () => {};
    const tutulan = new Promise<void>((resolve) => {
      birak = resolve;
    });
    await page.route("**/Sepet/MiniSepet", async (route) => {
      // Playwright gives header names in lower case, hence guid.
      const guid = route.request().headers().guid;
      const reply = await route.fetch();
      // Only the first customer's summary is held back; any other gets through at once. The
      // numbers 111 and 222 tell on the badge whose reply was applied.
      if (guid === ilk.Guid) await tutulan;
      await route.fulfill({ response: reply, json: guid === ilk.Guid ? 111 : 222 });
    });
    const ekran = screenAt(page, "/tabs/carirehber");
    await ekran.locator(".plasiyer-satiri", { hasText: ilk.Adi }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/Bildirim_/);
    // Changing the hash returns to the directory without a reload, which would drop the held
    // request and the client's state.
    await page.evaluate(() => {
      location.hash = "#/tabs/carirehber";
    });
    await screenAt(page, "/tabs/carirehber").locator(".plasiyer-satiri", { hasText: son.Adi }).click();
    const rozet = page.locator("ion-tab-button[tab=Sepetim] ion-badge");
    await expect.poll(() => rozet.textContent()).toBe("222");
    // Listening has to start before birak lets the reply go.
    const gecikmis = page.waitForResponse((r) => r.url().endsWith("/Sepet/MiniSepet") && r.status() === 200);
    birak();
    await gecikmis;
    // A discarded reply leaves nothing to wait for, so the client gets a short time in which it
    // could wrongly show 111.
    await page.waitForTimeout(300);
    expect(await rozet.textContent()).toBe("222");
    await context.close();
  });
});

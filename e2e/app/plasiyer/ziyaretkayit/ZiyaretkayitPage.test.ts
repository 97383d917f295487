/*
 * Registers a visit from the customer list and then looks for it in the visit list. The request
 * that is sent, the confirmation and the new row are checked in turn, and the note typed into the
 * dialog ties them together.
 */
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../../support/phone.ts";
import { dialog, dialogScreenshot, screenAt, tapDialogButton } from "../../../support/screens.ts";
import { reopen } from "../../../support/session.ts";
import { salesmanPhone } from "../salesman.ts";

useBrowser();

describe("visit registration in the browser", () => {
  it("filters by name as typed and registers a planned visit with a date and a note", async () => {
    const { page, context } = await salesmanPhone("/tabs/ziyaretkayit");
    const kayit = screenAt(page, "/tabs/ziyaretkayit");
    const satirlar = kayit.locator(".plasiyer-satiri");
    await expect.poll(() => satirlar.count()).toBe(6);
    await screenshot(page, "plasiyer-ziyaretkayit");

    const arama = kayit.locator("ion-searchbar input");
    // Keys are sent one by one without Enter, and capitals still find "Nalbur": this search
    // filters while typing and ignores case.
    await arama.pressSequentially("NALB");
    await expect.poll(() => satirlar.count()).toBe(1);
    await expect.poll(() => satirlar.first().textContent()).toContain("Aydın Teknik Nalbur");
    // Blanks alone count as no filter, so all six rows come back.
    await arama.fill("   ");
    await expect.poll(() => satirlar.count()).toBe(6);
    await arama.fill("nalbur");
    await expect.poll(() => satirlar.count()).toBe(1);

    await satirlar.first().click();
    await expect
      .poll(() => dialog(page).textContent())
      .toContain("Aydın Teknik Nalbur Carisine Ziyareti Kaydı Oluştumak İstediğinize Emin Misiniz ?");
    // A date input takes its value as year-month-day, whatever format it displays.
    await dialog(page).locator("input[type=date]").fill("2026-01-15");
    await dialog(page).locator("textarea").fill("Yeni sezon boya kataloğu götürülecek");
    await dialogScreenshot(page, "plasiyer-ziyaretkayit-dialog");
    // The body must mention CariId as well as the address matching; a request without a body
    // yields null there, which the comparison with true turns into no match.
    const [istek] = await Promise.all([
      page.waitForRequest(
        (r) => r.url().endsWith("/Plasiyer/ZiyaretKayit") && r.postData()?.includes("CariId") === true,
      ),
      tapDialogButton(page, "EVET"),
    ]);
    expect(istek.postDataJSON()).toMatchObject({
      Tarih: "2026-01-15",
      PlanNotu: "Yeni sezon boya kataloğu götürülecek",
    });
    await expect.poll(() => dialog(page).textContent()).toContain("Kayıt Oluşturuldu Ziyaret Kaydı Oluşturuldu");
    await tapDialogButton(page, "Evet");
    // The filter outlives the dialog: still the one row.
    expect(await satirlar.count()).toBe(1);

    await reopen(page, "/ziyaret-islemi");
    // Found by its note, because the customer's name alone could also match another visit.
    const yeni = screenAt(page, "/ziyaret-islemi").locator(".ziyaret-satiri", {
      hasText: "Yeni sezon boya kataloğu götürülecek",
    });
    await expect.poll(() => yeni.textContent()).toContain("Aydın Teknik Nalbur");
    expect(await yeni.textContent()).toContain("Planlandı");
    await screenshot(page, "plasiyer-ziyaretkayit-listede");
    await context.close();
  });
});

/*
 * Follows a salesman's visits from start to finish, with their documents, on the visit list. A
 * start goes through `baslat`, then the distance dialog if the customer's stored position is far
 * off, and then `basladi`, which ends on a fresh home page. What a row offers is read from its
 * button labels, which change with the state of the visit. Position, network speed and permissions
 * are set on the browser to bring about each case.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../../support/phone.ts";
import { closeDialog, dialog, dialogScreenshot, screenAt, tapDialogButton } from "../../../support/screens.ts";
import { salesmanPhone } from "../salesman.ts";

useBrowser();

/**
 * Also a key of `MENU_ROWS`, so `salesmanPhone` gets here by tapping "Saha Satış" and then
 * "Ziyaret Listesi".
 */
const YOL = "/tabs/ziyaret";
const SULTANAHMET = { latitude: 41.0082, longitude: 28.9784 };

/** The customer's seeded visit: visits other tests register are planned later, so they come after it. */
function satir(page: Page, cariAdi: string) {
  return screenAt(page, YOL).locator(".ziyaret-satiri", { hasText: cariAdi }).first();
}

/**
 * Gives the labels of the row's buttons in order, read once without waiting. A row not yet drawn
 * gives an empty array, so callers poll until the expected labels appear.
 */
function dugmeler(page: Page, cariAdi: string) {
  return satir(page, cariAdi).locator(".satir-dugmeleri button").allTextContents();
}

/** Starts the row's visit up to the site's answer: "Başlat", then "EVET". */
async function baslat(page: Page, cariAdi: string) {
  await satir(page, cariAdi).locator("button", { hasText: "Başlat" }).click();
  await expect
    .poll(() => dialog(page).textContent())
    .toContain(`${cariAdi} Carisine Ziyareti Başlatmak İstediğinize Emin Misiniz ?`);
  // Returns right after the tap, because what follows differs: the started dialog, the distance
  // question or the location error. Each caller waits for its own. This button is in capitals,
  // unlike the "Evet" of the later dialogs.
  await tapDialogButton(page, "EVET");
}

/** The started dialog: "Evet" makes the visited customer active and opens a fresh home. */
async function basladi(page: Page, cariAdi: string) {
  await expect.poll(() => dialog(page).textContent()).toContain(`${cariAdi} Carisine Ziyaret İşlemi Başladı`);
  // The first word of the name keeps the pictures apart: "Kaya Yapı Malzemeleri" ends in
  // "basladi-Kaya".
  await dialogScreenshot(page, `plasiyer-ziyaret-basladi-${cariAdi.split(" ")[0]}`);
  await tapDialogButton(page, "Evet");
  // The stored customer is read after the route has changed, so the switch has had time to happen.
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/tabs\/Anasayfa\/Bildirim_\d{1,2}$/);
  expect(await page.evaluate(() => localStorage.getItem("CariAdi"))).toBe(cariAdi);
}

describe("visit operations in the browser", () => {
  it("starts a visit near the customer's stored position", async () => {
    const { page, context } = await salesmanPhone(YOL, SULTANAHMET);
    await expect.poll(() => dugmeler(page, "Sultanahmet Hırdavat")).toEqual(["Başlat"]);
    await screenshot(page, "plasiyer-ziyaret-listesi");
    // The wait for the request is set up before the taps begin; set up afterwards, it could miss a
    // request already sent.
    const [kontrol] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith("/Plasiyer/ZiyaretKontrol")),
      baslat(page, "Sultanahmet Hırdavat"),
    ]);
    // The coordinates travel as strings, and `toMatchObject` leaves further fields of the body
    // unchecked.
    expect(kontrol.postDataJSON()).toMatchObject({ Enlem: "41.0082", Boylam: "28.9784", EBDuyarlilik: "10" });
    await basladi(page, "Sultanahmet Hırdavat");
    await context.close();
  });

  it("starts one far away after the distance dialog", async () => {
    const { page, context } = await salesmanPhone(YOL, SULTANAHMET);
    await expect.poll(() => dugmeler(page, "Kaya Yapı Malzemeleri")).toEqual(["Başlat"]);
    await baslat(page, "Kaya Yapı Malzemeleri");
    // The distance is matched as any whole number of metres, so the test does not depend on how it
    // is calculated.
    await expect
      .poll(() => dialog(page).textContent())
      .toMatch(
        /Carinin Konumu Farklı.*Cari Konumuna Yaklaşık \d+ Mt uzaklıktasınız\.Yinede Ziyareti Başlatmak İstediğinize Emin Misiniz\?/,
      );
    await dialogScreenshot(page, "plasiyer-ziyaret-mesafe");
    await tapDialogButton(page, "Evet");
    await basladi(page, "Kaya Yapı Malzemeleri");
    await context.close();
  });

  it("starts one for a customer without a stored position, without asking", async () => {
    const { page, context } = await salesmanPhone(YOL, { latitude: 40.9935, longitude: 28.9036 });
    await expect.poll(() => dugmeler(page, "Şahin İnşaat Malzemeleri")).toEqual(["Başlat"]);
    await baslat(page, "Şahin İnşaat Malzemeleri");
    // Nothing is answered in between: if a distance question came up, `basladi` would wait in vain
    // for its own text and fail.
    await basladi(page, "Şahin İnşaat Malzemeleri");
    await context.close();
  });

  it("finishes a started visit with a note", async () => {
    const { page, context } = await salesmanPhone(YOL);
    const cari = "Öztürk Elektrik Market";
    // A visit under way offers "Bitir" in place of "Başlat"; once finished, only the upload button
    // is left.
    await expect.poll(() => dugmeler(page, cari)).toEqual(["Dosya Yükle", "Bitir"]);
    await satir(page, cari).locator("button", { hasText: "Bitir" }).click();
    await expect.poll(() => dialog(page).textContent()).toContain("Ziyareti Bitirmek İstediğinize Emin Misiniz?");
    await dialog(page).locator("textarea").fill("Tahsilat yapıldı, yeni sipariş haftaya.");
    await dialogScreenshot(page, "plasiyer-ziyaret-bitir");
    await tapDialogButton(page, "Bitir");
    await expect.poll(() => dialog(page).textContent()).toContain("Ziyaret Başarıyla Tamamlandı.");
    await tapDialogButton(page, "OK");
    await expect.poll(() => satir(page, cari).textContent()).toContain("Tamamlandı");
    expect(await dugmeler(page, cari)).toEqual(["Dosya Yükle"]);
    await context.close();
  });

  it("uploads a document and shows the new count; a cancelled upload leaves it", async () => {
    const { page, context } = await salesmanPhone(YOL);
    const cari = "Çelik Boya ve Hırdavat";
    await expect.poll(() => dugmeler(page, cari)).toEqual(["Dosya Yükle"]);
    expect(await satir(page, cari).textContent()).not.toContain("Döküman Sayısı");

    // The listener for the file chooser has to be in place before the tap that opens it, hence the
    // pair in one `Promise.all`.
    const [secici] = await Promise.all([
      page.waitForEvent("filechooser"),
      satir(page, cari).locator("button", { hasText: "Dosya Yükle" }).click(),
    ]);
    await secici.setFiles({
      name: "irsaliye.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 irsaliye"),
    });
    await expect.poll(() => satir(page, cari).textContent()).toContain("Döküman Sayısı : 1");
    await screenshot(page, "plasiyer-ziyaret-dokuman");

    // A slow line keeps the next upload under way long enough to stop it.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // Only the upload is slowed, to 65,536 bytes a second; -1 leaves the download without a limit.
    // The 3 MiB picture below then needs about 48 seconds (3,145,728 / 65,536), enough to find and
    // tap the cancel button.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 64 * 1024,
    });
    const [ikinci] = await Promise.all([
      page.waitForEvent("filechooser"),
      satir(page, cari).locator("button", { hasText: "Dosya Yükle" }).click(),
    ]);
    await ikinci.setFiles({ name: "fotograf.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(3 * 1024 * 1024, 7) });
    await expect.poll(() => dugmeler(page, cari)).toEqual(["Yükleniyor... / İptal Et"]);
    // While one upload runs, no row on the screen offers another, not just this one.
    expect(await screenAt(page, YOL).locator("button", { hasText: "Dosya Yükle" }).count()).toBe(0);
    await screenshot(page, "plasiyer-ziyaret-yukleniyor");
    await satir(page, cari).locator("button", { hasText: "Yükleniyor" }).click();
    await expect
      .poll(() => dialog(page).textContent())
      .toContain("Dosya Yüklemeyi İptal Etmek İstediğinize Emin Misiniz?");
    await tapDialogButton(page, "Yüklemeyi Durdur");
    await expect.poll(() => dugmeler(page, cari)).toEqual(["Dosya Yükle"]);
    // Lifts the limit again, so later uploads on this page are not held to the slow rate.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    // The site kept only the first document.
    await page.reload();
    // The reload drops what the page held in memory, so this count comes from a fresh load: 1, not
    // 2, means that the stopped picture was not added.
    await expect.poll(() => satir(page, cari).textContent()).toContain("Döküman Sayısı : 1");
    await context.close();
  });

  it("shows the site's refusal of a document that is too large", async () => {
    const { page, context } = await salesmanPhone(YOL);
    const cari = "Çelik Boya ve Hırdavat";
    await expect.poll(() => dugmeler(page, cari)).toEqual(["Dosya Yükle"]);
    const [secici] = await Promise.all([
      page.waitForEvent("filechooser"),
      satir(page, cari).locator("button", { hasText: "Dosya Yükle" }).click(),
    ]);
    // 11 MiB is 11,534,336 bytes, above 10 MB whether that is counted as 10,000,000 or 10,485,760.
    await secici.setFiles({
      name: "buyuk.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.alloc(11 * 1024 * 1024, 1),
    });
    await expect.poll(() => dialog(page).textContent()).toContain("Dosya 10 MB sınırını aşıyor.");
    await dialogScreenshot(page, "plasiyer-ziyaret-dokuman-reddi");
    await closeDialog(page);
    // After the refusal the row is back to its upload button, so another file can be chosen.
    expect(await dugmeler(page, cari)).toEqual(["Dosya Yükle"]);
    await context.close();
  });

  it("refuses to start without the location permission", async () => {
    const { page, context } = await salesmanPhone(YOL);
    // The permission is taken away after sign-in and before the start, the step that needs the
    // position.
    await context.clearPermissions();
    const cari = "Aydın Teknik Nalbur";
    // Asks only that "Başlat" is among the labels, so other buttons in the row do not matter.
    await expect.poll(() => dugmeler(page, cari)).toContain("Başlat");
    await baslat(page, cari);
    await expect
      .poll(() => dialog(page).textContent())
      .toContain("Cihazınızın Konumu Alınamadı Lütfen Gerekli İzinleri verdiğinizden Emin Olunuz.");
    await dialogScreenshot(page, "plasiyer-ziyaret-konum-hatasi");
    await context.close();
  });
});

/*
 * Loads a salesman's visits and carries out the row actions: start, finish, and attach a document.
 * Starting is a chain that hands one flow object along: confirmation, location fix, the site's
 * check, then either the home screen or a location save that leads back to the check. Finishing is
 * a single request followed by a reload. An upload runs beside these and is tracked in uploadText,
 * uploadId, yuklemeOrani and aktarim, from which the row buttons and the progress bar are derived.
 * Requests carry the GUIDs captured when the page was created, so starting a visit does not change
 * the headers this page sends.
 */
import type { Screen } from "../../../nav/Navigator.ts";
import type { ChosenFile, Position, Upload, UploadProgress } from "../../../platform/ports.ts";
import { BaglantiDurumu } from "../../Servisler/BaglantiDurumu.ts";
import { alan, kayitMi, nesne } from "../../Servisler/Istek.ts";
import type { Uygulama } from "../../Uygulama.ts";
import type { Ziyaret } from "../kayitlar.ts";
import { AktifCariYaz, listeAlani, metin, Onayla, PlasiyerOturumu, TazeAnasayfaAc } from "../plasiyerOrtak.ts";
import { KoordinatMetni } from "./koordinat.ts";

/**
 * Serves as the label of the cancel button and, being non-empty, as the mark that hides the
 * DosyaYukle buttons.
 */
export const YUKLENIYOR = "Yükleniyor... / İptal Et";
export const KONUM_KAYDEDILEMEDI = "Cari konumu kaydedilemedi. Lütfen daha sonra tekrar deneyiniz.";
/** How many times one start flow saves the position by itself while the site answers "CariKonumuYok". */
export const OTOMATIK_KONUM_KAYDI_SINIRI = 3;

/**
 * In the terms of the web Geolocation API: a cached fix of any age will do, high accuracy is not
 * requested, and a new fix may take up to 30 seconds.
 */
export const KONUM_SECENEKLERI = { enableHighAccuracy: false, timeout: 30000, maximumAge: Infinity } as const;

export type SatirDugmesi = "DosyaYukle" | "YuklemeyiIptalEt" | "Baslat" | "Bitir";

/** What one start flow carries from step to step, untouched by other flows. */
interface BaslatmaAkisi {
  ziyaret: Ziyaret;
  Enlem: string;
  Boylam: string;
  /**
   * Undefined until the first check answers; each later check overwrites it. The distance dialog
   * shows it and the location save sends it back.
   */
  MesafeFarki: unknown;
  /**
   * Counts the saves made without asking. Saves the user agreed to in the distance dialog are not
   * counted.
   */
  otomatikKayit: number;
}

interface KontrolCevabi {
  MesafeFarki: unknown;
  Hatami: unknown;
  HataMesaj: unknown;
}

/**
 * The distance sits at the top level of the reply, while the outcome and its message are nested
 * under "Sonuc"; this flattens the two.
 */
function kontrolOku(json: unknown): KontrolCevabi {
  const cevap = nesne(json);
  const sonuc = nesne(alan(cevap, "Sonuc"));
  return { MesafeFarki: cevap.MesafeFarki, Hatami: sonuc.Hatami, HataMesaj: sonuc.HataMesaj };
}

/** The site's refusal text when it answered the upload with HataMi true; other replies mean it took the file. */
function yuklemeReddi(metni: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(metni);
  } catch {
    // The caller has already checked the HTTP status, so a body that is not JSON counts as
    // acceptance.
    return undefined;
  }
  // A refusal without a message gives "", so callers must compare with undefined rather than test
  // for truthiness.
  return kayitMi(json) && json.HataMi === true ? metin(json.HataMesaj) : undefined;
}

/** Platform errors shown to the user as JSON text; an Error's own fields are not enumerable. */
function hataJson(hata: unknown): string {
  // JSON.stringify returns undefined for input such as undefined itself, hence the String
  // fallback. An Error with message "x" comes out as "x" including the quotes.
  return JSON.stringify(hata instanceof Error ? hata.message : hata) ?? String(hata);
}

/** The salesman's visits: start after the location check, finish with a note, attach documents. */
export class ZiyaretIslemiPage implements Screen {
  ZiyaretList: Ziyaret[] = [];
  readonly Baglanti = new BaglantiDurumu();
  readonly PlasiyerGuid: string | null;
  readonly CariGuid: string | null;
  /**
   * Empty lets rows offer DosyaYukle; anything else is the text of the cancel button on the row
   * whose Id equals uploadId.
   */
  uploadText = "";
  uploadId: unknown = 0;
  /** Share of the file sent so far, from 0 to 1, while a length is known. */
  yuklemeOrani: number | undefined;
  /**
   * The latest upload started. It stays set after the transfer ends, and progress events are
   * matched against it.
   */
  private aktarim: Upload | undefined;
  private readonly oturum: ReturnType<typeof PlasiyerOturumu>;

  constructor(private readonly app: Uygulama) {
    this.oturum = PlasiyerOturumu(app);
    this.PlasiyerGuid = this.oturum.PlasiyerGuid;
    this.CariGuid = this.oturum.CariGuid;
    void this.ZiyaretGetir();
  }

  onInit(): void {
    void this.ZiyaretGetir();
  }

  onWillEnter(): void {
    void this.ZiyaretGetir();
  }

  async ZiyaretGetir(): Promise<void> {
    this.uploadText = "";
    this.uploadId = 0;
    const sonuc = this.Baglanti.Kaydet(
      "liste",
      await this.oturum.gonder("/Plasiyer/ZiyaretListesi", {}, listeAlani<Ziyaret>("Ziyarets")),
    );
    // Any other result leaves the rows already loaded in place.
    if (sonuc.tur === "cevap") this.ZiyaretList = sonuc.deger;
  }

  /** The row's buttons, in display order. */
  SatirDugmeleri(ziyaret: Ziyaret): SatirDugmesi[] {
    // With no upload text, a row with BitirAktif alone gets DosyaYukle and Bitir, and a row with
    // BaslatAktif alone gets Baslat. Once the text is set, DosyaYukle disappears from every row
    // and the cancel button joins the row being uploaded. The flags must be the boolean true; a
    // missing flag counts as off.
    const dugmeler: SatirDugmesi[] = [];
    if (this.uploadText === "" && ziyaret.BaslatAktif !== true) dugmeler.push("DosyaYukle");
    if (this.uploadText !== "" && ziyaret.Id === this.uploadId) dugmeler.push("YuklemeyiIptalEt");
    if (ziyaret.BaslatAktif === true) dugmeler.push("Baslat");
    if (ziyaret.BitirAktif === true) dugmeler.push("Bitir");
    return dugmeler;
  }

  /**
   * A count that is zero, null or missing gives undefined, which the view filters out.
   */
  DokumanSatiri(ziyaret: Ziyaret): string | undefined {
    const sayi = ziyaret.DokumanSayisi;
    return typeof sayi === "number" && sayi > 0 ? `Döküman Sayısı : ${sayi}` : undefined;
  }

  PlanNotuSatiri(ziyaret: Ziyaret): string | undefined {
    return ziyaret.PlanNotlari === "" ? undefined : `Plan Notu : ${metin(ziyaret.PlanNotlari)}`;
  }

  // The start flow: confirm, one location fix, the site's check, and on its answer the distance
  // dialog or a location save followed by the check again, until the visit has started.

  async ZiyaretBaslat(ziyaret: Ziyaret): Promise<void> {
    const evet = await Onayla(
      this.app,
      {
        title: "Ziyareti Başlat",
        message: `${ziyaret.CariAdi} Carisine Ziyareti Başlatmak İstediğinize Emin Misiniz ?`,
      },
      "EVET",
    );
    // Undefined means not confirmed. The test relies on the dialog returning a values object even
    // though it has no inputs.
    if (evet) await this.KonumAl(ziyaret);
  }

  /**
   * Takes the one position the whole flow uses. When that fails, the user gets a message and no
   * request is sent.
   */
  async KonumAl(ziyaret: Ziyaret): Promise<void> {
    let konum: Position;
    try {
      konum = await this.app.platform.location.currentPosition({ ...KONUM_SECENEKLERI });
    } catch (e) {
      this.app.sabit.MesajYaz(
        "Konum Hatası",
        "Konum Alınamadı",
        `Cihazınızın Konumu Alınamadı Lütfen Gerekli İzinleri verdiğinizden Emin Olunuz.${e instanceof Error ? e.message : String(e)}`,
      );
      return;
    }
    // Each confirmed start gets its own object, so the save counter begins at 0 and two flows
    // cannot mix their distances.
    await this.ZiyareteBasla({
      ziyaret,
      Enlem: KoordinatMetni(konum.latitude),
      Boylam: KoordinatMetni(konum.longitude),
      MesafeFarki: undefined,
      otomatikKayit: 0,
    });
  }

  /**
   * Calls KonumKaydet, which calls back here after a successful save, so the two form a loop over
   * the same akis. If the site answers "CariKonumuYok" every time, the counter goes 0, 1, 2, 3:
   * three saves and four checks, then the alert ends the flow.
   */
  async ZiyareteBasla(akis: BaslatmaAkisi): Promise<void> {
    const sonuc = await this.oturum.gonder(
      "/Plasiyer/ZiyaretKontrol",
      { Id: akis.ziyaret.Id, Enlem: akis.Enlem, Boylam: akis.Boylam, EBDuyarlilik: "10" },
      kontrolOku,
    );
    if (sonuc.tur !== "cevap") return;
    const { MesafeFarki, Hatami, HataMesaj } = sonuc.deger;
    // Must come before the branches: both the distance dialog and the location save read the value
    // from akis.
    akis.MesafeFarki = MesafeFarki;
    if (Hatami !== true) await this.ZiyaretYonlendir(akis);
    else if (HataMesaj === "MesafeFarkli") await this.ZiyaretMesafeFarkli(akis);
    else if (HataMesaj !== "CariKonumuYok") await this.app.platform.dialogs.alert(metin(HataMesaj));
    else if (akis.otomatikKayit >= OTOMATIK_KONUM_KAYDI_SINIRI) {
      // The site keeps saying the customer has no position although we saved it: stop asking.
      await this.app.platform.dialogs.alert(KONUM_KAYDEDILEMEDI);
    } else {
      // Raised before the save because the next check runs inside that call and reads the counter.
      akis.otomatikKayit++;
      await this.KonumKaydet(akis);
    }
  }

  /**
   * Agreeing saves the position and repeats the check; declining ends the flow with nothing saved.
   * Every round here waits for a tap, so it needs no limit of its own.
   */
  async ZiyaretMesafeFarkli(akis: BaslatmaAkisi): Promise<void> {
    const evet = await Onayla(
      this.app,
      {
        title: "Carinin Konumu Farklı",
        message: `Cari Konumuna Yaklaşık ${akis.MesafeFarki} Mt uzaklıktasınız.Yinede Ziyareti Başlatmak İstediğinize Emin Misiniz?`,
      },
      "Evet",
    );
    if (evet) await this.KonumKaydet(akis);
  }

  /**
   * Stores the position taken at the start of the flow, then repeats the check with the same
   * coordinates. A refusal is shown and ends the flow.
   */
  async KonumKaydet(akis: BaslatmaAkisi): Promise<void> {
    const sonuc = await this.oturum.gonder(
      "/Plasiyer/ZiyaretKonumKaydet",
      {
        CariId: akis.ziyaret.CariId,
        Enlem: akis.Enlem,
        Boylam: akis.Boylam,
        KonumZiyaretId: akis.ziyaret.Id,
        MesafeFarki: akis.MesafeFarki,
      },
      nesne,
    );
    if (sonuc.tur !== "cevap") return;
    if (sonuc.deger.HataMi === true) await this.app.platform.dialogs.alert(metin(sonuc.deger.HataMesaj));
    else await this.ZiyareteBasla(akis);
  }

  /**
   * Reached once the check raises no objection. Closing the dialog by anything but "Evet" keeps
   * the previous active customer.
   */
  async ZiyaretYonlendir(akis: BaslatmaAkisi): Promise<void> {
    const { CariGuid, CariAdi } = akis.ziyaret;
    const cevap = await this.app.platform.dialogs.confirm({
      title: "Ziyaret Başladı",
      message: `${CariAdi} Carisine Ziyaret İşlemi Başladı`,
      buttons: ["Evet"],
    });
    if (cevap.button !== "Evet") return;
    // The customer has to be written before the home screen opens, since that screen is built anew
    // by the navigation.
    AktifCariYaz(this.app, CariGuid, CariAdi);
    TazeAnasayfaAc(this.app);
  }

  async ZiyaretBitir(ziyaret: Ziyaret): Promise<void> {
    const degerler = await Onayla(
      this.app,
      {
        title: "Ziyareti Bitir",
        message: "Ziyareti Bitirmek İstediğinize Emin Misiniz?",
        inputs: [{ name: "Aciklama", type: "textarea", placeholder: "Ziyaret Sonu Notunuz" }],
      },
      "Bitir",
    );
    // An empty note still confirms, because the values object itself is truthy; only a dialog left
    // without "Bitir" stops here.
    if (!degerler) return;
    const sonuc = await this.oturum.gonder(
      "/Plasiyer/ZiyaretBitir",
      { Id: ziyaret.Id, Aciklama: degerler.Aciklama ?? "" },
      nesne,
    );
    if (sonuc.tur === "hata") {
      // After "hata" the rows are fetched again rather than assumed unchanged.
      void this.ZiyaretGetir();
    } else if (sonuc.tur === "cevap") {
      if (sonuc.deger.HataMi === true) {
        this.app.sabit.MesajYaz("Hata Oluştu", "Ziyaret Bitirlirken Hata Oluştu", metin(sonuc.deger.HataMesaj));
      } else {
        this.app.sabit.MesajYaz("Tamamlandı", "Ziyaret Tamamlandı", "Ziyaret Başarıyla Tamamlandı.");
        void this.ZiyaretGetir();
      }
    }
  }

  async DosyaYukle(ziyaret: Ziyaret): Promise<void> {
    const { files, dialogs } = this.app.platform;
    // Marks the row early, but the cancel button appears only when Aktar sets uploadText, so
    // backing out of the file picker leaves the buttons as they were.
    this.uploadId = ziyaret.Id;
    let secilen: ChosenFile | null;
    let yol: string;
    try {
      secilen = await files.choose();
      // Thrown so that choosing nothing ends in the same alert as a failing picker or path lookup.
      if (secilen === null) throw new Error("Dosya seçilmedi.");
      yol = await files.resolvePath(secilen);
    } catch (e) {
      await dialogs.alert(hataJson(e));
      return;
    }
    await this.Aktar(ziyaret, yol, secilen);
  }

  private async Aktar(ziyaret: Ziyaret, yol: string, dosya: ChosenFile): Promise<void> {
    const adres = encodeURI(this.app.sabit.SiteAdresi(`/Plasiyer/ZiyaretDokumanYukle/${ziyaret.Id}`));
    this.uploadText = YUKLENIYOR;
    this.yuklemeOrani = undefined;
    // The transfer does not go through oturum.gonder, so both GUIDs are added as headers by hand,
    // with "" for a missing one.
    const aktarim = this.app.platform.transfer.upload(
      yol,
      adres,
      {
        fileKey: "file",
        fileName: dosya.name,
        mimeType: dosya.type || "application/octet-stream",
        headers: { PlasiyerGuid: this.PlasiyerGuid ?? "", Guid: this.CariGuid ?? "" },
      },
      (p: UploadProgress) => {
        // Events of an earlier upload are ignored, and a total of 0 is skipped to avoid dividing
        // by it. For example, 512 of 2048 bytes gives 0.25.
        if (aktarim === this.aktarim && p.lengthComputable && p.total > 0) this.yuklemeOrani = p.loaded / p.total;
      },
    );
    // Stored before the wait below so that YuklemeyiIptalEt can abort the transfer while it runs.
    this.aktarim = aktarim;
    try {
      const cevap = await aktarim.done;
      // A status outside 200 to 299 is turned into an exception, so it takes the same path as a
      // failed transfer.
      if (cevap.status < 200 || cevap.status > 299) throw new Error(`upload answered ${cevap.status}`);
      this.uploadText = "";
      const ret = yuklemeReddi(cevap.text);
      // Reloading brings the row's new document count.
      if (ret === undefined) void this.ZiyaretGetir();
      else void this.app.platform.dialogs.alert(ret);
    } catch (e) {
      this.uploadText = "";
      this.app.platform.console.log("basarisiz", "/Plasiyer/ZiyaretDokumanYukle", e instanceof Error ? e.message : e);
    }
  }

  /**
   * The transfer keeps running while the question is open; only "Yüklemeyi Durdur" aborts it. The
   * text is cleared at once, without waiting for the transfer to settle.
   */
  async YuklemeyiIptalEt(): Promise<void> {
    const cevap = await this.app.platform.dialogs.confirm({
      title: "Dosya Yüklemeyi İptal Et",
      message: "Dosya Yüklemeyi İptal Etmek İstediğinize Emin Misiniz?",
      buttons: ["Vazgeç", "Yüklemeyi Durdur"],
    });
    if (cevap.button !== "Yüklemeyi Durdur") return;
    this.aktarim?.abort();
    this.uploadText = "";
  }
}

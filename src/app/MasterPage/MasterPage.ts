import type { Screen } from "../../nav/Navigator.ts";
import type { ScanOptions } from "../../platform/ports.ts";
import { sayiOlarakOku } from "../Servisler/Istek.ts";
import type { Uygulama } from "../Uygulama.ts";
import { SEKMELER } from "./MasterPageRoutingModule.ts";

export type Sekme = (typeof SEKMELER)[number];

export const BARKOD_TARAMA: ScanOptions = {
  prompt: "Tarama alanına bir barkod yerleştirin",
  switchCameraButton: true,
  torchButton: true,
  torchOn: false,
  resultDisplayMs: 500,
};

/** The frame around every "tabs/" screen: bars by the flags, search, tabs with the cart badge. */
export class MasterPage implements Screen {
  CariGuid: string | null = null;
  AramaKelimesi = "";

  constructor(private readonly app: Uygulama) {
    // The shell is the first user of the cart, whose creation fetches the badge.
    void app.sepet;
    this.OturumKontrol();
  }

  onWillEnter(): void {
    this.OturumKontrol();
  }

  private OturumKontrol(): void {
    this.CariGuid = this.app.sabit.CariGuid();
    if (this.CariGuid === null || this.CariGuid === "") void this.app.nav.navigate("/login");
  }

  get UstBarGoster(): boolean {
    return this.app.sabit.UstBarEtkin;
  }

  /** The search bar is a second row of the top bar, so it needs both flags. */
  get AramaBarGoster(): boolean {
    return this.app.sabit.UstBarEtkin && this.app.sabit.AramaGoster;
  }

  get AltBarGoster(): boolean {
    return this.app.sabit.AltBarEtkin;
  }

  /** Empty until the first summary arrives, then the summary as text; a summary that is no number shows nothing. */
  get SepetRozeti(): string {
    const toplam = sayiOlarakOku(this.app.sepet.ToplamSepet);
    return typeof toplam === "number" && Number.isFinite(toplam) ? String(toplam) : "";
  }

  get SeciliSekme(): Sekme | undefined {
    const yol = this.app.nav.currentPath;
    return SEKMELER.find((s) => yol === `/tabs/${s}` || yol.startsWith(`/tabs/${s}/`));
  }

  SekmeAc(sekme: Sekme): void {
    void this.app.nav.navigate(`/tabs/${sekme}`);
  }

  AnasayfaAc(): void {
    void this.app.nav.navigate("/");
  }

  SolMenuAc(): void {
    void this.app.nav.navigate("/menuler");
  }

  AramaBarGosterGizle(): void {
    this.app.sabit.AramaGoster = !this.app.sabit.AramaGoster;
  }

  /** The word is encoded into one route segment, so "/", "?" and "#" stay part of it. */
  AramaYap(kelime: string): void {
    this.AramaKelimesi = kelime;
    void this.app.nav.navigate(`tabs/Arama/${encodeURIComponent(kelime)}`);
  }

  async goToBarcodeScan(): Promise<void> {
    try {
      const sonuc = await this.app.platform.scanner.scan({ ...BARKOD_TARAMA, orientation: "landscape" });
      this.AramaYap(sonuc.text);
    } catch (e) {
      this.app.platform.console.log("basarisiz", e instanceof Error ? e.message : String(e));
    }
  }
}

/*
 * Loads one product by the id in the route and holds it for the view, together with its picture
 * ids. The reply is first reduced to a checked product or null, and only a real product changes
 * the page. Basket actions are passed on to the shared basket service.
 */
import type { Screen, ScreenContext } from "../../nav/Navigator.ts";
import { type Urun, urunMu, urunOku } from "../Arama/Urun.ts";
import { alan, nesne } from "../Servisler/Istek.ts";
import type { MiktarYonu } from "../Servisler/SepetService.ts";
import type { Uygulama } from "../Uygulama.ts";

interface DetayCevabi {
  Stok: Urun | null;
  ResimIds: unknown;
}

/**
 * A Stok that fails urunMu becomes null, which StokGetir treats as no product. The picture ids
 * stay unchecked here.
 */
function detayCevabi(json: unknown): DetayCevabi {
  const kayit = nesne(json);
  const Stok = alan(kayit, "Stok");
  return { Stok: urunMu(Stok) ? urunOku(Stok) : null, ResimIds: kayit.ResimIds };
}

/** One product: gallery, prices, description, and the add bar in the footer. */
export class StokDetayPage implements Screen {
  readonly StokId: number;
  Stok: Urun | undefined;
  ResimIds: number[] = [];

  constructor(
    private readonly app: Uygulama,
    context: Pick<ScreenContext, "params">,
  ) {
    this.StokId = Number(context.params.id);
  }

  /** Once per screen: each product opened is a screen of its own. */
  onInit(): void {
    void this.StokGetir();
  }

  ResimAdresi(ResimId: number): string {
    return this.app.sabit.SiteAdresi(`/Content/img/Stokpic/Normal/${ResimId}.png`);
  }

  ResimBuyut(ResimId: number): void {
    this.app.sabit.ResimZoom(this.ResimAdresi(ResimId));
  }

  SepeteEkle(Urun: Urun): void {
    void this.app.sepet.SepeteEkle(Urun);
  }

  MiktarDegistir(Durum: MiktarYonu, Urun: Urun): void {
    this.app.sepet.MiktarDegistir(Durum, Urun);
  }

  private async StokGetir(): Promise<void> {
    // Not a number: JSON carries NaN as null.
    const sonuc = await this.app.istek.gonder(
      "/Stok/StokDetayJs",
      { Id: this.StokId },
      { basliklar: { Guid: this.app.sabit.CariGuid() }, oku: detayCevabi },
    );
    // Without a product Stok stays undefined, and the view draws just its header.
    if (sonuc.tur !== "cevap" || !sonuc.deger.Stok) return;
    this.Stok = sonuc.deger.Stok;
    const ids = sonuc.deger.ResimIds;
    // Anything but an array, including a missing field, means an empty gallery.
    this.ResimIds = Array.isArray(ids) ? ids : [];
  }
}

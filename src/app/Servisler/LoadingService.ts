import type { BusyIndicator, BusyIndicatorHandle } from "../../platform/ports.ts";

// The shared busy indicator. Nothing sets Yukleniyor to true, so an indicator shown through
// present is taken down as soon as it is on screen; screens rely on that only as a flash.
export class LoadingService {
  Yukleniyor = false;
  private ekrandaki: BusyIndicatorHandle | undefined;

  constructor(private readonly busy: BusyIndicator) {}

  async present(mesaj: string): Promise<void> {
    const gosterge = await this.busy.present(mesaj);
    this.ekrandaki = gosterge;
    if (!this.Yukleniyor) this.kaldir(gosterge);
  }

  dismiss(): void {
    this.Yukleniyor = false;
    if (this.ekrandaki) this.kaldir(this.ekrandaki);
  }

  private kaldir(gosterge: BusyIndicatorHandle): void {
    gosterge.dismiss();
    if (this.ekrandaki === gosterge) this.ekrandaki = undefined;
  }
}

import { matchRoute } from "../../nav/routes.ts";
import type { Platform } from "../../platform/ports.ts";
import { AppRoutingModule } from "../AppRoutingModule.ts";
import { Anahtar } from "./anahtarlar.ts";

// An address opened while signed out is kept for the sign-in, which restarts the client there
// instead of at home. It lives in the per-run storage, which the restart keeps.

const ANASAYFA = "/tabs/Anasayfa";

/** At start: keeps the start route when no one is signed in and it is a route of the table. */
export function AcilacakAdresHatirla(platform: Pick<Platform, "local" | "session" | "lifecycle">): void {
  const guid = platform.local.get(Anahtar.Guid);
  if (guid !== null && guid !== "") return;
  const eslesen = matchRoute(AppRoutingModule, platform.lifecycle.startRoute());
  const adres = eslesen ? `/${eslesen.path}` : undefined;
  if (adres !== undefined && adres !== "/login" && adres !== ANASAYFA)
    platform.session.set(Anahtar.AcilacakAdres, adres);
  else platform.session.remove(Anahtar.AcilacakAdres);
}

/** The route a sign-in ends at: the kept address once, else home. */
export function AcilacakAdresAl(platform: Pick<Platform, "session">): string {
  const adres = platform.session.get(Anahtar.AcilacakAdres);
  platform.session.remove(Anahtar.AcilacakAdres);
  return adres ?? ANASAYFA;
}

import type { ScreenModule } from "../ui/screen.ts";
import type { Uygulama } from "./Uygulama.ts";

type Loader = () => Promise<ScreenModule<Uygulama>>;

const placeholder =
  (name: string): Loader =>
  () =>
    import("../ui/Placeholder.ts").then((m) => m.placeholder(name));

/** Each screen is its own chunk, loaded on first use or in the background after the first screen. */
export const EKRANLAR: Record<string, Loader> = {
  MasterPage: () => import("./MasterPage/MasterPage.view.ts").then((m) => m.ekran),
  LoginPage: placeholder("LoginPage"),
  MenulerPage: placeholder("MenulerPage"),
  BarkodPage: placeholder("BarkodPage"),
  BildirimlerimPage: placeholder("BildirimlerimPage"),
  AnasayfaPage: placeholder("AnasayfaPage"),
  KategorilerPage: placeholder("KategorilerPage"),
  AramaPage: placeholder("AramaPage"),
  StokDetayPage: placeholder("StokDetayPage"),
  SepetimPage: placeholder("SepetimPage"),
  HesabimPage: placeholder("HesabimPage"),
  dinamikpagePage: placeholder("dinamikpagePage"),
  SayfaPage: placeholder("SayfaPage"),
  CarirehberPage: placeholder("CarirehberPage"),
  ZiyaretIslemiPage: placeholder("ZiyaretIslemiPage"),
  ZiyaretkayitPage: placeholder("ZiyaretkayitPage"),
};

/*
 * Connects the screen names of the route tables to the code that draws them. A route's `screen`
 * string is the key, and the loader under it imports the view module and resolves to that module's
 * `ekran`, which knows how to create and draw the screen. Nothing is fetched until a loader is
 * called, and calling one again after a successful import gets the same module back.
 */
import type { ScreenModule } from "../ui/screen.ts";
import type { Uygulama } from "./Uygulama.ts";

type Loader = () => Promise<ScreenModule<Uygulama>>;

/** Each screen is its own chunk, loaded on first use or in the background after the first screen. */
export const EKRANLAR: Record<string, Loader> = {
  MasterPage: () => import("./MasterPage/MasterPage.view.ts").then((m) => m.ekran),
  LoginPage: () => import("./login/LoginPage.view.ts").then((m) => m.ekran),
  MenulerPage: () => import("./menuler/MenulerPage.view.ts").then((m) => m.ekran),
  BarkodPage: () => import("./menuler/barkod/BarkodPage.view.ts").then((m) => m.ekran),
  BildirimlerimPage: () => import("./bildirimlerim/BildirimlerimPage.view.ts").then((m) => m.ekran),
  AnasayfaPage: () => import("./Anasayfa/AnasayfaPage.view.ts").then((m) => m.ekran),
  KategorilerPage: () => import("./Kategoriler/KategorilerPage.view.ts").then((m) => m.ekran),
  AramaPage: () => import("./Arama/AramaPage.view.ts").then((m) => m.ekran),
  StokDetayPage: () => import("./stok-detay/StokDetayPage.view.ts").then((m) => m.ekran),
  SepetimPage: () => import("./Sepetim/SepetimPage.view.ts").then((m) => m.ekran),
  HesabimPage: () => import("./Hesabim/HesabimPage.view.ts").then((m) => m.ekran),
  // The key repeats the route's `screen` string letter for letter. The record is keyed by plain
  // strings, so the compiler does not report a mismatch.
  dinamikpagePage: () => import("./dinamikpage/dinamikpagePage.view.ts").then((m) => m.ekran),
  SayfaPage: () => import("./sayfa/SayfaPage.view.ts").then((m) => m.ekran),
  CarirehberPage: () => import("./plasiyer/carirehber/CarirehberPage.view.ts").then((m) => m.ekran),
  ZiyaretIslemiPage: () => import("./plasiyer/ziyaret-islemi/ZiyaretIslemiPage.view.ts").then((m) => m.ekran),
  ZiyaretkayitPage: () => import("./plasiyer/ziyaretkayit/ZiyaretkayitPage.view.ts").then((m) => m.ekran),
};

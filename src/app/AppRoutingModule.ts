/*
 * Maps client paths to screen names, with the tab shell's routes nested under an empty path that
 * adds no segment.
 */
import type { Route } from "../nav/routes.ts";
import { MasterPageRoutingModule } from "./MasterPage/MasterPageRoutingModule.ts";

/**
 * The path "menuler/barkod" also fits the pattern "menuler/:id", so check how a match is chosen
 * before moving either entry.
 */
export const AppRoutingModule: Route[] = [
  { path: "", children: MasterPageRoutingModule },
  { path: "login", screen: "LoginPage" },
  {
    path: "menuler",
    children: [
      { path: "", screen: "MenulerPage" },
      { path: "barkod", screen: "BarkodPage" },
    ],
  },
  { path: "menuler/:id", screen: "MenulerPage" },
  { path: "dinamikpage", screen: "dinamikpagePage" },
  { path: "stok-detay/:id", screen: "StokDetayPage" },
  { path: "Detay/:id", screen: "StokDetayPage" },
  { path: "sayfa", screen: "SayfaPage" },
  { path: "carirehber", screen: "CarirehberPage" },
  { path: "bildirimlerim", screen: "BildirimlerimPage" },
  { path: "ziyaret-islemi", screen: "ZiyaretIslemiPage" },
  { path: "ziyaretkayit", screen: "ZiyaretkayitPage" },
];

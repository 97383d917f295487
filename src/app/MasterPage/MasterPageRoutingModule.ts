/*
 * Maps client paths to screen names and answers whether a path is a bare tab path. The screens
 * hang as children under one "tabs" shell route. Two empty paths redirect: the bare root goes to
 * the home tab, while "tabs" with nothing after it goes to the sign-in.
 */
import type { Route } from "../../nav/routes.ts";

/** The tabs of the shell: their screens live as long as the shell. */
export const SEKMELER = ["Anasayfa", "Kategoriler", "Arama", "Sepetim", "Hesabim"] as const;

export const MasterPageRoutingModule: Route[] = [
  {
    path: "tabs",
    screen: "MasterPage",
    children: [
      { path: "Anasayfa", screen: "AnasayfaPage" },
      { path: "Anasayfa/:Bildirim", screen: "AnasayfaPage" },
      { path: "Kategoriler", screen: "KategorilerPage" },
      { path: "Kategoriler/:id", screen: "KategorilerPage" },
      { path: "sayfa/:sistemadi", screen: "SayfaPage" },
      { path: "carirehber", screen: "CarirehberPage" },
      { path: "ziyaret", screen: "ZiyaretIslemiPage" },
      { path: "ziyaretkayit", screen: "ZiyaretkayitPage" },
      { path: "Arama/:q", screen: "AramaPage" },
      { path: "Arama/:q/:cat", screen: "AramaPage" },
      { path: "Arama", screen: "AramaPage" },
      { path: "Detay/:id", screen: "StokDetayPage" },
      { path: "dinamikpage/:Act/:Cont", screen: "dinamikpagePage" },
      { path: "dinamikpage/:Act/:Cont/:Baslik", screen: "dinamikpagePage" },
      { path: "Sepetim", screen: "SepetimPage" },
      { path: "Hesabim", screen: "HesabimPage" },
      { path: "", redirectTo: "/login", pathMatch: "full" },
    ],
  },
  { path: "", redirectTo: "/tabs/Anasayfa", pathMatch: "full" },
];

/**
 * Compares the whole path, without a leading slash: "tabs/Arama" is true, "tabs/Arama/vida" and
 * "/tabs/Arama" are false.
 */
export function SekmeYoluMu(path: string): boolean {
  return SEKMELER.some((sekme) => path === `tabs/${sekme}`);
}

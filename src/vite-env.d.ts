/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_AKTIF_SITE?: string;
  readonly VITE_YEREL_SITE?: string;
  readonly VITE_KATALOG_URL?: string;
  readonly VITE_DESTEK_URL?: string;
}

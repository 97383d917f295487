/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_AKTIF_SITE?: string;
  readonly VITE_YEREL_SITE?: string;
  readonly VITE_KATALOG_URL?: string;
  readonly VITE_DESTEK_URL?: string;
  /** "1": every list draws all its rows (the bench's comparison build). */
  readonly VITE_TUM_SATIRLAR?: string;
}

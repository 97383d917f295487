/**
 * Types the build script's two entry points; each promise resolves once its builds and compression
 * finish.
 */
export const NATIVE_TENANT: string;
export function buildClient(options: {
  outDir: string;
  aktifSite?: string;
  siteOrigin: string;
  tumSatirlar?: boolean;
}): Promise<void>;
export function buildBoth(options: {
  nativePort: number | string;
  sitePort: number | string;
  outRoot?: string;
}): Promise<void>;

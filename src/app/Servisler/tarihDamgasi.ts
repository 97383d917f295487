const SEKIZ_SAAT = 8 * 60 * 60 * 1000;

/**
 * The style sheet's cache stamp: the platform's long local time text of eight hours ago, with
 * its first blank removed ("WedDec 23 2026 05:10:33 GMT+0000 (Coordinated Universal Time)").
 */
export function TarihDamgasi(simdi: Date): string {
  return new Date(simdi.getTime() - SEKIZ_SAAT).toString().replace(" ", "");
}

// Records as the tenant site sends them; field names are the site's own.

export interface Bildirim {
  Id: unknown;
  Mesaj: string;
  Aciklama: string;
  ResimUrl: string;
  AltMesaj: string;
  MobilUrl?: string;
}

export interface MenuOgesi {
  Id: number | string;
  Adi: string;
  Url: string;
  AltMenuler?: MenuOgesi[];
}

export interface MobilAyar {
  Adi: string;
  Deger: unknown;
}

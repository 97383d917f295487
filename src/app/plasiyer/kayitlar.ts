// Field-sales records as the tenant site sends them; the client reads only these fields.

/** One customer of the salesman's directory. */
export interface CariKaydi {
  Id: unknown;
  Guid: string;
  Kod: string;
  Adi?: string;
  Tel: string;
  Bakiye: unknown;
}

/** One visit of the salesman's visit list. */
export interface Ziyaret {
  Id: unknown;
  CariId: unknown;
  CariGuid: string;
  CariAdi: string;
  CariKodu: string;
  DurumAciklama: string;
  DokumanSayisi?: number | null;
  PlanNotlari?: string | null;
  BaslatAktif?: boolean;
  BitirAktif?: boolean;
}

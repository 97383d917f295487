/** Price of one product for one customer: gross, the customer's discounts in turn, net, and net with VAT. */
export interface CustomerPrice {
  BrutFiyat: number;
  Isk1: number;
  Isk2: number;
  Isk3: number;
  NetFiyat: number;
  KdvOrani: number;
  KdvDahilFiyat: number;
}

export interface DiscountTerms {
  isk1: number;
  isk2: number;
  isk3: number;
}

/** Extra third discount on campaign products, in percent. */
export const CAMPAIGN_DISCOUNT = 5;

function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export function customerPrice(brut: number, kdv: number, kampanyali: boolean, terms: DiscountTerms): CustomerPrice {
  const isk3 = kampanyali ? CAMPAIGN_DISCOUNT : terms.isk3;
  const net = round2(brut * (1 - terms.isk1 / 100) * (1 - terms.isk2 / 100) * (1 - isk3 / 100));
  return {
    BrutFiyat: brut,
    Isk1: terms.isk1,
    Isk2: terms.isk2,
    Isk3: isk3,
    NetFiyat: net,
    KdvOrani: kdv,
    KdvDahilFiyat: round2(net * (1 + kdv / 100)),
  };
}

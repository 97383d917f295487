/** Addresses that pages of different modules link to or send the browser to. */
export const CART_PAGE = "/Sepet/Sepet";
export const ORDERS_PAGE = "/Siparis/Siparisler";

export function orderPage(no: string): string {
  return `/Siparis/Detay/${encodeURIComponent(no)}`;
}

/** A page with a one-line notice for the user, after a form has done its work. */
export function withMessage(path: string, message: string): string {
  return `${path}?mesaj=${encodeURIComponent(message)}`;
}

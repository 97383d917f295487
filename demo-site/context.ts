import type { Cart } from "./cart.ts";
import type { Catalog } from "./catalog.ts";
import type { Db } from "./db.ts";
import type { SiteLimits } from "./limits.ts";
import type { Orders } from "./orders.ts";
import type { PasswordHasher } from "./passwords.ts";
import type { Sessions } from "./sessions.ts";
import type { Visits } from "./visits.ts";

export type DisplayMode = "native" | "site";

/** What every route module of one site instance shares. */
export interface SiteContext {
  db: Db;
  sessions: Sessions;
  catalog: Catalog;
  cart: Cart;
  orders: Orders;
  visits: Visits;
  hasher: PasswordHasher;
  limits: SiteLimits;
  mode: DisplayMode;
  /** Folder of uploaded visit documents; files in it are named by the site only. */
  documentsDir: string;
}

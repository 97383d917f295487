import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { SiteContext } from "../context.ts";
import { now } from "../db.ts";
import type { CustomerSession, SalesmanSession } from "../sessions.ts";

export const COOKIE_NAME = "b2b_oturum";

/** Who is signed in to the site pages: the customer, and the salesman when he acts for that customer. */
export interface WebSession {
  id: string;
  customer: CustomerSession;
  salesman: SalesmanSession | undefined;
  /** Shown inside the client's own screens, under its bars: compact, without the site's header and sign-out. */
  embedded: boolean;
}

export class WebSessions {
  constructor(private readonly ctx: SiteContext) {}

  /** Opens a page session for a customer GUID; the salesman GUID counts only when it belongs to the same salesman. */
  open(reply: FastifyReply, guid: unknown, plasiyerGuid: unknown, embedded: boolean): boolean {
    const customer = this.ctx.sessions.customer(guid);
    if (!customer) return false;
    const salesman = this.ctx.sessions.salesman(plasiyerGuid);
    const ownSalesman = salesman && salesman.plasiyerId === customer.plasiyerId ? salesman : undefined;
    const id = randomBytes(32).toString("hex");
    this.ctx.db
      .prepare("INSERT INTO web_oturum (id, guid, plasiyer_guid, olusturma, gomulu) VALUES (?, ?, ?, ?, ?)")
      .run(id, customer.guid, ownSalesman?.guid ?? null, now(), embedded ? 1 : 0);
    reply.setCookie(COOKIE_NAME, id, {
      path: "/",
      httpOnly: true,
      sameSite: "lax",
      secure: reply.request.protocol === "https",
    });
    return true;
  }

  current(request: FastifyRequest): WebSession | undefined {
    const id = request.cookies[COOKIE_NAME];
    if (!id || !/^[0-9a-f]{64}$/.test(id)) return undefined;
    const row = this.ctx.db
      .prepare<[string], { guid: string; plasiyer_guid: string | null; gomulu: number }>(
        "SELECT guid, plasiyer_guid, gomulu FROM web_oturum WHERE id = ?",
      )
      .get(id);
    const customer = row && this.ctx.sessions.customer(row.guid);
    if (!row || !customer) return undefined;
    return {
      id,
      customer,
      salesman: row.plasiyer_guid === null ? undefined : this.ctx.sessions.salesman(row.plasiyer_guid),
      embedded: row.gomulu === 1,
    };
  }

  /** The site's sign-out: ends the session GUIDs of this page session, and with them every page session on them. */
  close(request: FastifyRequest, reply: FastifyReply): void {
    const web = this.current(request);
    if (web) {
      this.ctx.sessions.end(web.customer.guid);
      if (web.salesman) this.ctx.sessions.end(web.salesman.guid);
    }
    this.forget(request, reply);
  }

  /** Drops the cookie of a page session that is gone or ends now. */
  forget(request: FastifyRequest, reply: FastifyReply): void {
    const id = request.cookies[COOKIE_NAME];
    if (id === undefined) return;
    this.ctx.db.prepare("DELETE FROM web_oturum WHERE id = ?").run(id);
    reply.clearCookie(COOKIE_NAME, { path: "/" });
  }
}

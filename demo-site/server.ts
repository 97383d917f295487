import { existsSync, mkdirSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import compress from "@fastify/compress";
import cookie from "@fastify/cookie";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import rateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { Cart } from "./cart.ts";
import { Catalog } from "./catalog.ts";
import type { DisplayMode, SiteContext } from "./context.ts";
import { openDatabase } from "./db.ts";
import { DEFAULT_LIMITS, type SiteLimits } from "./limits.ts";
import { Orders } from "./orders.ts";
import { pageRoutes } from "./pages/routes.ts";
import { PasswordHasher } from "./passwords.ts";
import { fileRoutes } from "./routes/files.ts";
import { genelRoutes } from "./routes/genel.ts";
import { hesabimRoutes } from "./routes/hesabim.ts";
import { katalogRoutes } from "./routes/katalog.ts";
import { loginRoutes } from "./routes/login.ts";
import { plasiyerRoutes } from "./routes/plasiyer.ts";
import { sayfalarRoutes } from "./routes/sayfalar.ts";
import { sepetRoutes } from "./routes/sepet.ts";
import { MAX_DOCUMENT_BYTES, removeLeftoverParts, uploadRoutes } from "./routes/upload.ts";
import { Sessions } from "./sessions.ts";
import { Visits } from "./visits.ts";

export interface DemoSiteOptions {
  dataDir: string;
  /** Folder of the built client, served at "/". */
  clientDir?: string;
  mode: DisplayMode;
  logger?: boolean;
  /** Key and certificate in PEM: the site is served over https. */
  https?: { key: string | Buffer; cert: string | Buffer };
  limits?: Partial<SiteLimits>;
  /** The catalogue is seeded this many times over (a new data folder only); 1 when absent. */
  scale?: number;
}

const ERROR_TEXTS: Record<number, string> = {
  413: "İstek çok büyük.",
  415: "İstek JSON olarak gönderilmelidir.",
  429: "Çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyiniz.",
};

const JSON_BODY_LIMIT = 1024 * 1024;

/** "//Genel//x?a=b" → "/Genel/x?a=b": the query is left alone. */
export function collapseSlashes(url: string): string {
  const q = url.indexOf("?");
  const path = q < 0 ? url : url.slice(0, q);
  return path.replace(/\/{2,}/g, "/") + (q < 0 ? "" : url.slice(q));
}

function pathOnly(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

export async function createDemoSite(options: DemoSiteOptions): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const db = openDatabase(options.dataDir, options.scale);
  const documentsDir = join(options.dataDir, "dokumanlar");
  const partsDir = join(options.dataDir, "yukleniyor");
  mkdirSync(documentsDir, { recursive: true });
  await removeLeftoverParts(partsDir);

  const app = Fastify({
    ...(options.https && { https: options.https }),
    // Queries of the sign-in page carry session GUIDs, so only the path is ever logged.
    logger: options.logger
      ? {
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: pathOnly(req.url) }),
          },
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true, caseSensitive: false },
    // The static-file plugin refuses a doubled slash, so every path is collapsed before routing.
    rewriteUrl: (req) => collapseSlashes(req.url ?? "/"),
  });
  const sessions = new Sessions(db, limits.sessionIdleMs);
  sessions.endIdle();
  const sweep = setInterval(() => sessions.endIdle(), Math.min(limits.sessionIdleMs, 10 * 60_000));
  sweep.unref();
  app.addHook("onClose", async () => {
    clearInterval(sweep);
    db.close();
  });

  const catalog = new Catalog(db);
  const cart = new Cart(db);
  const ctx: SiteContext = {
    db,
    sessions,
    catalog,
    cart,
    orders: new Orders(db, cart, catalog),
    visits: new Visits(db, sessions),
    hasher: new PasswordHasher(limits.hashConcurrency, limits.hashWaiting),
    limits,
    mode: options.mode,
    documentsDir,
  };

  // Only the routes that ask for a limit get one.
  await app.register(rateLimit, { global: false });
  await app.register(cookie);
  // Replies are compressed as they go; the client's files are served pre-compressed and pass as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ["br", "gzip"] });

  app.addHook("onSend", async (_request, reply) => {
    reply.header("x-content-type-options", "nosniff");
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    const responseText = ERROR_TEXTS[status] ?? (status < 500 ? "İstek okunamadı." : "Sunucuda bir hata oluştu.");
    return reply.code(status).send({ success: false, responseText });
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method === "GET" || request.method === "HEAD")
      return reply
        .code(404)
        .type("text/html; charset=utf-8")
        .send("<!doctype html><meta charset=utf-8><title>Bulunamadı</title><p>Sayfa bulunamadı.</p>");
    return reply.code(404).send({ success: false, responseText: "Adres bulunamadı." });
  });

  // Each kind of path reads only the bodies that its callers send, so a page elsewhere cannot post
  // to a JSON path as a form or as plain text, which a browser sends without asking first.
  await app.register(async (api) => {
    acceptOnlyJson(api);
    genelRoutes(api, ctx);
    loginRoutes(api, ctx);
    hesabimRoutes(api, ctx);
    sepetRoutes(api, ctx);
    katalogRoutes(api, ctx);
    sayfalarRoutes(api, ctx);
    plasiyerRoutes(api, ctx);
  });
  await app.register(async (uploads) => {
    uploads.removeAllContentTypeParsers();
    uploads.addContentTypeParser(
      "application/octet-stream",
      { parseAs: "buffer", bodyLimit: MAX_DOCUMENT_BYTES },
      (_request, body, done) => done(null, body),
    );
    await uploads.register(multipart, { limits: { fileSize: MAX_DOCUMENT_BYTES, files: 1, fields: 10 } });
    uploadRoutes(uploads, ctx, partsDir);
  });
  await app.register(async (pages) => {
    pages.removeAllContentTypeParsers();
    await pages.register(formbody, { bodyLimit: 64 * 1024 });
    pageRoutes(pages, ctx);
  });
  fileRoutes(app, ctx);
  await serveClient(app, options.clientDir);
  return app;
}

/** The build's own files carry a content hash in their name, in the folder "assets" itself. */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * Caching of a file of the built client, by its path in the build (a pre-compressed ".br" or
 * ".gz" twin counts as its original): the entry page and the service worker are asked for afresh
 * every time, so a new build shows at once; hashed files never change; the others may change with
 * a new build.
 */
export function clientCacheControl(path: string): string {
  const file = path
    .split(sep)
    .join("/")
    .replace(/\.(br|gz)$/, "");
  if (file.endsWith(".html") || file === "sw.js") return "no-cache";
  if (HASHED_ASSET.test(file)) return "public, max-age=31536000, immutable";
  return "public, max-age=3600";
}

/** What the client sends: a JSON object, "application/json"; an empty body counts as "{}". */
function acceptOnlyJson(api: FastifyInstance): void {
  const parseJson = api.getDefaultJsonParser("error", "error");
  api.removeAllContentTypeParsers();
  api.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (typeof body === "string" && body.trim() === "") return done(null, {});
    parseJson(request, body as string, done);
  });
}

async function serveClient(app: FastifyInstance, clientDir: string | undefined): Promise<void> {
  const root = clientDir === undefined ? undefined : resolve(clientDir);
  if (root === undefined || !existsSync(root) || !statSync(root).isDirectory()) {
    app.get("/", async (_request, reply) =>
      reply
        .type("text/html; charset=utf-8")
        .send(
          "<!doctype html><meta charset=utf-8><title>Demo site</title><p>İstemci derlemesi bulunamadı. Önce istemciyi derleyin (npm run build).</p>",
        ),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    index: ["index.html"],
    preCompressed: true,
    wildcard: true,
    setHeaders: (reply, path) => {
      const file = relative(root, path);
      reply.header("cache-control", clientCacheControl(file));
      // The rest of the client's policy travels in its page; this part only a header can carry.
      if (/\.html(\.br|\.gz)?$/.test(file)) reply.header("content-security-policy", "frame-ancestors 'self'");
    },
  });
  // The client's own pictures: the build's WebP twin of a PNG goes to a browser that accepts it.
  app.get<{ Params: { file: string } }>("/assets/medya/:file", async (request, reply) => {
    const { file } = request.params;
    if (!/^[\w-]+\.\w+$/.test(file)) return reply.callNotFound();
    const twin = file.replace(/\.png$/, ".webp");
    const webp =
      twin !== file &&
      /\bimage\/webp\b/.test(request.headers.accept ?? "") &&
      existsSync(join(root, "assets/medya", twin));
    if (twin !== file) reply.header("vary", "Accept");
    return reply.sendFile(`assets/medya/${webp ? twin : file}`);
  });
}

/*
 * Serves the site's pictures and its two style sheets. No picture file is read: a request's folder
 * and number select a database row, the row becomes a design, and the design is drawn as a PNG.
 * The drawn PNG and, where accepted, a WebP made from it stay in one in-memory cache shared by all
 * picture routes. A number without a row ends as a 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import sharp from "sharp";
import type { SiteContext } from "../context.ts";
import { type PictureDesign, renderPicture } from "../images.ts";
import { MOBILE_CSS, SITE_CSS } from "../styles.ts";

/**
 * Digits only, at most nine, in either letter case of the extension: "12.PNG" passes, "12a.png"
 * does not.
 */
const PICTURE_FILE = /^(\d{1,9})\.png$/i;
/**
 * Counts entries, not bytes; a picture served in both formats takes two.
 */
const CACHE_LIMIT = 6000;

type Folder = "stokpic/midi" | "stokpic/normal" | "kategori" | "kayannesne" | "kaymayannesne" | "bildirim";

/**
 * Width and height in pixels per folder. The keys are lower case because requested folder names
 * are lowered before the lookup, and they double as the list of known folders.
 */
const SIZES: Record<Folder, [number, number]> = {
  "stokpic/midi": [300, 300],
  "stokpic/normal": [600, 600],
  kategori: [320, 200],
  kayannesne: [800, 360],
  kaymayannesne: [400, 260],
  bildirim: [600, 240],
};

/**
 * Tags become spaces, not nothing, so that "Yeni<br>ürün" turns into "Yeni ürün" and the words do
 * not run together.
 */
function stripTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

export function fileRoutes(app: FastifyInstance, ctx: SiteContext): void {
  // Pictures are drawn on first request and kept; the oldest go first when the cache is full.
  const cache = new Map<string, Buffer>();

  // Gives the drawing's content without its size, or undefined when no row matches, which the
  // callers pass on until it becomes a 404.
  const describe = (folder: Folder, id: number): Omit<PictureDesign, "width" | "height"> | undefined => {
    switch (folder) {
      case "stokpic/midi":
      case "stokpic/normal": {
        const row = ctx.db
          .prepare<[number], { stok_id: number; kod: string; adi: string; sira: number; toplam: number }>(
            `SELECT r.stok_id, s.kod, s.adi, r.sira, (SELECT COUNT(*) FROM stok_resim x WHERE x.stok_id = r.stok_id) AS toplam
						 FROM stok_resim r JOIN stok s ON s.id = r.stok_id WHERE r.id = ?`,
          )
          .get(id);
        // The seed depends on product and position, so both sizes of a picture share it: product
        // 12, position 2 gives 12 * 7 + 2 = 86.
        return (
          row && {
            seed: row.stok_id * 7 + row.sira,
            title: row.kod,
            lines: [`RESIM ${row.sira}/${row.toplam}`, row.adi],
          }
        );
      }
      case "kategori": {
        // The number in the address is the category's picture id, while the seed and the title use
        // the category's own id.
        const row = ctx.db
          .prepare<[number], { id: number; adi: string }>("SELECT id, adi FROM kategori WHERE resim_id = ?")
          .get(id);
        return row && { seed: row.id + 300, title: `KATEGORI ${row.id}`, lines: [row.adi] };
      }
      case "kayannesne": {
        const row = ctx.db.prepare<[number], { adi: string }>("SELECT adi FROM kayan_nesne WHERE id = ?").get(id);
        return row && { seed: id + 600, title: `SLAYT ${id}`, lines: [row.adi] };
      }
      case "kaymayannesne": {
        const row = ctx.db.prepare<[number], { adi: string }>("SELECT adi FROM kaymayan_nesne WHERE id = ?").get(id);
        return row && { seed: id + 900, title: `KUTU ${id}`, lines: [row.adi] };
      }
      case "bildirim": {
        // Notifications are found by their stored picture address, not by id, so this text must
        // match the form in which those addresses are stored, apart from letter case.
        const row = ctx.db
          .prepare<[string], { id: number; mesaj: string }>(
            "SELECT id, mesaj FROM bildirim WHERE resim_url = ? COLLATE NOCASE",
          )
          .get(`/Content/img/Bildirim/${id}.png`);
        return row && { seed: row.id + 1200, title: `BILDIRIM ${row.id}`, lines: [stripTags(row.mesaj)] };
      }
    }
  };

  const cached = async (key: string, make: () => Buffer | Promise<Buffer> | undefined) => {
    let data = cache.get(key);
    if (!data) {
      data = await make();
      // A miss is not remembered, so a row added later is found by the next request.
      if (!data) return undefined;
      // A Map iterates in insertion order and a hit does not move its entry, so the first key is
      // the one stored longest ago, even if it is still in use.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, data);
    }
    return data;
  };

  // Pictures keep their ".png" addresses; a browser that accepts WebP gets the same picture as
  // lossless WebP, a fraction of the size.
  const sendPicture = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: () => Buffer | undefined,
  ) => {
    const webp = /\bimage\/webp\b/.test(request.headers.accept ?? "");
    // The PNG is needed even for a WebP reply, as its source and to settle whether the picture
    // exists. The WebP then has its own key, such as "kategori/5.webp" beside "kategori/5".
    const png = await cached(key, make);
    if (!png) return reply.code(404).type("text/plain; charset=utf-8").send("Resim bulunamadı");
    const data = webp ? await cached(`${key}.webp`, () => sharp(png).webp({ lossless: true }).toBuffer()) : png;
    // One address has two formats, so Vary keeps a shared cache from handing a stored WebP to a
    // browser that did not ask for it.
    return reply
      .type(webp ? "image/webp" : "image/png")
      .header("vary", "Accept")
      .header("cache-control", "public, max-age=86400")
      .send(data);
  };

  const picture = (folder: string, file: string, request: FastifyRequest, reply: FastifyReply) => {
    const match = PICTURE_FILE.exec(file);
    const key = folder.toLowerCase() as Folder;
    if (!match || !(key in SIZES)) return reply.code(404).type("text/plain; charset=utf-8").send("Resim bulunamadı");
    const id = Number(match[1]);
    const [width, height] = SIZES[key];
    // The number, not the file name, goes into the key, so "007.png" and "7.png" share an entry.
    // The callback runs only on a cache miss, which spares the query and the drawing otherwise.
    return sendPicture(request, reply, `${key}/${id}`, () => {
      const design = describe(key, id);
      return design && renderPicture({ ...design, width, height });
    });
  };

  // Product pictures have one more path segment, which is joined to the folder to form keys such
  // as "stokpic/midi".
  app.get<{ Params: { size: string; file: string } }>("/Content/img/Stokpic/:size/:file", async (request, reply) =>
    picture(`stokpic/${request.params.size}`, request.params.file, request, reply),
  );
  app.get<{ Params: { folder: string; file: string } }>("/Content/img/:folder/:file", async (request, reply) =>
    picture(request.params.folder, request.params.file, request, reply),
  );
  // The placeholder has a fixed design and needs no row, so it skips the folder lookup but uses
  // the same cache and format choice.
  app.get("/Themes/Dazaz/Content/img/no-product.png", async (request, reply) =>
    sendPicture(request, reply, "no-product", () =>
      renderPicture({ width: 200, height: 200, seed: 0, title: "URUN YOK", lines: ["STOK BULUNAMADI"] }),
    ),
  );

  app.get("/Content/style/mobil.css", async (_request, reply) =>
    reply.type("text/css; charset=utf-8").header("cache-control", "no-cache").send(MOBILE_CSS),
  );
  // A browser may reuse this sheet for an hour without asking, so a change can reach it that late;
  // the mobile sheet above must be revalidated before each reuse.
  app.get("/Content/style/site.css", async (_request, reply) =>
    reply.type("text/css; charset=utf-8").header("cache-control", "public, max-age=3600").send(SITE_CSS),
  );
}

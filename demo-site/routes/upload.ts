import { randomUUID } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, readdir, rename, stat, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pipeline } from "node:stream/promises";
import type { FastifyInstance } from "fastify";
import type { SiteContext } from "../context.ts";
import { wholeNumber } from "../validate.ts";
import { NO_SESSION } from "./plasiyer.ts";

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** Removes a half-written upload; a file that never came into being is fine. */
async function removePartial(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Uploads are written under a name of their own in `partsDir`, named by the writing process, and
 * moved among the documents only when complete. A process killed mid-upload leaves its part
 * behind; the next start removes the parts of processes that no longer run (another instance
 * may be writing its own at that moment).
 */
export async function removeLeftoverParts(partsDir: string): Promise<void> {
  await mkdir(partsDir, { recursive: true });
  for (const name of await readdir(partsDir)) {
    const pid = Number(name.split("-", 1)[0]);
    if (!Number.isInteger(pid) || !isRunning(pid)) await removePartial(join(partsDir, name));
  }
}

/** The visit document upload: a multipart form with one file, or the file itself as the body. */
export function uploadRoutes(app: FastifyInstance, ctx: SiteContext, partsDir: string): void {
  app.post<{ Params: { id: string } }>("/Plasiyer/ZiyaretDokumanYukle/:id", async (request) => {
    const salesman = ctx.sessions.salesman(request.headers.plasiyerguid);
    if (!salesman) return { HataMi: true, HataMesaj: NO_SESSION };
    const id = wholeNumber(request.params.id);
    const visit = id === undefined ? undefined : ctx.visits.find(salesman, id);
    if (!visit) return { HataMi: true, HataMesaj: "Ziyaret bulunamadı." };
    // The stored name is ours alone; what the phone calls the file is kept only as data.
    const dosyaAdi = `${randomUUID()}.bin`;
    const part = join(partsDir, `${process.pid}-${dosyaAdi}`);
    let originalName = "dokuman";
    try {
      if (request.isMultipart()) {
        const file = await request.file({ limits: { fileSize: MAX_DOCUMENT_BYTES, files: 1 } });
        if (!file) return { HataMi: true, HataMesaj: "Dosya gönderilmedi." };
        originalName = file.filename.slice(0, 200) || originalName;
        await pipeline(file.file, createWriteStream(part, { flags: "wx" }));
        if (file.file.truncated) {
          await removePartial(part);
          return { HataMi: true, HataMesaj: "Dosya 10 MB sınırını aşıyor." };
        }
      } else if (Buffer.isBuffer(request.body) && request.body.length > 0) {
        await writeFile(part, request.body, { flag: "wx" });
      } else {
        return { HataMi: true, HataMesaj: "Dosya gönderilmedi." };
      }
      const { size } = await stat(part);
      await rename(part, join(ctx.documentsDir, dosyaAdi));
      const count = ctx.visits.addDocument(visit.id, dosyaAdi, originalName, size);
      return { HataMi: false, HataMesaj: "", DokumanSayisi: count };
    } catch (err) {
      await removePartial(part);
      throw err;
    }
  });
}

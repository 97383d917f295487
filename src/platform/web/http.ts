import type { Http } from "../ports.ts";

/** Bytes decoded in one task: about 4 ms on a phone four times slower than a desktop. */
const DILIM = 256 * 1024;

const sonrakiGorev = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The reply body as UTF-8 text, as `text()` reads it, but a slice a task: a reply of megabytes
 * (thousands of products) comes in at once, and `text()` decodes it in one long task.
 */
export async function dilimDilimOku(reply: Response): Promise<string> {
  if (!reply.body) return "";
  const okuyucu = reply.body.getReader();
  const cozucu = new TextDecoder();
  const parcalar: string[] = [];
  let uzun = false;
  for (let okunan = await okuyucu.read(); !okunan.done; okunan = await okuyucu.read()) {
    for (let i = 0; i < okunan.value.length; i += DILIM) {
      if (parcalar.length > 0) {
        await sonrakiGorev();
        uzun = true;
      }
      parcalar.push(cozucu.decode(okunan.value.subarray(i, i + DILIM), { stream: true }));
    }
  }
  parcalar.push(cozucu.decode());
  // Whoever reads the text (JSON.parse, itself long then) starts in a task of its own.
  if (uzun) await sonrakiGorev();
  return parcalar.join("");
}

export const webHttp: Http = {
  async post(url, body, headers) {
    const reply = await fetch(url, { method: "POST", body, headers, credentials: "same-origin" });
    return { status: reply.status, text: await dilimDilimOku(reply) };
  },
};

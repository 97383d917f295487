import type { Http } from "../ports.ts";

/** Bytes decoded in one task: a few milliseconds on a phone four times slower than a desktop. */
const DILIM = 256 * 1024;

/**
 * A task of its own, through a message: a timer set from a timer's task waits at least 4 ms after
 * the fifth, and a reply of megabytes takes forty slices.
 */
const sonrakiGorev = () =>
  new Promise<void>((r) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      r();
    };
    port2.postMessage(null);
  });

/**
 * The reply body as UTF-8 text, as `text()` reads it, but a slice a task: a reply of megabytes
 * (thousands of products) may come in at once, and `text()` decodes it in one long task.
 */
export async function dilimDilimOku(reply: Response): Promise<string> {
  if (!reply.body) return "";
  const okuyucu = reply.body.getReader();
  const cozucu = new TextDecoder();
  const parcalar: string[] = [];
  // Bytes decoded since the page was last left; small pieces are not each given a task.
  let cozulen = 0;
  let birakildi = false;
  for (let okunan = await okuyucu.read(); !okunan.done; okunan = await okuyucu.read()) {
    for (let i = 0; i < okunan.value.length; i += DILIM) {
      if (cozulen >= DILIM) {
        await sonrakiGorev();
        cozulen = 0;
        birakildi = true;
      }
      const dilim = okunan.value.subarray(i, i + DILIM);
      parcalar.push(cozucu.decode(dilim, { stream: true }));
      cozulen += dilim.length;
    }
  }
  parcalar.push(cozucu.decode());
  // Whoever reads a long text (JSON.parse, itself long then) starts in a task of its own.
  if (birakildi) await sonrakiGorev();
  return parcalar.join("");
}

export const webHttp: Http = {
  async post(url, body, headers) {
    const reply = await fetch(url, { method: "POST", body, headers, credentials: "same-origin" });
    return { status: reply.status, text: await dilimDilimOku(reply) };
  },
};

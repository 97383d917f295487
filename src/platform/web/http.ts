import { gorevBolucu } from "../gorevBolucu.ts";
import type { Http, HttpReply } from "../ports.ts";
import { jsonOku } from "../replyJson.ts";
import { sonrakiGorev } from "./gorev.ts";
import { ParcaliJsonOkuyucu } from "./jsonParcalari.ts";

/** Bytes decoded between looks at the clock. */
const DILIM = 64 * 1024;
/** A string no reply holds: random, made once for this page. */
const ISARET = `\u0000parca:${[...crypto.getRandomValues(new Uint32Array(4))].map((n) => n.toString(36)).join("")}`;

/**
 * Reads the body's bytes into `parcalar`, a piece a read, until more than `sinir` bytes are in;
 * true once the body has ended. Megabytes that came while the page was busy are read in one go if
 * let, and their copies cost a long task: `ara` gives the page its turns.
 */
async function baytlar(
  okuyucu: ReadableStreamDefaultReader<Uint8Array>,
  parcalar: Uint8Array[],
  ara: () => Promise<void>,
  sinir = Number.POSITIVE_INFINITY,
): Promise<boolean> {
  for (let uzunluk = parcalar.reduce((n, p) => n + p.length, 0); uzunluk <= sinir; ) {
    const okunan = await okuyucu.read();
    if (okunan.done) return true;
    parcalar.push(okunan.value);
    uzunluk += okunan.value.length;
    await ara();
  }
  return false;
}

/**
 * The bytes as UTF-8 text, as `text()` reads it, handed to `al` a slice at a time until it says
 * false; false then.
 */
async function coz(
  parcalar: readonly Uint8Array[],
  ara: () => Promise<void>,
  al: (metin: string) => boolean,
): Promise<boolean> {
  const cozucu = new TextDecoder();
  for (const parca of parcalar) {
    for (let i = 0; i < parca.length; i += DILIM) {
      if (!al(cozucu.decode(parca.subarray(i, i + DILIM), { stream: true }))) return false;
      await ara();
    }
  }
  return al(cozucu.decode());
}

/** The body's JSON value, a long list of records parsed a piece at a time as the text is decoded. */
async function jsonParcaParca(parcalar: readonly Uint8Array[], ara: () => Promise<void>): Promise<unknown> {
  const okuyucu = new ParcaliJsonOkuyucu(ISARET);
  const parcalandi = await coz(parcalar, ara, (metin) => okuyucu.ekle(metin));
  // Putting the pieces together parses the last one and walks the first and last: a step of its own.
  await ara();
  const okunan = parcalandi ? okuyucu.bitir() : undefined;
  if (okunan) return okunan.deger;
  const metinler: string[] = [];
  await coz(parcalar, ara, (metin) => {
    metinler.push(metin);
    return true;
  });
  return jsonOku(metinler.join(""));
}

type Okunan = { deger: unknown } | { hata: unknown };

// Long replies are read one after another: read side by side, each would be done only when all are.
// Each is handed over in a task of its own, and the next is begun in another: the screen's handling
// of a long list added to the last piece's task, or the next reply's first piece to the handling's,
// made one long task of them.
let sira: Promise<void> = Promise.resolve();
function sirayla(is: () => Promise<Okunan>): Promise<Okunan> {
  const sonuc = sira.then(is).then(async (okunan) => {
    await sonrakiGorev();
    return okunan;
  });
  // The queue keeps no reply: a long list would stay in memory after its screen let it go. A body
  // that broke off goes on to the next reply all the same.
  sira = sonuc.then(sonrakiGorev, sonrakiGorev);
  return sonuc;
}

/**
 * The body's JSON value. A reply of megabytes (thousands of products) may come in at once, and
 * `json()` would decode and parse it in one long task: this reads it over tasks of a few
 * milliseconds.
 */
export async function cevapOku(reply: Response): Promise<Okunan> {
  const parcalar: Uint8Array[] = [];
  const ara = gorevBolucu(sonrakiGorev);
  const oku = async () => {
    try {
      return { deger: await jsonParcaParca(parcalar, ara) };
    } catch (hata) {
      return { hata };
    }
  };
  const okuyucu = reply.body?.getReader();
  if (!okuyucu || (await baytlar(okuyucu, parcalar, ara, DILIM))) return oku();
  // The rest of a long reply waits in the network's buffers while the replies before it are read:
  // read side by side, their copies slowed the first one down.
  return sirayla(async () => {
    await baytlar(okuyucu, parcalar, ara);
    return oku();
  });
}

export const webHttp: Http = {
  async post(url, body, headers) {
    const reply = await fetch(url, { method: "POST", body, headers, credentials: "same-origin" });
    const okunan = await cevapOku(reply);
    const json: HttpReply["json"] = async () => {
      if ("hata" in okunan) throw okunan.hata;
      return okunan.deger;
    };
    return { status: reply.status, json };
  },
};

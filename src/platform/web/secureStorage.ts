/*
 * Wraps a string store in a get/set pair: set encrypts the text and writes one string of two
 * base64 parts, get splits that string and decrypts it. Both wait for the same key, which is
 * looked up in IndexedDB on first use and generated when none is found. A missing value and one
 * that fails to decrypt both come back as null.
 */
import type { DebugConsole, SecureStorage } from "../ports.ts";

// Values are sealed with AES-GCM under a key that Web Crypto created non-extractable and that
// lives only in IndexedDB: script can use it but never read it out, and the stored text is
// useless without it. Without Web Crypto (a plain-HTTP origin) nothing is kept at all.

const DB_NAME = "guvenli-depo";
const KEY_STORE = "anahtar";
const KEY_ID = "aes-gcm";
const VALUE_PREFIX = "guvenli:";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or older than version 1, and before the success event, so
  // the object store exists by the time the open request resolves.
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

async function sealingKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  // A second transaction is needed: the first is read-only, and it ends by itself while the key is
  // being generated.
  await request(db.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).put(key, KEY_ID));
  return key;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export function secureStorageAvailable(): boolean {
  return (
    globalThis.isSecureContext === true && typeof crypto?.subtle !== "undefined" && typeof indexedDB !== "undefined"
  );
}

export function webSecureStorage(store: Storage, console: DebugConsole): SecureStorage {
  if (!secureStorageAvailable()) {
    console.log("secure storage unavailable on an insecure origin: it keeps nothing there");
    return { get: async () => null, set: async () => undefined };
  }
  let key: Promise<CryptoKey> | undefined;
  const getKey = () => {
    // The promise is kept, not the key, so overlapping get and set calls share one lookup.
    key ??= sealingKey();
    return key;
  };
  return {
    async get(name) {
      const sealed = store.getItem(VALUE_PREFIX + name);
      if (sealed === null) return null;
      // Base64 text contains no ".", so the split falls exactly between IV and ciphertext.
      const [iv, data] = sealed.split(".");
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: fromBase64(iv) },
          await getKey(),
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch (e) {
        console.log("secure storage: a stored value could not be opened", e instanceof Error ? e.name : "");
        return null;
      }
    },
    async set(name, value) {
      // AES-GCM breaks down if an IV repeats under one key, so each write draws a new one. It need
      // not be secret and is stored beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv },
        await getKey(),
        new TextEncoder().encode(value),
      );
      // The ciphertext carries a 16-byte tag: a 5-byte value gives 21 bytes, or 28 base64
      // characters, after the IV's 16 and the dot.
      store.setItem(VALUE_PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
  };
}

import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import pLimit, { type LimitFunction } from "p-limit";

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;
}

/** "scrypt$salt$hash", both hex; the salt is new for every password. For the seed, before the site serves. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH));
}

/** Spends the same work on an unknown user name, so the reply time does not tell which names exist. */
export const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString("hex"));

export const BUSY_TEXT = "Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyiniz.";

/** Too many hashes are already waiting: the caller refuses instead of queueing without end. */
export class HasherBusyError extends Error {
  constructor() {
    super("Password hashing queue is full");
  }
}

/**
 * Hashes on Node's shared thread pool, a few at a time: file reads and compression use the same
 * pool, so a flood of sign-ins must not take all of its threads.
 */
export class PasswordHasher {
  readonly #limit: LimitFunction;

  constructor(
    concurrency: number,
    private readonly maxWaiting: number,
  ) {
    this.#limit = pLimit(concurrency);
  }

  hash(password: string): Promise<string> {
    return this.#run(async () => {
      const salt = randomBytes(16);
      return format(salt, await scryptAsync(password, salt, KEY_LENGTH));
    });
  }

  verify(password: string, stored: string): Promise<boolean> {
    const [scheme, saltHex, hashHex] = stored.split("$");
    if (scheme !== "scrypt" || !saltHex || !hashHex) throw new Error("Unknown password hash format");
    const expected = Buffer.from(hashHex, "hex");
    return this.#run(async () =>
      timingSafeEqual(await scryptAsync(password, Buffer.from(saltHex, "hex"), expected.length), expected),
    );
  }

  #run<T>(task: () => Promise<T>): Promise<T> {
    if (this.#limit.pendingCount >= this.maxWaiting) return Promise.reject(new HasherBusyError());
    return this.#limit(task);
  }
}

/*
 * Passes get, set and remove straight through to the given Storage, keys unchanged.
 */
import type { KeyValueStorage } from "../ports.ts";

export function webStorage(store: Storage): KeyValueStorage {
  return {
    get: (key) => store.getItem(key),
    set: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  };
}

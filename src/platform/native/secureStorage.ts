import type { DebugConsole, SecureStorage } from "../ports.ts";
import { failureText } from "./errors.ts";

export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The device's key store: Android Keystore, iOS Keychain. A value that cannot be read back (a key
 * store reset by the system, say) reads as never written, as in the browser build.
 */
export function nativeSecureStorage(plugin: SecureStoragePlugin, console: DebugConsole): SecureStorage {
  return {
    async get(key) {
      try {
        return await plugin.getItem(key);
      } catch (e) {
        console.log("secure storage: a stored value could not be read", failureText(e));
        return null;
      }
    },
    set: (key, value) => plugin.setItem(key, value),
  };
}

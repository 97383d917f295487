import type { SecureStorage } from "../ports.ts";

export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The device's key store: Android Keystore, iOS Keychain. */
export function nativeSecureStorage(plugin: SecureStoragePlugin): SecureStorage {
  return {
    get: (key) => plugin.getItem(key),
    set: (key, value) => plugin.setItem(key, value),
  };
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { type KeyValueStore, PreferencesStore } from './store';

/** Where the session token lives: the Android Keystore on a phone, the key-value store in a browser. */
export interface TokenStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, token: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class KeystoreTokenStore implements TokenStore {
  async get(key: string) {
    try {
      const v = await SecureStorage.getItem(key);
      return v ?? undefined;
    } catch {
      return undefined;
    }
  }
  async set(key: string, token: string) {
    try {
      await SecureStorage.setItem(key, token);
    } catch {
      // best effort, like every storage write
    }
  }
  async remove(key: string) {
    try {
      await SecureStorage.removeItem(key);
    } catch {
      // best effort
    }
  }
}

/** A token store over any key-value store (the browser build, and tests). */
export class PlainTokenStore implements TokenStore {
  constructor(private readonly store: KeyValueStore = new PreferencesStore()) {}
  get(key: string) {
    return this.store.getString(key);
  }
  set(key: string, token: string) {
    return this.store.setString(key, token);
  }
  remove(key: string) {
    return this.store.remove(key);
  }
}

export function deviceTokenStore(): TokenStore {
  return Capacitor.getPlatform() === 'web' ? new PlainTokenStore() : new KeystoreTokenStore();
}

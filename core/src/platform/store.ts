import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** Texts, booleans and doubles kept between runs. Never throws: a failed read is "nothing stored". */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getDouble(key: string): Promise<number | undefined>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The typed reads on top of a plain string map, shared by the real store and the fake. */
abstract class StringBackedStore implements KeyValueStore {
  protected abstract read(key: string): Promise<string | undefined>;
  protected abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getString(key: string) {
    try {
      return await this.read(key);
    } catch {
      return undefined;
    }
  }
  async setString(key: string, value: string) {
    try {
      await this.write(key, value);
    } catch {
      // storage writes are best effort
    }
  }
  async getBool(key: string) {
    const v = await this.getString(key);
    return v === undefined ? undefined : v === 'true';
  }
  setBool(key: string, value: boolean) {
    return this.setString(key, value ? 'true' : 'false');
  }
  async getDouble(key: string) {
    const v = await this.getString(key);
    if (v === undefined) return undefined;
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : undefined;
  }
  setDouble(key: string, value: number) {
    return this.setString(key, String(value));
  }
}

export class PreferencesStore extends StringBackedStore {
  // in a browser the plugin's web half is bundled: fetched on first use, it held up the splash by a round trip
  private readonly prefs: PreferencesPlugin = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();

  protected async read(key: string) {
    const { value } = await this.prefs.get({ key });
    return value ?? undefined;
  }
  protected write(key: string, value: string) {
    return this.prefs.set({ key, value });
  }
  async remove(key: string) {
    try {
      await this.prefs.remove({ key });
    } catch {
      // best effort
    }
  }
}

export class MemoryStore extends StringBackedStore {
  readonly map = new Map<string, string>();
  protected async read(key: string) {
    return this.map.get(key);
  }
  protected async write(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
}

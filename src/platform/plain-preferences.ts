/*
 * Defines a small string key-value store with two interchangeable implementations, one persistent
 * through the Capacitor plugin and one held in memory. Both are asynchronous and report a missing
 * key as null, so callers can swap them freely.
 */
import { Preferences } from '@capacitor/preferences';

/** The platform's plain key-value store (text values). */
export interface PlainPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Backed by the preferences plugin: shared preferences on Android, localStorage on the web. */
export class CapacitorPlainPreferences implements PlainPreferences {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/**
 * Contents last only as long as the instance, and the public map lets a caller fill or inspect
 * them directly.
 */
export class MemoryPlainPreferences implements PlainPreferences {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Only a missing key turns into null; a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

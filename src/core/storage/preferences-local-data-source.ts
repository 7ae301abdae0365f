import type { PlainPreferences } from '@/platform/plain-preferences';
import type { SecureStore } from '@/platform/secure-store';

/** The members of the encrypted store; their names are the stored keys. */
export enum SecurePreferencesKeys {
  uuid = 'uuid',
  pushToken = 'pushToken',
  /** The token the service still knows while it has not taken the stored one ('' once it has). */
  pushTokenUnsent = 'pushTokenUnsent',
  accessToken = 'accessToken',
  refreshToken = 'refreshToken',
  apiKeyArcGis = 'apiKeyArcGis',
  apiKeyGoogle = 'apiKeyGoogle',
  apiKeyMapbox = 'apiKeyMapbox',
}

/**
 * Typed reads and writes over the two device stores. Plain values are kept as texts
 * ("true", "12", "0.5", a JSON list), so a value of the wrong kind reads as absent.
 */
export class PreferencesLocalDataSource {
  constructor(
    private readonly plain: PlainPreferences,
    private readonly secure: SecureStore,
  ) {}

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.plain.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.plain.get(key);
    if (v === null || !/^-?\d+$/.test(v)) return null;
    return Number(v);
  }

  async getDouble(key: string): Promise<number | null> {
    const v = await this.plain.get(key);
    if (v === null || v.trim() === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }

  getString(key: string): Promise<string | null> {
    return this.plain.get(key);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.plain.get(key);
    if (v === null) return null;
    try {
      const list: unknown = JSON.parse(v);
      return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.plain.set(key, String(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.plain.set(key, String(Math.trunc(value)));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.plain.set(key, String(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.plain.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.plain.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.plain.remove(key);
  }

  clearPlain(): Promise<void> {
    return this.plain.clear();
  }

  readSecure(key: SecurePreferencesKeys): Promise<string | null> {
    return this.secure.get(key);
  }

  writeSecure(key: SecurePreferencesKeys, value: string): Promise<void> {
    return this.secure.set(key, value);
  }

  clearSecure(): Promise<void> {
    return this.secure.clear();
  }
}

import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the simulator can be told from outside; read once at start. */
export interface SimSettings {
  /** TCP port of the HTTP server. */
  port: number;
  /** Seed of the demo world: the same seed always builds the same world. */
  seed: number;
  /** Number of vehicles of the operator's company. */
  vehicles: number;
  /** Whether the test control interface under "/__sim" is registered. */
  control: boolean;
  /** Lifetime of an access token, in seconds. */
  accessTtl: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTtl: number;
  /** Live messages per second that the moving fleet pushes. */
  liveRate: number;
  /** HMAC key of the tokens. */
  jwtSecret: string;
  /** Folder of the built app served at "/". */
  staticDir: string;
  /** Clear-text password of the demo accounts (only its SHA3-256 digest is kept). */
  demoPassword: string;
  /** Whether request lines are logged (tokens are always redacted). */
  log: boolean;
  /** Map-provider keys handed out with the tokens; null sends null (demo values only). */
  apiKeyArcGis: string | null;
  apiKeyGoogle: string | null;
  apiKeyMapBox: string | null;
}

export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../dist', import.meta.url));

export const MAX_VEHICLES = 100_000;

/** Complete settings from a partial set; a missing secret is a fresh random one. */
export function resolveSettings(partial: Partial<SimSettings> = {}): SimSettings {
  const defined = Object.fromEntries(
    Object.entries(partial).filter(([, value]) => value !== undefined),
  ) as Partial<SimSettings>;
  return {
    port: 8080,
    seed: 1,
    vehicles: 300,
    control: false,
    accessTtl: 900,
    refreshTtl: 30 * 24 * 3600,
    liveRate: 20,
    jwtSecret: randomBytes(32).toString('hex'),
    staticDir: DEFAULT_STATIC_DIR,
    demoPassword: 'norv-demo',
    log: false,
    apiKeyArcGis: null,
    apiKeyGoogle: null,
    apiKeyMapBox: null,
    ...defined,
  };
}

type Env = Record<string, string | undefined>;

/** Reads the settings from environment variables; a malformed value throws with its name. */
export function readSettings(env: Env = process.env): SimSettings {
  return resolveSettings({
    port: intSetting(env, 'PORT', 0, 65_535),
    seed: intSetting(env, 'SIM_SEED', -2_147_483_648, 4_294_967_295),
    vehicles: intSetting(env, 'SIM_VEHICLES', 0, MAX_VEHICLES),
    control: flagSetting(env, 'SIM_CONTROL'),
    accessTtl: intSetting(env, 'SIM_ACCESS_TTL', 1, 10 * 365 * 24 * 3600),
    refreshTtl: intSetting(env, 'SIM_REFRESH_TTL', 1, 10 * 365 * 24 * 3600),
    liveRate: numberSetting(env, 'SIM_LIVE_RATE', 0, 1_000_000),
    jwtSecret: textSetting(env, 'SIM_JWT_SECRET'),
    staticDir: pathSetting(env, 'SIM_STATIC_DIR'),
    demoPassword: textSetting(env, 'SIM_DEMO_PASSWORD'),
    log: flagSetting(env, 'SIM_LOG'),
    apiKeyArcGis: textSetting(env, 'SIM_API_KEY_ARCGIS'),
    apiKeyGoogle: textSetting(env, 'SIM_API_KEY_GOOGLE'),
    apiKeyMapBox: textSetting(env, 'SIM_API_KEY_MAPBOX'),
  });
}

function present(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function intSetting(env: Env, name: string, min: number, max: number): number | undefined {
  const text = present(env, name);
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) throw new Error(`${name} must be an integer, got "${text}"`);
  const value = Number(text);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}`);
  return value;
}

function numberSetting(env: Env, name: string, min: number, max: number): number | undefined {
  const text = present(env, name);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new Error(`${name} must be a number between ${min} and ${max}, got "${text}"`);
  }
  return value;
}

function flagSetting(env: Env, name: string): boolean | undefined {
  const text = present(env, name);
  return text === undefined ? undefined : text === '1';
}

function textSetting(env: Env, name: string): string | undefined {
  // Secrets are taken as given (no trimming), but an empty value means "use the default".
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

function pathSetting(env: Env, name: string): string | undefined {
  const text = present(env, name);
  return text === undefined ? undefined : resolve(text);
}

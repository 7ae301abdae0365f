/**
 * Helpers of the simulator's tests: a small server with a moveable clock and tokens for the demo
 * accounts, and a check of the keys and JSON value kinds of a body.
 */
import { expect } from 'vitest';
import { type BuildServerOptions, buildServer } from './server';

export const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);
const JSON_TYPE = { 'content-type': 'application/json' };

/** A server of a few vehicles with the control interface on; `bearer(email)` signs a user in. */
export function testServer(options: BuildServerOptions = {}) {
  const clock = { now: T0 };
  const app = buildServer({
    vehicles: 3,
    staticDir: '/nonexistent',
    jwtSecret: 'test-secret',
    control: true,
    now: () => clock.now,
    ...options,
  });
  const bearer = (email: string) => {
    const account = app.sim.world.accountsByEmail.get(email);
    if (account === undefined) throw new Error(`no account ${email}`);
    return `Bearer ${app.sim.tokens.issueTokens(account.user).accessToken}`;
  };
  const get = (url: string, authorization?: string) =>
    app.inject({ url, headers: authorization === undefined ? {} : { authorization } });
  const post = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: JSON_TYPE });
  return { app, clock, bearer, get, post };
}

/**
 * JSON value kinds: "int" an integer; "real" a number with a fraction (what the client reads as
 * a real); "number" any number; "text", "bool", "object", "list"; "ints" a list of integers.
 * A trailing "?" also allows null.
 */
type BaseKind = 'int' | 'real' | 'number' | 'text' | 'bool' | 'object' | 'list' | 'ints';
export type Kind = BaseKind | `${BaseKind}?`;
export type Shape = Record<string, Kind>;

function isKind(value: unknown, kind: BaseKind): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && !Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
    case 'ints':
      return Array.isArray(value) && value.every((item) => Number.isInteger(item));
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  return typeof value;
}

/** Checks that `record` has exactly the keys of `shape`, in its order, each of its kind. */
export function expectShape(record: unknown, shape: Shape): void {
  expect(isKind(record, 'object'), `not an object: ${JSON.stringify(record)}`).toBe(true);
  const object = record as Record<string, unknown>;
  expect(Object.keys(object)).toEqual(Object.keys(shape));
  const actual: Record<string, string> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const nullable = kind.endsWith('?');
    const base = (nullable ? kind.slice(0, -1) : kind) as BaseKind;
    const value = object[key];
    actual[key] = (nullable && value === null) || isKind(value, base) ? kind : describe(value);
  }
  expect(actual).toEqual(shape);
}

/** Checks that a body is an object keyed by the id texts of its records; gives the records. */
export function keyedRecords(body: unknown): Record<string, unknown>[] {
  expect(isKind(body, 'object')).toBe(true);
  const entries = Object.entries(body as Record<string, Record<string, unknown>>);
  for (const [key, record] of entries) expect(key).toBe(String(record.id));
  return entries.map(([, record]) => record);
}

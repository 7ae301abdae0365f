export type JsonObject = Record<string, unknown>;

/** A service value that cannot be read into a record: the reader's typed failure. */
export class ConversionError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${record}.${key}: ${reason}`);
    this.name = 'ConversionError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'absent';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Reads the members of one JSON object by key. Absent and null read the same; a required member
 * that is absent or of the wrong type throws a `ConversionError` naming the record and the key.
 */
export class JsonReader {
  private name: string;
  /** A nested reader names its record only when asked (a failure), not at every read. */
  private parent: JsonReader | null = null;
  private key = '';

  constructor(
    record: string,
    readonly json: JsonObject,
  ) {
    this.name = record;
  }

  /** The record's name in failures, with the path of keys that led to a nested object. */
  get record(): string {
    if (this.parent !== null) {
      this.name = `${this.parent.record}.${this.key}`;
      this.parent = null;
    }
    return this.name;
  }

  static of(record: string, value: unknown): JsonReader {
    if (!isJsonObject(value)) throw new ConversionError(record, '', `expected an object, got ${kindOf(value)}`);
    return new JsonReader(record, value);
  }

  fail(key: string, expected: string, value: unknown = this.json[key]): never {
    throw new ConversionError(this.record, key, `expected ${expected}, got ${kindOf(value)}`);
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== null && v !== undefined;
  }

  int(key: string): number {
    const v = this.json[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, 'an integer');
  }

  text(key: string): string {
    const v = this.json[key];
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  bool(key: string): boolean {
    const v = this.json[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean');
  }

  /** Any JSON number: JSON cannot tell 40 from 40.0, so integers are accepted as reals. */
  number(key: string): number {
    const v = this.json[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'a number');
  }

  object(key: string): JsonReader {
    const v = this.json[key];
    if (!isJsonObject(v)) return this.fail(key, 'an object');
    const nested = new JsonReader('', v);
    nested.parent = this;
    nested.key = key;
    return nested;
  }

  list(key: string): unknown[] {
    const v = this.json[key];
    return Array.isArray(v) ? v : this.fail(key, 'a list');
  }

  optInt(key: string): number | null;
  optInt(key: string, fallback: number): number;
  optInt(key: string, fallback: number | null = null): number | null {
    return this.has(key) ? this.int(key) : fallback;
  }

  optText(key: string): string | null;
  optText(key: string, fallback: string): string;
  optText(key: string, fallback: string | null = null): string | null {
    return this.has(key) ? this.text(key) : fallback;
  }

  optBool(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.bool(key) : fallback;
  }

  optNumber(key: string): number | null;
  optNumber(key: string, fallback: number): number;
  optNumber(key: string, fallback: number | null = null): number | null {
    return this.has(key) ? this.number(key) : fallback;
  }

  optObject(key: string): JsonReader | null {
    return this.has(key) ? this.object(key) : null;
  }

  /** A list of integer ids; absent gives an empty list, any other element fails. */
  intList(key: string): number[] {
    if (!this.has(key)) return [];
    return this.list(key).map((v, i) =>
      typeof v === 'number' && Number.isInteger(v) ? v : this.fail(`${key}[${i}]`, 'an integer', v),
    );
  }

  /** Like `intList`, but an absent list stays absent. */
  optIntList(key: string): number[] | null {
    return this.has(key) ? this.intList(key) : null;
  }

  textList(key: string): string[] {
    if (!this.has(key)) return [];
    return this.list(key).map((v, i) => (typeof v === 'string' ? v : this.fail(`${key}[${i}]`, 'a text', v)));
  }
}

/** Decodes a JSON text into an object reader; anything but an object fails. */
export function readJsonText(record: string, text: unknown): JsonReader {
  if (typeof text !== 'string') return JsonReader.of(record, text);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new ConversionError(record, '', 'not valid JSON');
  }
  return JsonReader.of(record, decoded);
}

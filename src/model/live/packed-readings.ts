import type { KeyedSet } from '../fleet/status-readers';

/** A reading of a sensor or an input/output: when it was taken and what it read. */
interface Reading {
  readonly ts: number;
  readonly value: number | boolean;
}

interface PackedTarget {
  /**
   * The keys that have a reading, as the bits of the first number (bit i for the layout's key i),
   * then two numbers for each of them in the layout's order: the reading's time and its value.
   */
  readonly numbers: readonly number[];
}

/** The most keys a layout takes: every bit of a double's whole numbers. */
const MAX_KEYS = 52;

const hasBit = (bits: number, i: number) => Math.floor(bits / 2 ** i) % 2 === 1;

/**
 * How the readings of one kind of set (a vehicle's sensors, an asset's inputs/outputs…) are packed:
 * its keys in order, and whether a value is a number or an on/off state.
 */
export interface ReadingsLayout<S> {
  /** The same readings as one array of numbers behind a read-only set of the same keys and values. */
  pack(set: S): S;
}

type Readings = KeyedSet<string, Reading | null>;

/**
 * The live data of every object of a large fleet holds a reading for each of its sensors and
 * inputs/outputs: kept as they are read, that is an object and up to two boxed numbers a reading,
 * hundreds of thousands for ten thousand vehicles, which stay as long as the snapshot and which
 * each full collection walks again. Packed, a set is a proxy over one short array of unboxed
 * numbers; it reads, enumerates, spreads, compares and serialises as the plain set does, each read
 * giving a new reading object. It cannot be changed, and cannot be posted to a worker.
 */
export function readingsLayout<S extends Readings>(keys: readonly (keyof S & string)[], values: 'number' | 'onOff'): ReadingsLayout<S> {
  if (keys.length > MAX_KEYS) throw new RangeError(`At most ${MAX_KEYS} readings are packed`);
  const slots = new Map<PropertyKey, number>(keys.map((key, i) => [key, i]));
  const ownKeys = [...keys];
  const onOff = values === 'onOff';
  const readingAt = (numbers: readonly number[], i: number): Reading | null => {
    const present = numbers[0];
    if (!hasBit(present, i)) return null;
    let at = 1;
    for (let j = 0; j < i; j++) if (hasBit(present, j)) at += 2;
    const value = numbers[at + 1];
    return { ts: numbers[at], value: onOff ? value !== 0 : value };
  };
  const handler: ProxyHandler<PackedTarget> = {
    get(target, key, receiver) {
      const i = slots.get(key);
      return i === undefined ? Reflect.get(Object.prototype, key, receiver) : readingAt(target.numbers, i);
    },
    has: (_, key) => slots.has(key) || key in Object.prototype,
    ownKeys: () => ownKeys,
    getOwnPropertyDescriptor(target, key) {
      const i = slots.get(key);
      return i === undefined ? undefined : { value: readingAt(target.numbers, i), writable: false, enumerable: true, configurable: true };
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  };
  return {
    pack(set) {
      let present = 0;
      let count = 0;
      for (let i = 0; i < keys.length; i++) {
        if ((set as Readings)[keys[i]] === null) continue;
        present += 2 ** i;
        count++;
      }
      // Made at its length: an array grown by pushes keeps room to spare.
      const numbers = new Array<number>(1 + 2 * count);
      numbers[0] = present;
      let at = 1;
      for (const key of keys) {
        const reading = (set as Readings)[key];
        if (reading === null) continue;
        numbers[at++] = reading.ts;
        numbers[at++] = Number(reading.value);
      }
      return new Proxy<PackedTarget>({ numbers }, handler) as unknown as S;
    },
  };
}

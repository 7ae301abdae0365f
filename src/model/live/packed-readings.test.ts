/*
 * Checks that a packed set of readings can stand where the plain object it was made from is
 * expected: it is read, enumerated, spread, serialised and compared the same way, and it refuses
 * changes. The layouts are built once and shared by the tests, which works because a layout holds
 * just its keys and the kind of its values.
 */
import { recordsEqual } from '../record-equality';
import { readingsLayout } from './packed-readings';

type Sensors = { readonly Speed: { ts: number; value: number } | null; readonly Fuel: { ts: number; value: number } | null; readonly Temp: { ts: number; value: number } | null };
type Ios = { readonly Din1: { ts: number; value: boolean }; readonly Dout1: { ts: number; value: boolean } };

const sensors = readingsLayout<Sensors>(['Speed', 'Fuel', 'Temp'], 'number');
const ios = readingsLayout<Ios>(['Din1', 'Dout1'], 'onOff');

// More keys than a 32-bit mask holds, few of them read.
const manyKeys = Array.from({ length: 40 }, (_, i) => `S${i}`);
const many = readingsLayout<Record<string, { ts: number; value: number } | null>>(manyKeys, 'number');
/**
 * Indexes 31 and 33 lie on either side of the 32-bit limit and 39 is the last key. Key S33, for
 * example, gets { ts: 133, value: 16.5 }.
 */
const fewRead = Object.fromEntries(manyKeys.map((key, i) => [key, [0, 31, 33, 39].includes(i) ? { ts: 100 + i, value: i / 2 } : null]));

const cases = [
  // Times beyond the small-integer range, fractions, negatives and a missing reading.
  ['sensors', sensors, { Speed: { ts: 1_767_225_600_123, value: 81.5 }, Fuel: null, Temp: { ts: 0, value: -12 } }],
  ['inputs/outputs', ios, { Din1: { ts: 1_767_225_600_000, value: true }, Dout1: { ts: 5, value: false } }],
  ['forty sensors, four read', many, fewRead],
] as const;

describe('packed readings', () => {
  it.each(cases)('%s read, enumerate, spread and serialise as the plain set', (_, layout, plain) => {
    // The casts are for the compiler alone: the cases mix three layouts, and pack cannot be called
    // on their union.
    const packed = (layout as typeof sensors).pack(plain as Sensors) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(plain)) {
      expect(packed[key]).toEqual(value);
      // The two checks reach different proxy traps, and a key whose reading is null must pass
      // both.
      expect(key in packed && Object.prototype.hasOwnProperty.call(packed, key)).toBe(true);
    }
    expect(Object.keys(packed)).toEqual(Object.keys(plain));
    expect({ ...packed }).toEqual(plain);
    // Comparing the text also fixes the order of the keys.
    expect(JSON.stringify(packed)).toBe(JSON.stringify(plain));
    expect(recordsEqual(packed, plain) && recordsEqual(plain, packed)).toBe(true);
    expect('other' in packed || Object.prototype.hasOwnProperty.call(packed, 'other')).toBe(false);
    expect(Object.getPrototypeOf(packed)).toBe(Object.prototype);
    expect(String(packed)).toBe('[object Object]');
  });

  it('differs from a set with another reading, whichever way it differs', () => {
    const plain: Sensors = { Speed: { ts: 9, value: 80 }, Fuel: null, Temp: { ts: 3, value: 2 } };
    const packed = sensors.pack(plain);
    // Each set differs in one respect: a value, a time, a reading where there was none, and none
    // where there was one. The zero reading for Fuel must not pass for a missing one.
    for (const other of [
      { ...plain, Speed: { ts: 9, value: 81 } },
      { ...plain, Speed: { ts: 10, value: 80 } },
      { ...plain, Fuel: { ts: 0, value: 0 } },
      { ...plain, Temp: null },
    ]) {
      expect(recordsEqual(packed, other)).toBe(false);
      expect(recordsEqual(packed, sensors.pack(other))).toBe(false);
    }
    expect(recordsEqual(packed, sensors.pack({ ...plain }))).toBe(true);
  });

  it('cannot be changed', () => {
    const packed = ios.pack({ Din1: { ts: 1, value: true }, Dout1: { ts: 2, value: false } }) as unknown as Record<string, unknown>;
    // In strict code, a proxy trap that returns false makes the assignment or the delete throw.
    expect(() => (packed.Din1 = { ts: 3, value: false })).toThrow(TypeError);
    expect(() => delete packed.Dout1).toThrow(TypeError);
    expect(packed).toEqual({ Din1: { ts: 1, value: true }, Dout1: { ts: 2, value: false } });
  });
});

/*
 * Pins down how family members are shared and how they are hashed. Equal arguments must lead to
 * one atom, and so to one state in a store, while other arguments and other families stay apart.
 * The later cases check the equality behind that lookup and the hash functions, which the lookup
 * itself does not call.
 */
import { atom, createStore } from 'jotai';
import { familyArgumentsEqual, familyMemberHash, hashOfValue, jenkinsHash, providerFamily } from './provider-family';

/**
 * An argument with its own equality: two instances with the same ids are equal although === tells
 * them apart. Its toString gives the readable part of a member's debugLabel.
 */
class VehicleKey {
  constructor(
    readonly companyId: number,
    readonly vehicleId: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof VehicleKey && other.companyId === this.companyId && other.vehicleId === this.vehicleId;
  }

  toString(): string {
    return `VehicleKey(${this.companyId}, ${this.vehicleId})`;
  }
}

describe('providerFamily', () => {
  it('shares one state for equal arguments and keeps a separate one for a different argument', () => {
    const counterProvider = providerFamily('counterProvider', (_id: number) => atom(0));
    const store = createStore();
    store.set(counterProvider(7), 3);
    expect(counterProvider(7)).toBe(counterProvider(7));
    expect(store.get(counterProvider(7))).toBe(3);
    expect(store.get(counterProvider(8))).toBe(0);
  });

  it('keeps two families keyed by the same integer apart', () => {
    const alarmsProvider = providerFamily('alarmsProvider', (_id: number) => atom(0));
    const camerasProvider = providerFamily('camerasProvider', (_id: number) => atom(0));
    const store = createStore();
    store.set(alarmsProvider(1), 5);
    // Each call of providerFamily builds its own table of members, so the argument 1 finds a
    // different atom in each family.
    expect(alarmsProvider(1)).not.toBe(camerasProvider(1));
    expect(store.get(camerasProvider(1))).toBe(0);
  });

  it('treats the zoom 12.0 and 12 as one member', () => {
    const mapZoomProvider = providerFamily('mapZoomProvider', (zoom: number) => atom(zoom));
    // 12.0 and 12 are the same number in JavaScript, so === finds the existing member; 12.5 makes
    // a second one.
    expect(mapZoomProvider(12.0)).toBe(mapZoomProvider(12));
    expect(mapZoomProvider(12.5)).not.toBe(mapZoomProvider(12));
  });

  it('compares record arguments by their own equality', () => {
    const create = vi.fn((_key: VehicleKey) => atom(0));
    const vehicleProvider = providerFamily('vehicleProvider', create);
    expect(vehicleProvider(new VehicleKey(1, 2))).toBe(vehicleProvider(new VehicleKey(1, 2)));
    expect(vehicleProvider(new VehicleKey(1, 3))).not.toBe(vehicleProvider(new VehicleKey(1, 2)));
    // Four lookups need two atoms: one for (1, 2), found again twice, and one for (1, 3).
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('names each member after its family and argument', () => {
    const infoProvider = providerFamily('infoAssetCounterStateProvider', (_key: VehicleKey) => atom(0));
    expect(infoProvider(new VehicleKey(4, 9)).debugLabel).toBe('infoAssetCounterStateProvider(VehicleKey(4, 9))');
    expect(infoProvider.familyName).toBe('infoAssetCounterStateProvider');
  });

  it('builds a new member after one was removed', () => {
    const listProvider = providerFamily('listProvider', (_id: string) => atom(0));
    const first = listProvider('a');
    listProvider.remove('a');
    // Removal makes the family forget the atom, so the same argument runs create again; the old
    // atom lives on in first.
    expect(listProvider('a')).not.toBe(first);
  });
});

// Only the first argument is asked for its equals. A VehicleKey turns down a plain object with the
// same fields because of its instanceof check, and '1' differs from 1 because === does not
// convert.
describe('familyArgumentsEqual', () => {
  it.each([
    [1, 1, true],
    [12, 12.0, true],
    [12, 12.5, false],
    ['a', 'a', true],
    ['1', 1, false],
    [new VehicleKey(1, 2), new VehicleKey(1, 2), true],
    [new VehicleKey(1, 2), { companyId: 1, vehicleId: 2 }, false],
  ])('%o and %o: %s', (a, b, expected) => {
    expect(familyArgumentsEqual(a, b)).toBe(expected);
  });
});

describe('hashes', () => {
  const limit = 2 ** 29;

  // For [1], combine goes from 1 to 1025 to 1041; finish makes 9369, then 9373, and adds 9373 <<
  // 15 to reach 307143837. [1, 2] and [2, 1] differ because each step depends on the hash before
  // it.
  it.each([
    [[], 0],
    [[1], 307143837],
    [[1, 2], 93096440],
    [[2, 1], 405401106],
    [[0x1fffffff, 12], 121901008],
  ])('combines %j by the 29-bit Jenkins one-at-a-time steps into %i', (values, expected) => {
    expect(jenkinsHash(values)).toBe(expected);
  });

  // Number.MAX_VALUE counts as an integer and takes the BigInt path, while 12.5 is hashed by its
  // bits. The low 32 bits of 2 ** 40 are zero, so it enters the combination as 0.
  it.each([[0], [1], [-1], [12], [0x7fffffff], [2 ** 40], [12.5], [Number.MAX_VALUE], ['mapZoomProvider'], ['']])(
    'gives the same 29-bit hash for %o every time',
    (argument) => {
      const hash = familyMemberHash('mapZoomProvider', argument);
      expect(hash).toBe(familyMemberHash('mapZoomProvider', argument));
      expect(Number.isInteger(hash)).toBe(true);
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThan(limit);
    },
  );

  it('hashes an integral real as the integer of the same value, other reals apart', () => {
    expect(hashOfValue(12.0)).toBe(hashOfValue(12));
    expect(hashOfValue(12)).toBe(12);
    expect(hashOfValue(12.5)).not.toBe(hashOfValue(12));
    expect(familyMemberHash('mapZoomProvider', 12.0)).toBe(familyMemberHash('mapZoomProvider', 12));
  });

  it('tells families and arguments apart', () => {
    expect(familyMemberHash('alarmsProvider', 1)).not.toBe(familyMemberHash('camerasProvider', 1));
    expect(familyMemberHash('alarmsProvider', 1)).not.toBe(familyMemberHash('alarmsProvider', 2));
  });

  it('uses the hash code of a record that has one', () => {
    // The record's own number comes back unmasked; the 29-bit limit applies only once jenkinsHash
    // combines it.
    expect(hashOfValue({ hashCode: () => 99 })).toBe(99);
  });
});

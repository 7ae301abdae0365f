import type { Atom } from 'jotai';
import { atomFamily } from 'jotai-family';

/** A family argument that knows its own equality (records). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Integers and texts by value, reals numerically (12 and 12.0 are one), records by their own equality. */
export function familyArgumentsEqual(a: unknown, b: unknown): boolean {
  if (isEquatable(a)) return a.equals(b);
  return a === b;
}

function combine(hash: number, value: number): number {
  let h = (hash + value) & 0x1fffffff;
  h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
}

function finish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & 0x1fffffff;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
}

/** The 29-bit Jenkins one-at-a-time combination of a list of hashes. */
export function jenkinsHash(values: readonly number[]): number {
  return finish(values.reduce(combine, 0));
}

const realView = new DataView(new ArrayBuffer(8));

/** Integral reals hash as the integer of the same value; other reals by their bit pattern. */
export function hashOfValue(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return Number(BigInt.asIntN(32, BigInt(value))) & 0x3fffffff;
    realView.setFloat64(0, value);
    return (realView.getUint32(0) ^ realView.getUint32(4)) & 0x3fffffff;
  }
  if (typeof value === 'string') {
    let h = 0;
    for (let i = 0; i < value.length; i++) h = combine(h, value.charCodeAt(i));
    return finish(h);
  }
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value === null || value === undefined) return 0;
  const hashable = value as { hashCode?: () => number };
  return typeof hashable.hashCode === 'function' ? hashable.hashCode() : 0;
}

/** The hash of a family member: its family's name combined with its argument. */
export function familyMemberHash(familyName: string, argument: unknown): number {
  return jenkinsHash([hashOfValue(familyName), hashOfValue(argument)]);
}

/**
 * A named family of providers keyed by one argument. Equal arguments give the same atom, so the
 * container hands back the same state; different families never share members.
 */
export function providerFamily<Arg, A extends Atom<unknown>>(name: string, create: (argument: Arg) => A) {
  const family = atomFamily((argument: Arg) => {
    const member = create(argument);
    member.debugLabel = `${name}(${String(argument)})`;
    return member;
  }, familyArgumentsEqual);
  return Object.assign((argument: Arg) => family(argument), {
    familyName: name,
    remove: (argument: Arg) => family.remove(argument),
    /** The arguments of the members made so far. */
    params: (): Arg[] => [...family.getParams()],
  });
}

/** Gives an atom its provider name, its identity in logs and dev tools. */
export function named<A extends Atom<unknown>>(name: string, provider: A): A {
  provider.debugLabel = name;
  return provider;
}

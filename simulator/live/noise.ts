/** Deterministic variation for the live values: the same object and time always give the same. */

/** Mixes two 32-bit integers into a value in [0, 1). */
export function noise(seed: number, k: number): number {
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(k | 0, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4_294_967_296;
}

/** A slow swing between -1 and 1 with the given period, shifted by the seed. */
export function wave(seed: number, t: number, periodMs: number): number {
  return Math.sin(2 * Math.PI * (t / periodMs + noise(seed, 7)));
}

export function round(value: number, digits: number): number {
  const k = 10 ** digits;
  return Math.round(value * k) / k;
}

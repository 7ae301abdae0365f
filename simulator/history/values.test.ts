/*
 * Checks how meter readings are worked backwards from a live value over one hand-made trip between
 * two standstills, and how the sampling step widens with the length of the range.
 */
import { describe, expect, it } from 'vitest';
import { vehicleEquipment } from '../live/equipment';
import { makePath } from '../live/path';
import { Random } from '../random';
import type { Span } from './spans';
import { meterReadings, sampleStep } from './values';

const T = Date.UTC(2026, 2, 30, 8);
/**
 * Must stay longer than the 2,000 m driven, since the distance counted stops at the path's end.
 */
const path = makePath(
  [
    [39.47, -0.37],
    [39.5, -0.33],
  ],
  true,
);
const standing = (start: number, end: number): Span => ({
  start,
  end,
  path: null,
  from: 0,
  speed: 0,
  kmh: 0,
  pos: [39.47, -0.37],
  mov: false,
  intrack: false,
});
// 100 s standing, 200 s on a trip at 10 m/s (2,000 m), then standing.
const spans: Span[] = [
  standing(T - 100_000, T),
  { ...standing(T, T + 200_000), path, speed: 10, kmh: 36, mov: true, intrack: true },
  standing(T + 200_000, Infinity),
];
const source = {
  kind: 'vehicle',
  seed: 1,
  delay: 500,
  equipment: vehicleEquipment(new Random(1), 3),
} as const;
/**
 * Falls inside the open-ended last standstill, which is cut here.
 */
const until = T + 300_000;

describe('meter readings', () => {
  // The hour meter counts milliseconds: 900,000 less the 200,000 of the trip gives 700,000. In the
  // last row 500 - 2,000 is negative, so it reads 0 until the trip brings it to 500.
  it.each([
    ['odometer', 'odo', 10_000, [10_000 - 2_000, 10_000 - 2_000, 10_000, 10_000]],
    ['hour meter', 'ho', 900_000, [700_000, 700_000, 900_000, 900_000]],
    ['odometer set below its history', 'odo', 500, [0, 0, 500, 500]],
  ] as const)('reads the %s at the start, around the trip and at the live value', (_n, meter, live, values) => {
    const readings = meterReadings(source, meter, spans, live, until, T - 100_000, until + 60_000);
    expect(readings).toEqual([
      { ts: T - 100_000, value: values[0] },
      { ts: T, value: values[1] },
      { ts: T + 200_000, value: values[2] },
      { ts: until, value: values[3] },
    ]);
  });

  it('reads halfway through the trip what the trip has added by then', () => {
    // Growth is still subtracted up to `until`, so 8,000 + 1,000 = 9,000.
    const readings = meterReadings(source, 'odo', spans, 10_000, until, T - 100_000, T + 100_000);
    expect(readings[readings.length - 1]).toEqual({ ts: T + 100_000, value: 9_000 });
  });
});

describe('sample step', () => {
  // One day is the longest range that keeps one-second steps.
  it.each([
    [60_000, 1000],
    [86_400_000, 1000],
    [7 * 86_400_000, 7000],
  ])('samples a range of %s ms every %s ms', (length, step) => {
    expect(sampleStep(T, T + length)).toBe(step);
  });
});

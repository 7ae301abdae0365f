/*
 * Pins the exact strings of a route's table row and of the totals under the ticked routes. A
 * complete default track is built once and each case overrides just the fields it is about, so an
 * expected text can be traced back to one or two numbers. The row cases go through `texts`, which
 * fixes the unit, the driver and the date pattern.
 */
import type { DayTrack } from '../data/history-repository';
import { fuelAverageText, formatClock, KM_PER_LITRE, routeRowTexts, routeTotals } from './route-texts';

/**
 * Runs from 08:05:09 to 09:35:00 local time, which is the 1:29:51 expected below.
 */
const track = (over: Partial<DayTrack> = {}): DayTrack => ({
  selected: true,
  trackId: 1,
  driverId: 4,
  startMs: new Date(2026, 4, 12, 8, 5, 9).getTime(),
  endMs: new Date(2026, 4, 12, 9, 35, 0).getTime(),
  distance: 12_345,
  fuel: 3.04,
  fuelAvg: 8,
  ...over,
});
const texts = (t: DayTrack, fuelUnit = 0, driverName = '') =>
  routeRowTexts(t, { fuelUnit, driverName, dateTimePattern: 'dd/MM/yyyy HH:mm:ss' });

describe('the cells of a route', () => {
  it('reads the start, the duration, the distance and the fuel', () => {
    expect(texts(track())).toMatchObject({
      start: '08:05:09',
      duration: '1:29:51',
      startDateTime: '12/05/2026 08:05:09',
      endDateTime: '12/05/2026 09:35:00',
      distance: '12.3 km',
      distanceDetail: '12.345',
      fuel: '3 l',
      fuelDetail: '3',
      fuelAvg: '8 L/100km',
    });
  });

  // Part seconds are dropped, not rounded: 59,999 ms stays at 59 s.
  it.each([
    [0, '0:00:00'],
    [59_999, '0:00:59'],
    [36_000_000 + 61_000, '10:01:01'],
    [-5_000, '0:00:00'],
  ])('writes %d ms as %s', (ms, text) => expect(formatClock(ms)).toBe(text));

  it('shows "-" for a start that is not known', () => {
    expect(texts(track({ startMs: 0 })).start).toBe('-');
  });

  // Kilometres per litre is 100 / 8 = 12.5. Unit 2 falls back to L/100km, and 0 must be caught
  // before it becomes a divisor.
  it.each([
    [8, KM_PER_LITRE, '12.5 km/L'],
    [8, 0, '8 L/100km'],
    [8, 2, '8 L/100km'],
    [0, KM_PER_LITRE, '-'],
    [0, 0, '-'],
    [Number.NaN, KM_PER_LITRE, '-'],
  ])('an average of %d L/100km in the unit %d reads %s', (avg, unit, text) => {
    expect(fuelAverageText(avg, unit)).toBe(text);
  });

  // The limit is strict: 20 characters give no tooltip, 21 do.
  it.each([
    ['12345678901234567890', ''],
    ['123456789012345678901', '123456789012345678901'],
    ['', ''],
  ])('the driver %j has the tooltip %j', (name, tooltip) => {
    expect(texts(track(), 0, name)).toMatchObject({ driver: name, driverTooltip: tooltip });
  });
});

describe('the totals of the ticked routes', () => {
  const hour = 3_600_000;
  const base = new Date(2026, 2, 28, 22, 0).getTime();

  it('adds the time driven as end minus start, the distance and the fuel', () => {
    const tracks = [
      track({ startMs: base, endMs: base + hour + 30_000, distance: 40_000, fuel: 4 }),
      track({ startMs: base + 2 * hour, endMs: base + 3 * hour, distance: 60_000, fuel: 6 }),
    ];
    expect(routeTotals(tracks, 0)).toEqual({ duration: '2:00:30', distance: '100 km', fuel: '10 l', fuelAvg: '10 L/100km' });
  });

  // 5 l + 27 l over 400 km is 8 L/100km; the plain mean of 5 and 9 would give 7.
  it('takes the average of the whole, total fuel over total distance, not the sum of the averages', () => {
    const tracks = [
      track({ distance: 100_000, fuel: 5, fuelAvg: 5 }),
      track({ distance: 300_000, fuel: 27, fuelAvg: 9 }),
    ];
    expect(routeTotals(tracks, 0).fuelAvg).toBe('8 L/100km');
    expect(routeTotals(tracks, KM_PER_LITRE).fuelAvg).toBe('12.5 km/L');
  });

  // Two different guards are met: zero metres never reaches the division, while zero litres gives
  // an average of 0, which `fuelAverageText` turns into "-".
  it.each([
    ['no distance', [track({ distance: 0, fuel: 2 }), track({ distance: 0, fuel: 1 })]],
    ['no fuel', [track({ fuel: 0 }), track({ fuel: 0 })]],
  ])('with %s the average is "-", never infinite', (_name, tracks) => {
    expect(routeTotals(tracks, KM_PER_LITRE).fuelAvg).toBe('-');
    expect(routeTotals(tracks, 0).fuelAvg).toBe('-');
  });

  // Only the totals do this; `formatClock` alone would write 0:00:00.
  it('shows "-" for no time driven', () => {
    const at = track().startMs;
    expect(routeTotals([track({ endMs: at }), track({ endMs: at })], 0).duration).toBe('-');
  });
});

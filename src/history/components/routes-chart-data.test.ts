/*
 * Checks the tooltip and the time labels of the routes chart against the real English
 * translations, so a renamed key or a changed sentence fails here. Positions are built from a
 * time, a speed and an altitude, then spread into the index-aligned arrays that the functions read
 * by x.
 */
import { i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import en from '@/assets/translations/en.json';
import { AssetSource, type AssetPosition } from '@/model/live/positions';
import type { SpeedAltitudeSeries } from '../providers/routes-chart';
import { routeTooltipAt, timeLabelAt, timeLabelRotation } from './routes-chart-data';

// The two flags merge the bundle deeply and overwrite, so these texts win over keys already
// installed.
beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});

const t = (key: string, args?: Record<string, string>) => i18n.t(key, args);
const at = (ts: number, spd: number, alt: number): AssetPosition => ({
  ts,
  reTs: ts,
  alt,
  crs: 0,
  spd,
  lat: 0,
  lng: 0,
  satt: 0,
  src: AssetSource.gpsFix,
});
/**
 * The ranges can stay at zero because neither the tooltip nor the labels read them.
 */
const seriesOf = (positions: AssetPosition[]): SpeedAltitudeSeries => ({
  speedAboveAltitude: false,
  speedRange: { min: 0, max: 0 },
  altitudeRange: { min: 0, max: 0 },
  speeds: positions.map((p) => p.spd),
  altitudes: positions.map((p) => p.alt),
  positionByX: positions,
});
const nineAM = new Date(2026, 4, 12, 9, 5, 30).getTime();

describe('the tooltip of a touched position', () => {
  // The higher number comes first whatever its unit: 620 m goes over 40 Km/h, and 0 Km/h goes over
  // -8 m.
  it.each([
    ['the altitude over the speed', 40, 620, ['altitude', 'speed']],
    ['the speed over the altitude', 95, 12, ['speed', 'altitude']],
    ['a negative altitude', 0, -8, ['speed', 'altitude']],
  ])('labels each value by its own series with %s', (_case, spd, alt, order) => {
    // The first position is there to be passed over: x = 1 must read the second one.
    const tooltip = routeTooltipAt(seriesOf([at(nineAM - 60_000, 1, 1), at(nineAM, spd, alt)]), 1, t)!;
    expect(tooltip.title).toBe('05/12/2026 09:05:30');
    expect(tooltip.lines.map((line) => line.series)).toEqual(order);
    expect(Object.fromEntries(tooltip.lines.map((line) => [line.series, line.text]))).toEqual({
      speed: `Speed: ${spd} Km/h`,
      altitude: `Altitude: ${alt} m`,
    });
  });

  it('shows nothing off the positions', () => {
    expect(routeTooltipAt(seriesOf([at(nineAM, 1, 1)]), 1, t)).toBeNull();
  });
});

describe('the time axis', () => {
  // 0.5 lies between two positions, 2 is past the last and -1 is before the first.
  it('labels each position with its time and nothing between or past them', () => {
    const series = seriesOf([at(nineAM, 1, 1), at(nineAM + 3_600_000, 1, 1)]);
    expect([0, 0.5, 1, 2, -1].map((x) => timeLabelAt(series, x, 'HH:mm'))).toEqual(['09:05', '', '10:05', '', '']);
    expect(timeLabelAt(series, 0, 'EEE HH:mm')).toBe('Tue 09:05');
  });

  // Ten is the first count whose labels are turned.
  it.each([
    [9, 0],
    [10, -70],
    [12, -70],
  ])('turns the labels of %i positions by %i°', (count, angle) => {
    expect(timeLabelRotation(count)).toBe(angle);
  });
});

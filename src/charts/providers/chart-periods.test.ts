import { createStore } from 'jotai';
import { resetSessionProviders } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { ChartKind } from '@/model/history/chart-period';
import {
  CHART_PERIOD_LABEL_KEYS,
  CHART_PERIOD_ORDER,
  ChartPeriodError,
  computeChartPeriod,
  computeDriverChartPeriod,
  computeVehicleChartPeriod,
} from './chart-periods';
import {
  assetChartSelector,
  chartSelectorOf,
  driverChartSelector,
  driverChartSelectorProvider,
  personChartSelector,
  resetDriverChartPeriodToToday,
  selectAssetChartPeriod,
  selectDriverChartPeriod,
  selectPersonChartPeriod,
  selectVehicleChartPeriod,
  vehicleChartSelector,
  vehicleChartSelectorProvider,
} from './chart-selectors';

// The periods run on the local calendar: pin one with daylight-saving changes (2026-03-29 has 23
// hours, 2026-10-25 has 25). Set before the tables below are built.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Madrid';
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => vi.useRealTimers());
// The texts are named by their keys, so that a test sees which one was shown.
vi.mock('@/core/i18n/localization', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/i18n/localization')>()),
  translate: (key: string) => `«${key}»`,
}));

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const at = (ms: number) => vi.useFakeTimers({ now: ms, toFake: ['Date'] });
const HOUR = 3_600_000;

describe('the period table', () => {
  it.each([
    ['today at 00:00:03', 1, local(2026, 5, 12, 0, 0, 3), local(2026, 5, 12), local(2026, 5, 12, 0, 0, 8)],
    ['today on the 23-hour day', 1, local(2026, 3, 29, 12), local(2026, 3, 29), local(2026, 3, 29, 12, 0, 5)],
    ['yesterday on the 1st of a month', 2, local(2026, 6, 1, 0, 10), local(2026, 5, 31), local(2026, 5, 31, 23, 59, 59)],
    ['yesterday on New Year’s day', 2, local(2027, 1, 1, 9), local(2026, 12, 31), local(2026, 12, 31, 23, 59, 59)],
    ['yesterday after the 25-hour day', 2, local(2026, 10, 26, 0, 30), local(2026, 10, 25), local(2026, 10, 25, 23, 59, 59)],
    ['last week', 3, local(2026, 5, 12, 14, 7), local(2026, 5, 5, 14, 7), local(2026, 5, 12, 14, 7)],
    ['two years', 8, local(2026, 5, 12, 14, 7), local(2026, 5, 12, 14, 7) - 730 * 24 * HOUR, local(2026, 5, 12, 14, 7)],
  ])('%s', (_name, period, now, from, to) => {
    at(now);
    expect(computeVehicleChartPeriod(period)).toEqual({ period, fromTs: from, toTs: to });
  });

  it('offers the presets, then the custom range, each under the label of the range it gives', async () => {
    await installKitTexts();
    i18n.addResourceBundle('en', 'translation', en, true, true);
    const t = i18n.getFixedT('en');
    const now = local(2026, 5, 12, 14, 7);
    const back = (days: number) => ({ fromTs: now - days * 24 * HOUR, toTs: now });
    const offered = CHART_PERIOD_ORDER.map((period) => {
      const { fromTs, toTs } = computeChartPeriod(period, 1000, 2000, new Date(now));
      return [t(CHART_PERIOD_LABEL_KEYS[period]), { fromTs, toTs }];
    });
    expect(offered).toEqual([
      ['Today', { fromTs: local(2026, 5, 12), toTs: now + 5000 }],
      ['Yesterday', { fromTs: local(2026, 5, 11), toTs: local(2026, 5, 11, 23, 59, 59) }],
      ['Last week', back(7)],
      ['Last two weeks', back(14)],
      ['Last month', back(30)],
      ['Last three months', back(90)],
      ['Last year', back(365)],
      ['Last two years', back(730)],
      ['Custom', { fromTs: 1000, toTs: 2000 }],
    ]);
  });

  it('reaches back exact days across a daylight-saving change, one hour off the wall clock', () => {
    const now = local(2026, 4, 2, 12);
    const { fromTs, toTs } = computeChartPeriod(3, -1, -1, new Date(now));
    expect(toTs - fromTs).toBe(168 * HOUR);
    expect(new Date(fromTs).getHours()).toBe(11);
  });

  it.each([
    [4, 14],
    [5, 30],
    [6, 90],
    [7, 365],
  ])('period %i reaches back %i days from now', (period, days) => {
    const now = new Date(local(2026, 5, 12, 14, 7, 30, 250));
    expect(computeChartPeriod(period, -1, -1, now)).toEqual({ period, fromTs: now.getTime() - days * 24 * HOUR, toTs: now.getTime() });
  });

  it('keeps custom ends as given, and the driver never takes them', () => {
    expect(computeVehicleChartPeriod(0, 500, 100)).toEqual({ period: 0, fromTs: 500, toTs: 100 });
    expect(computeDriverChartPeriod(0)).toEqual({ period: 0, fromTs: -1, toTs: -1 });
  });

  it.each([9, -1, 1.5])('refuses the index %s with the translated error', (period) => {
    expect(() => computeVehicleChartPeriod(period)).toThrow(ChartPeriodError);
    expect(() => computeVehicleChartPeriod(period)).toThrow('«charts.chart_error_selector»');
  });
});

describe('the chart selectors', () => {
  const now = local(2026, 5, 12, 14, 7);
  const todaySoFar = { period: 0, fromTs: local(2026, 5, 12, 0, 0, 1), toTs: now };
  let store: ReturnType<typeof createStore>;
  beforeEach(() => {
    store = createStore();
    at(now);
  });

  it('starts on the last week up to its first read, and again after an invalidation', () => {
    expect(store.get(vehicleChartSelectorProvider)).toEqual({ period: 3, fromTs: now - 168 * HOUR, toTs: now });
    vi.setSystemTime(now + 60_000);
    expect(store.get(vehicleChartSelectorProvider).toTs).toBe(now);
    vehicleChartSelector.invalidate(store);
    expect(store.get(vehicleChartSelectorProvider).toTs).toBe(now + 60_000);
  });

  it.each([
    ['no ends', -1, -1, todaySoFar],
    ['a from and no to', 1000, -1, todaySoFar],
    ['both ends, from after to', 9000, 1000, { period: 0, fromTs: 9000, toTs: 1000 }],
  ])('stores a custom period with %s', (_name, from, to, stored) => {
    expect(selectAssetChartPeriod(0, from, to, store)).toEqual(stored);
    expect(store.get(assetChartSelector.provider)).toEqual(stored);
  });

  it('gives the driver today so far for a custom period and a preset as the others', () => {
    expect(selectDriverChartPeriod(0, store)).toEqual(todaySoFar);
    expect(selectDriverChartPeriod(1, store)).toEqual({ period: 1, fromTs: local(2026, 5, 12), toTs: now + 5000 });
    resetDriverChartPeriodToToday(store);
    expect(store.get(driverChartSelectorProvider)).toEqual(todaySoFar);
  });

  it('tells its watchers of every select, the same preset twice included', () => {
    const seen: number[] = [];
    store.sub(personChartSelector.provider, () => seen.push(store.get(personChartSelector.provider).toTs));
    selectPersonChartPeriod(5, -1, -1, store);
    vi.setSystemTime(now + 1000);
    selectPersonChartPeriod(5, -1, -1, store);
    expect(seen).toEqual([now, now + 1000]);
  });

  it('keeps its selection when an index outside the table is refused', () => {
    const kept = selectVehicleChartPeriod(2, -1, -1, store);
    expect(() => selectVehicleChartPeriod(9, -1, -1, store)).toThrow(ChartPeriodError);
    expect(store.get(vehicleChartSelectorProvider)).toBe(kept);
  });

  it('drops the vehicle selection with the session but keeps the driver’s', () => {
    // The session holders belong to the application's store.
    selectVehicleChartPeriod(6);
    const driver = selectDriverChartPeriod(6);
    vi.setSystemTime(now + 60_000);
    resetSessionProviders();
    expect(appStore.get(vehicleChartSelectorProvider)).toEqual({ period: 3, fromTs: now + 60_000 - 168 * HOUR, toTs: now + 60_000 });
    expect(appStore.get(driverChartSelectorProvider)).toBe(driver);
  });

  it.each([
    [ChartKind.odoVehicle, vehicleChartSelector],
    [ChartKind.sensorVehicle, vehicleChartSelector],
    [ChartKind.ioAsset, assetChartSelector],
    [ChartKind.hourPerson, personChartSelector],
    [ChartKind.customStatePerson, personChartSelector],
    [ChartKind.customStateDriver, driverChartSelector],
  ])('serves %s from its own selector', (kind, selector) => {
    expect(chartSelectorOf(kind)).toBe(selector);
  });
});

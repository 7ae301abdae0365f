/*
 * Checks the period control of the value chart sheets: the initial custom range, its first-frame
 * write, the picking of one end, and the choice of a period by index. The cases that write
 * selectors each create their own jotai store and hand it to the code under test, so no selection
 * leaks from one case to the next. Which selectors were touched is then read back from that store,
 * which also shows that the other owners' selectors stayed as they were.
 */
import { createStore } from 'jotai';
import { ChartKind, RangeEnd } from '@/model/history/chart-period';
import {
  applyCustomRangeOnFirstFrame,
  chooseChartPeriod,
  initialCustomRange,
  pickChartDateTime,
  type CustomRange,
  type DateTimePickers,
} from './chart-custom-range';
import { LAST_WEEK_PERIOD } from './chart-periods';
import {
  assetChartSelectorProvider,
  driverChartSelectorProvider,
  personChartSelectorProvider,
  vehicleChartSelectorProvider,
} from './chart-selectors';

const SELECTORS = {
  vehicle: vehicleChartSelectorProvider,
  asset: assetChartSelectorProvider,
  person: personChartSelectorProvider,
  driver: driverChartSelectorProvider,
} as const;
type Owner = keyof typeof SELECTORS;

/**
 * Months count from 0, so this is 12 May 2026. The 15 seconds matter: a picked end has its seconds
 * set to 0, which shows only if the starting value had some.
 */
const createdAt = new Date(2026, 4, 12, 14, 30, 15);
const range = initialCustomRange(createdAt);

/** The selectors that hold something other than their initial last week. */
function written(store: ReturnType<typeof createStore>) {
  // A selector with nothing stored computes the last week, period 3, so any other period means a
  // write. Storing period 3 itself would go unnoticed here. The result follows the key order of
  // SELECTORS.
  return (Object.keys(SELECTORS) as Owner[]).filter((owner) => store.get(SELECTORS[owner]).period !== LAST_WEEK_PERIOD);
}

describe('the custom range row', () => {
  it('starts at the day of its creation from 00:00:01, up to that moment', () => {
    expect(range).toEqual({ from: new Date(2026, 4, 12, 0, 0, 1), to: createdAt });
  });

  // The meter kinds and the driver kind expect no write, because the first frame looks up series
  // kinds only.
  it.each<[ChartKind, Owner[]]>([
    [ChartKind.sensorVehicle, ['vehicle']],
    [ChartKind.ioAsset, ['asset']],
    [ChartKind.customStatePerson, ['person']],
    [ChartKind.odoVehicle, []],
    [ChartKind.hourVehicle, []],
    [ChartKind.hourAsset, []],
    [ChartKind.customStateDriver, []],
  ])('on its first frame, a %s chart writes %j', (kind, owners) => {
    const store = createStore();
    applyCustomRangeOnFirstFrame(kind, range, store);
    expect(written(store)).toEqual(owners);
    for (const owner of owners)
      expect(store.get(SELECTORS[owner])).toEqual({ period: 0, fromTs: range.from.getTime(), toTs: createdAt.getTime() });
  });
});

describe('picking an end of the custom range', () => {
  // `mounted` is a function, so it is asked afresh at each check and a test can change the answer
  // halfway through a pick.
  function row(kind: ChartKind, pickers: Partial<DateTimePickers>, mounted = () => true) {
    const store = createStore();
    let shown: CustomRange = range;
    const picking = { current: () => shown, update: (next: CustomRange) => (shown = next), isMounted: mounted };
    // Both pickers answer null, a cancel, unless the test overrides them.
    const all: DateTimePickers = { pickDate: async () => null, pickTime: async () => null, ...pickers };
    return { store, shown: () => shown, pick: (end: RangeEnd) => pickChartDateTime(kind, picking, end, all, store) };
  }

  it('keeps the range and the selector when the day is cancelled', async () => {
    const pickTime = vi.fn(async () => new Date(2026, 0, 1, 8, 0));
    const r = row(ChartKind.sensorVehicle, { pickDate: async () => null, pickTime });
    await r.pick(RangeEnd.from);
    // Identity is compared, since an update would have put a new object in place.
    expect(r.shown()).toBe(range);
    expect(pickTime).not.toHaveBeenCalled();
    expect(written(r.store)).toEqual([]);
  });

  it('takes the picked day at the end’s own hour and minute when the time is cancelled, with 0 seconds', async () => {
    const r = row(ChartKind.sensorAsset, { pickDate: async () => new Date(2026, 4, 3) });
    await r.pick(RangeEnd.to);
    expect(r.shown()).toEqual({ from: range.from, to: new Date(2026, 4, 3, 14, 30, 0) });
    expect(r.store.get(assetChartSelectorProvider)).toEqual({
      period: 0,
      fromTs: range.from.getTime(),
      toTs: new Date(2026, 4, 3, 14, 30).getTime(),
    });
  });

  // Here the meter kinds do write, unlike on the first frame.
  it.each<[ChartKind, Owner[]]>([
    [ChartKind.hourVehicle, ['vehicle']],
    [ChartKind.hourAsset, ['asset']],
    [ChartKind.ioPerson, ['person']],
    [ChartKind.customStateDriver, []],
  ])('a pick in a %s chart writes %j, a start after the end included', async (kind, owners) => {
    // Only the hour and minute of the picked time count, so its date is arbitrary. The new start,
    // 1 June 09:45, lies after the end of 12 May and is stored without swapping.
    const r = row(kind, { pickDate: async () => new Date(2026, 5, 1), pickTime: async () => new Date(0, 0, 1, 9, 45) });
    await r.pick(RangeEnd.from);
    const from = new Date(2026, 5, 1, 9, 45);
    expect(r.shown().from).toEqual(from);
    expect(written(r.store)).toEqual(owners);
    for (const owner of owners) expect(r.store.get(SELECTORS[owner])).toMatchObject({ period: 0, fromTs: from.getTime(), toTs: createdAt.getTime() });
  });

  it('changes nothing when the row is gone before the pick completes', async () => {
    let mounted = true;
    const r = row(
      ChartKind.sensorVehicle,
      {
        pickDate: async () => new Date(2026, 5, 1),
        pickTime: async () => {
          // The row goes away while the time is being picked, after the check that follows the day
          // has passed, so the second mounted check is what stops the update.
          mounted = false;
          return new Date(0, 0, 1, 9, 45);
        },
      },
      () => mounted,
    );
    await r.pick(RangeEnd.to);
    expect(r.shown()).toBe(range);
    expect(written(r.store)).toEqual([]);
  });
});

describe('choosing a period in the drop-down', () => {
  it.each<[ChartKind, Owner]>([
    [ChartKind.sensorVehicle, 'vehicle'],
    [ChartKind.odoVehicle, 'vehicle'],
    [ChartKind.hourAsset, 'asset'],
    [ChartKind.ioPerson, 'person'],
    [ChartKind.customStateDriver, 'driver'],
  ])('a %s chart writes the %s selector', (kind, owner) => {
    const store = createStore();
    chooseChartPeriod(kind, 1, store);
    expect(written(store)).toEqual([owner]);
    expect(store.get(SELECTORS[owner]).period).toBe(1);
  });

  it('the custom period alone becomes today so far', () => {
    const store = createStore();
    // No ends are passed, so the stored selection falls back to today from 00:00:01.
    chooseChartPeriod(ChartKind.sensorAsset, 0, store);
    const today = new Date();
    // `toTs` is left out because it is the clock's reading during the call.
    expect(store.get(assetChartSelectorProvider)).toMatchObject({
      period: 0,
      fromTs: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 0, 1).getTime(),
    });
  });
});

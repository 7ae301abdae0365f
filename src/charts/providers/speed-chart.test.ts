/*
 * Checks the state that a routes chart shares with the map, and the delay between a touch and its
 * selection. The first tests call the pure functions on fixed states. The later ones open charts
 * in a fresh store, touch them and move a fake clock past the delay, so no selection leaks from
 * one test to the next.
 */
import { createStore } from 'jotai';
import { AssetSource, VehicleSource, type AssetPosition, type VehiclePosition } from '@/model/live/positions';
import {
  assetChartSpeedProvider,
  clearSpeedChart,
  copySpeedChartStateWith,
  personChartSpeedProvider,
  selectSpeedChartPointLater,
  setSpeedChartLoading,
  speedChartMarkedPosition,
  vehicleChartSpeedProvider,
  type SpeedChartKind,
  type SpeedChartState,
} from './speed-chart';

/**
 * Only the two times vary between positions, so a deep comparison tells them apart by the number
 * passed in.
 */
const at = (ts: number): VehiclePosition => ({
  ts,
  reTs: ts,
  alt: 600,
  crs: 0,
  spd: 40,
  lat: 39.4,
  lng: -0.3,
  satt: 8,
  src: VehicleSource.gpsFix,
});
const assetAt = (ts: number): AssetPosition => ({ ...at(ts), src: AssetSource.gpsFix });
const selected: SpeedChartState<VehiclePosition> = { active: true, pointSelected: true, selectedPosition: at(1) };
const unselected: SpeedChartState<VehiclePosition> = { active: true, pointSelected: false, selectedPosition: null };

describe('a copy of a speed-chart state', () => {
  // Each case gives a state, the changes and the expected copy. Whether a point is selected after
  // the change decides the position: if not, it becomes null even when the change brings one.
  // Closing alone does not touch it.
  it.each([
    ['no point selected drops a given position', unselected, { pointSelected: false, selectedPosition: at(2) }, unselected],
    ['unselecting drops the kept position', selected, { pointSelected: false }, unselected],
    [
      'selecting without a position keeps the old one',
      { ...selected, pointSelected: false },
      { pointSelected: true },
      { ...selected, selectedPosition: at(1) },
    ],
    [
      'only closing keeps the selected position',
      selected,
      { active: false },
      { active: false, pointSelected: true, selectedPosition: at(1) },
    ],
    ['a new position replaces the old one', selected, { selectedPosition: at(3) }, { ...selected, selectedPosition: at(3) }],
  ])('%s', (_case, state, changes, expected) => {
    expect(copySpeedChartStateWith<VehiclePosition>(state, changes)).toEqual(expected);
  });

  it('marks a position on the map only while its chart is open and a point selected', () => {
    expect(speedChartMarkedPosition(selected)).toEqual(at(1));
    // The state still holds its position here; being inactive is enough to hide it.
    expect(speedChartMarkedPosition({ ...selected, active: false })).toBeNull();
    expect(speedChartMarkedPosition(unselected)).toBeNull();
  });
});

describe('the delayed selection of a touched point', () => {
  // The delay runs on setTimeout, so the clock is faked before each test and restored after it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('selects the touched position of an open vehicle, asset or person chart 250 ms later, the last touch winning', () => {
    const store = createStore();
    setSpeedChartLoading('vehicle', store);
    setSpeedChartLoading('asset', store);
    setSpeedChartLoading('person', store);
    const isMounted = () => true;
    selectSpeedChartPointLater('vehicle', at(4), { store, isMounted });
    vi.advanceTimersByTime(100);
    selectSpeedChartPointLater('vehicle', at(5), { store, isMounted });
    selectSpeedChartPointLater('asset', assetAt(6), { store, isMounted });
    selectSpeedChartPointLater('person', assetAt(7), { store, isMounted });
    // This brings the clock to 249 ms, one short of the first touch's delay.
    vi.advanceTimersByTime(149);
    expect(store.get(vehicleChartSpeedProvider).pointSelected).toBe(false);
    vi.advanceTimersByTime(1);
    // A second touch does not cancel the first. The touch at 0 ms fires at 250 with position 4,
    // and the one at 100 ms fires at 350 with position 5, which then stays.
    expect(store.get(vehicleChartSpeedProvider)).toEqual({ active: true, pointSelected: true, selectedPosition: at(4) });
    vi.advanceTimersByTime(100);
    expect(store.get(vehicleChartSpeedProvider).selectedPosition).toEqual(at(5));
    expect(store.get(assetChartSpeedProvider).selectedPosition).toEqual(assetAt(6));
    // The person's chart is handed an asset position, whose source is swapped for the person
    // source at the same place in the list. The comparison holds only if both fixes have the same
    // value.
    expect(store.get(personChartSpeedProvider)).toEqual({ active: true, pointSelected: true, selectedPosition: assetAt(7) });
  });

  // A chart that never opened, or is no longer mounted at the touch, is turned away before a timer
  // is set. The closing chart gets its timer, and the second check, made when it fires, stops the
  // selection.
  it.each<[string, SpeedChartKind, () => boolean, 'stays open' | 'never opened' | 'closes']>([
    ['a chart no opener marked open', 'vehicle', () => true, 'never opened'],
    ['a chart that closed before the delay', 'vehicle', () => true, 'closes'],
    ['a chart that left the screen before the delay', 'vehicle', () => false, 'stays open'],
  ])('selects nothing on %s', (_case, kind, isMounted, life) => {
    const store = createStore();
    // Another kind's chart is open throughout, so an open person chart must not let a vehicle
    // touch through.
    setSpeedChartLoading('person', store);
    if (life !== 'never opened') setSpeedChartLoading('vehicle', store);
    selectSpeedChartPointLater(kind, at(4), { store, isMounted });
    if (life === 'closes') clearSpeedChart('vehicle', store);
    vi.advanceTimersByTime(1_000);
    expect(store.get(vehicleChartSpeedProvider).pointSelected).toBe(false);
    expect(store.get(assetChartSpeedProvider).pointSelected).toBe(false);
    expect(store.get(personChartSpeedProvider).pointSelected).toBe(false);
  });
});

/*
 * Checks when a history map is drawn anew and when the kept drawing is handed back, by counting
 * the redraws and reading the marker keys. One set of inputs with every layer on is varied field
 * by field. Each test feeds a single redraw object call after call, so an expectation depends on
 * what the calls before it left behind.
 */
import { EntityKind } from '@/model/enumerations';
import type { HistoryPosition } from '@/model/history/history-records';
import { HistoryRedraw, type HistoryInputs } from './history-refresh';

const ALL_ON = {
  showDetailPosition: true,
  showVehicleStops: true,
  showVehicleTurns: true,
  showVehicleBraking: true,
  showVehicleAccelerations: true,
};
/**
 * The marker keys begin with the time, so times 1 to 3 give keys such as 1_start and 3_end, and
 * the stop at time 2 gives 2_stop.
 */
const positions: HistoryPosition[] = [1, 2, 3].map((ts) => ({ ts, reTs: ts, lat: 39 + ts / 100, lng: 0, spd: 0, alt: 0, satt: 0, src: 0 }));
const stops = [{ ts: 2, duration: 5000, lat: 39.02, lng: 0 }];
const inputs = (changes: Partial<HistoryInputs> = {}): HistoryInputs => ({
  positions,
  showStops: false,
  stops,
  settings: ALL_ON,
  tracks: [],
  onlineTrack: null,
  hasLiveMarker: false,
  ...changes,
});

describe('the redraw rule', () => {
  it('draws again only when the history, the stops flag or a layer switch changed, and once per change', () => {
    const redraw = new HistoryRedraw(EntityKind.asset);
    const first = redraw.next(inputs());
    expect(redraw.redraws).toBe(1);
    // An equal history in new lists (a reload of the same range) is no change.
    expect(redraw.next(inputs({ positions: positions.map((p) => ({ ...p })), stops: [...stops] }))).toBe(first);
    expect(redraw.redraws).toBe(1);

    const switched = inputs({ settings: { ...ALL_ON, showDetailPosition: false } });
    expect(redraw.next(switched).markers.map((m) => m.key)).toEqual(['1_start', '3_end']);
    redraw.next(switched);
    // Copied settings with equal values are no change, as the fields are compared and not the
    // object.
    redraw.next({ ...switched, settings: { ...switched.settings } });
    expect(redraw.redraws).toBe(2);

    // The switch returns to on and the stops flag turns on in the same call, yet that counts as
    // one redraw, from 2 to 3.
    expect(redraw.next(inputs({ showStops: true })).markers.map((m) => m.key)).toContain('2_stop');
    expect(redraw.redraws).toBe(3);
  });

  it('draws a vehicle stops only while the stops layer is on too', () => {
    const redraw = new HistoryRedraw(EntityKind.vehicle);
    expect(redraw.next(inputs({ showStops: true })).table.has('2_stop')).toBe(true);
    expect(redraw.next(inputs({ showStops: true, settings: { ...ALL_ON, showVehicleStops: false } })).table.has('2_stop')).toBe(false);
  });
});

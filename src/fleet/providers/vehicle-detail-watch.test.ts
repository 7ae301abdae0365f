import { createStore } from 'jotai';
import { cameraVehicleSelectorProvider, INITIAL_CAMERA_SELECTOR_STATE } from '@/cameras';
import {
  dayTracksProvider,
  INITIAL_STOPS_AND_POSITIONS,
  periodModeProviders,
  selectedTrackDateProvider,
  stopsAndPositionsProviders,
  trackDetailsProvider,
} from '@/history';
import { settingsMapProvider, updateRouteLayerSettings } from '@/map';
import { copyInVehicleStateWith, infoVehicleRevisionProvider, inVehicleProvider, reconnectProvider } from '@/live/providers/live-providers';
import { vehicleStatusJson } from '@/live/testing/live-fixtures';
import { parseVehicleStatus } from '@/model/fleet/vehicle-status';
import { watchVehicle, type VehicleWatchLink } from './vehicle-detail-watch';

const status = (id: number) => parseVehicleStatus(vehicleStatusJson(id));

/** A link that records the requests; `answer` runs inside "inVehicle", as a service that answers at once would. */
function recordingLink(answer: (id: number) => void = () => {}) {
  const sent: string[] = [];
  const link: { -readonly [K in keyof VehicleWatchLink]: VehicleWatchLink[K] } = {
    sendInVehicle: (id) => {
      sent.push(`inVehicle ${id}`);
      answer(id);
    },
    sendOutVehicle: (id) => sent.push(`outVehicle ${id}`),
    isTrackFollowed: false,
    followVehicleTrack(id, follow) {
      sent.push(`vTrack ${id}`);
      this.isTrackFollowed = follow;
    },
  };
  return { link, sent };
}

describe('watching a vehicle', () => {
  it('keeps an answer that arrives while "inVehicle" is being sent', () => {
    const store = createStore();
    const { link } = recordingLink((id) => store.set(inVehicleProvider, { inside: true, status: status(id) }));
    watchVehicle(12, link, store);
    expect(store.get(inVehicleProvider)).toMatchObject({ inside: true, status: { id: 12 } });
  });

  it('clears what an earlier detail screen left before it asks', () => {
    const store = createStore();
    store.set(inVehicleProvider, copyInVehicleStateWith({ inside: true, status: null }, { status: status(3) }));
    updateRouteLayerSettings({ showVehicleStops: false }, store);
    const seen: unknown[] = [];
    const { link } = recordingLink(() => seen.push([store.get(inVehicleProvider), store.get(settingsMapProvider).showVehicleStops]));
    const revision = store.get(infoVehicleRevisionProvider);
    watchVehicle(12, link, store);
    expect(seen).toEqual([[{ inside: false, status: null }, true]]);
    expect(store.get(infoVehicleRevisionProvider)).toBe(revision + 1);
  });

  it('starts without the camera list, the history and the tracks of the last vehicle', () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 12, 9), toFake: ['Date'] });
    const store = createStore();
    store.set(periodModeProviders.vehicle, 2);
    store.set(stopsAndPositionsProviders.vehicle, { ...INITIAL_STOPS_AND_POSITIONS, positionCount: 40 });
    store.set(dayTracksProvider, { ...store.get(dayTracksProvider), dayKey: '20260101', days: new Map([['20260101', []]]) });
    store.set(trackDetailsProvider, { ...store.get(trackDetailsProvider), cache: new Map([[5, {} as never]]) });
    store.set(selectedTrackDateProvider, new Date(2026, 0, 1));
    store.set(cameraVehicleSelectorProvider, {
      ...INITIAL_CAMERA_SELECTOR_STATE,
      showVideos: false,
      events: [{} as never],
      items: [{} as never],
    });
    watchVehicle(12, recordingLink().link, store);
    expect(store.get(cameraVehicleSelectorProvider)).toEqual(INITIAL_CAMERA_SELECTOR_STATE);
    expect(store.get(periodModeProviders.vehicle)).toBe(0);
    expect(store.get(stopsAndPositionsProviders.vehicle)).toEqual(INITIAL_STOPS_AND_POSITIONS);
    expect([
      store.get(dayTracksProvider).dayKey,
      store.get(dayTracksProvider).days.size,
      store.get(trackDetailsProvider).cache.size,
    ]).toEqual([null, 0, 0]);
    expect(store.get(selectedTrackDateProvider)).toEqual(new Date(2026, 4, 12, 9));
    vi.useRealTimers();
  });

  it('sends "outVehicle" once at the end of the task, however often the watch is let go', () => {
    vi.useFakeTimers();
    const store = createStore();
    const { link, sent } = recordingLink();
    const stop = watchVehicle(12, link, store);
    stop();
    stop();
    expect(sent).toEqual(['inVehicle 12']);
    vi.runAllTimers();
    expect(sent).toEqual(['inVehicle 12', 'outVehicle 12']);
    vi.useRealTimers();
  });

  it('keeps the watch, without a new request, for a screen built again at once', () => {
    vi.useFakeTimers();
    const store = createStore();
    const { link, sent } = recordingLink((id) => store.set(inVehicleProvider, { inside: true, status: status(id) }));
    watchVehicle(12, link, store)();
    const stop = watchVehicle(12, link, store);
    vi.runAllTimers();
    expect(sent).toEqual(['inVehicle 12']);
    expect(store.get(inVehicleProvider).status?.id).toBe(12);
    stop();
    vi.runAllTimers();
    expect(sent).toEqual(['inVehicle 12', 'outVehicle 12']);
    vi.useRealTimers();
  });

  it('ends the watch of a vehicle left just before another one opens', () => {
    vi.useFakeTimers();
    const store = createStore();
    const { link, sent } = recordingLink();
    watchVehicle(12, link, store)();
    watchVehicle(40, link, store);
    vi.runAllTimers();
    expect(sent).toEqual(['inVehicle 12', 'outVehicle 12', 'inVehicle 40']);
    vi.useRealTimers();
  });

  it('ends only when the last of two screens of the same vehicle lets go', () => {
    vi.useFakeTimers();
    const store = createStore();
    const { link, sent } = recordingLink();
    const first = watchVehicle(12, link, store);
    const second = watchVehicle(12, link, store);
    first();
    vi.runAllTimers();
    expect(sent).toEqual(['inVehicle 12']);
    second();
    vi.runAllTimers();
    expect(sent).toEqual(['inVehicle 12', 'outVehicle 12']);
    vi.useRealTimers();
  });

  it('asks again after a reconnection while watching, and lowers the flag; not after the end', () => {
    const store = createStore();
    const { link, sent } = recordingLink();
    vi.useFakeTimers();
    const stop = watchVehicle(12, link, store);
    store.set(reconnectProvider, true);
    expect(store.get(reconnectProvider)).toBe(false);
    stop();
    vi.runAllTimers();
    vi.useRealTimers();
    store.set(reconnectProvider, true);
    expect(sent).toEqual(['inVehicle 12', 'inVehicle 12', 'outVehicle 12']);
  });

  it.each([
    ['a followed online track is asked for again', true, ['inVehicle 12', 'vTrack 12', 'inVehicle 12', 'vTrack 12']],
    ['no track is asked for while none is followed', false, ['inVehicle 12', 'inVehicle 12']],
  ])('after a reconnection, %s', (_case, followed, requests) => {
    const store = createStore();
    const { link, sent } = recordingLink();
    const stop = watchVehicle(12, link, store);
    if (followed) link.followVehicleTrack(12, true);
    store.set(reconnectProvider, true);
    expect(sent).toEqual(requests);
    stop();
  });
});

import { act } from 'react';
import { createStore } from 'jotai';
import L from 'leaflet';
import Supercluster from 'supercluster';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import { initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { LiveMap, LiveMapDraft } from '@/live/providers/live-map';
import { companyWith } from '@/live/testing/live-fixtures';
import { LiveMarkerLayer } from './live-marker-layer';
import { MOVED_REINDEX_MS } from './live-marker-model';
import { preferencesWith, vehicleMarkerAt } from './testing/map-fixtures';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';

const moved = (marker: LiveMapMarker, dLat: number): LiveMapMarker => ({ ...marker, lat: marker.lat + dLat });

function layerBed(markers: readonly LiveMapMarker[]) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  setCurrentAppPreferences(preferencesWith());
  const loads = vi.spyOn(Supercluster.prototype, 'load');
  const store = createStore();
  let current = LiveMap.from(markers.map((m): [string, LiveMapMarker] => [m.key, m]));
  store.set(liveFleetStateProvider, {
    ...initialLiveFleetState,
    companyInfo: companyWith({ vehicles: markers.map((_, i) => i + 1) }),
    markers: current,
  });
  const element = document.createElement('div');
  document.body.append(element);
  // Zoomed in past the clustering: every marker is drawn singly.
  const map = L.map(element, { zoomAnimation: false, fadeAnimation: false }).setView([39.47, -0.376], 20);
  const layer = new LiveMarkerLayer(
    map,
    { onMarkerTap: () => {}, onClusterTap: () => {}, onShownChanged: () => {}, clusterLabel: String },
    store,
  );
  // A frame draws the markers; their icons are drawn by React into a detached root.
  const frame = () => act(() => void vi.advanceTimersByTime(20));
  frame();
  /** A live batch: the next version of the markers, with these records changed or added. */
  const batch = (...records: LiveMapMarker[]) => {
    const draft = new LiveMapDraft(current);
    for (const record of records) draft.set(record.key, record);
    current = draft.finish();
    store.set(liveFleetStateProvider, (state) => ({ ...state, markers: current }));
  };
  const drawn = (key: string) => element.querySelector(`[data-marker-key="${key}"]`);
  const position = (key: string) => layer.shownMarker(key);
  const done = () => {
    layer.dispose();
    map.remove();
    element.remove();
  };
  return { map, layer, loads, frame, batch, drawn, position, done };
}

afterEach(() => {
  setCurrentAppPreferences(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the live marker layer', () => {
  const a = vehicleMarkerAt(1, 39.47, -0.376);
  const b = vehicleMarkerAt(2, 39.4701, -0.3761);

  it('moves a marker of an unchanged set in place and indexes it again later; a new object indexes at once', () => {
    const bed = layerBed([a, b]);
    expect(bed.loads).toHaveBeenCalledTimes(1);
    const element = bed.drawn(a.key);
    expect(element).not.toBeNull();
    const next = moved(a, 0.00005);
    bed.batch(next);
    bed.frame();
    expect(bed.loads).toHaveBeenCalledTimes(1);
    expect(bed.drawn(a.key)).toBe(element);
    expect(bed.position(a.key)).toBe(next);
    // Further moves within the wait are taken by the same build.
    bed.batch(moved(next, 0.00005));
    bed.frame();
    vi.advanceTimersByTime(MOVED_REINDEX_MS);
    expect(bed.loads).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(10 * MOVED_REINDEX_MS);
    expect(bed.loads).toHaveBeenCalledTimes(2);
    bed.batch(vehicleMarkerAt(3, 39.4702, -0.3759));
    bed.frame();
    expect(bed.loads).toHaveBeenCalledTimes(3);
    expect(bed.drawn('vehicle_3')).not.toBeNull();
    bed.done();
  });

  it('holds the batches that come during a pan or zoom and applies them once it ends', () => {
    const bed = layerBed([a, b]);
    bed.map.fire('movestart');
    const first = moved(a, 0.00005);
    bed.batch(first);
    bed.frame();
    expect(bed.position(a.key)).toBe(a);
    const second = moved(first, 0.00005);
    bed.batch(second, vehicleMarkerAt(3, 39.4702, -0.3759));
    bed.frame();
    expect(bed.drawn('vehicle_3')).toBeNull();
    expect(bed.loads).toHaveBeenCalledTimes(1);
    bed.map.fire('moveend');
    bed.frame();
    expect(bed.position(a.key)).toBe(second);
    expect(bed.drawn('vehicle_3')).not.toBeNull();
    expect(bed.loads).toHaveBeenCalledTimes(2);
    bed.done();
  });
});

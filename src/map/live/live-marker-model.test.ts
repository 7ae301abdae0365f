/*
 * Checks the marker model and its cluster indexers without drawing a map. Most cases feed a model
 * through `setShown` or `update` and read the outcome back with `query`, so they cover the path
 * from records through the index to drawn items. The timing of index builds is controlled by the
 * tests: inline ones finish inside the call, while queued builds and a hand-made worker port
 * answer only when told to, which exposes superseded, early and failed builds. The last cases
 * cover the shared spare worker and the provider's revision.
 */
import { createStore } from 'jotai';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { companyWith } from '@/live/testing/live-fixtures';
import { buildClusterIndexPayload, type ClusterIndexPayload } from './cluster-index';
import {
  indexInput,
  inlineIndexer,
  LiveMarkerModel,
  platformIndexer,
  prestartIndexWorker,
  workerIndexer,
  type ClusterIndexer,
  type IndexWorkerPort,
} from './live-marker-model';
import { markersProvider, resetMarkersProvider } from './markers-provider';
import { vehicleMarkerAt } from './testing/map-fixtures';

/**
 * Spans 360 degrees of longitude, so `query` takes its whole-world branch and no marker here is
 * lost to the bounds.
 */
const WORLD = { south: -85, west: -180, north: 85, east: 180 };
/**
 * Gives a new object under the same key. The model compares records by identity, so even an
 * unmoved copy would count as changed.
 */
const moved = (marker: LiveMapMarker, dLat: number): LiveMapMarker => ({ ...marker, lat: marker.lat + dLat });

/**
 * Uses the default inline indexer, so `onRebuilt` runs before `setShown` returns and `rebuilds`
 * gains one entry for each index built.
 */
function modelWithClock() {
  vi.useFakeTimers();
  const rebuilds: number[] = [];
  const model = new LiveMarkerModel(() => rebuilds.push(Date.now()));
  return { model, rebuilds };
}

afterEach(() => vi.useRealTimers());

describe('LiveMarkerModel', () => {
  // Three vehicles in one street and one far away.
  const near = [vehicleMarkerAt(1, 39.47, -0.376), vehicleMarkerAt(2, 39.4701, -0.3761), vehicleMarkerAt(3, 39.4702, -0.3759)];
  const far = vehicleMarkerAt(4, 41.38, 2.17);

  it('an empty list after a full one leaves no marker on the map', () => {
    const { model } = modelWithClock();
    model.setShown([...near, far]);
    expect(model.query(WORLD, 12)).not.toHaveLength(0);
    // The key set shrinks from four to none, which forces a rebuild over zero points. `removed`
    // follows the insertion order of the previous map, so the exact order can be expected below.
    const update = model.setShown([]);
    expect(update.removed).toEqual(['vehicle_1', 'vehicle_2', 'vehicle_3', 'vehicle_4']);
    expect(model.query(WORLD, 12)).toEqual([]);
    expect(model.size).toBe(0);
  });

  it('gathers near markers up to zoom 19 and shows them singly above; with clustering off always singly', () => {
    const { model } = modelWithClock();
    model.setShown([...near, far]);
    const at = (zoom: number) =>
      model.query(WORLD, zoom).map((item) => (item.kind === 'cluster' ? `cluster of ${item.count}` : item.marker.key));
    expect(at(12).sort()).toEqual(['cluster of 3', 'vehicle_4']);
    expect(at(20).sort()).toEqual(['vehicle_1', 'vehicle_2', 'vehicle_3', 'vehicle_4']);
    // Turning clustering off sets the index to null, and `query` then walks the records themselves
    // without looking at the zoom. That is why even zoom 3 gives four single markers.
    model.setClusterDisabled(true);
    expect(at(3).sort()).toEqual(['vehicle_1', 'vehicle_2', 'vehicle_3', 'vehicle_4']);
  });

  it('lists a cluster by its members’ newest records', () => {
    const { model } = modelWithClock();
    model.setShown(near);
    // Fetched before the records are replaced: the keys stay the same below, so no new index is
    // built and this cluster id remains valid.
    const cluster = model.query(WORLD, 12).find((item) => item.kind === 'cluster');
    const latest = near.map((m) => moved(m, 0.00001));
    model.setShown(latest);
    // If no cluster was found, the left side is `false` and the matcher fails, so a missing
    // cluster cannot pass unnoticed.
    expect(cluster?.kind === 'cluster' && model.clusterMembers(cluster.id)).toEqual(expect.arrayContaining(latest));
  });

  it('indexes again at once when the shown set changes, and for moves only when asked', () => {
    const { model, rebuilds } = modelWithClock();
    model.setShown(near);
    expect(rebuilds).toHaveLength(1);
    let current = near;
    for (let i = 0; i < 5; i++) {
      // Each pass starts from the records of the pass before, so all three are new objects at a
      // new latitude each time and `changed` holds three.
      current = current.map((m) => moved(m, 0.001));
      const update = model.setShown(current);
      expect(update.changed).toHaveLength(3);
      vi.advanceTimersByTime(1_000);
    }
    // `far` is not among the shown keys yet, so `update` leaves it out rather than adding it.
    expect(model.update([moved(far, 1)])).toEqual([]);
    expect(model.update([moved(current[0], 0.001)])).toHaveLength(1);
    // With the five seconds above, far more than `MOVED_REINDEX_MS` has gone by and the count is
    // still one: the model runs no timer, and whoever draws must call `reindexMoved`.
    vi.advanceTimersByTime(60_000);
    expect(rebuilds).toHaveLength(1);
    // `current[0]` is an older record than the one `update` just stored, so this call notes a move
    // as well. The added key triggers a rebuild, which clears that mark again.
    model.setShown([...current, far]);
    expect(rebuilds).toHaveLength(2);
    model.setShown([...current.slice(1), far]);
    expect(rebuilds).toHaveLength(3);
    // Built with the newest places: nothing moved since.
    model.reindexMoved();
    expect(rebuilds).toHaveLength(3);
    // A restyle without a move does not ask for an index either.
    model.update([{ ...far, pinColor: 0xff00ff00 }]);
    expect(model.hasMoved).toBe(false);
    // With clustering off there is nothing to gather.
    model.setClusterDisabled(true);
    model.update([moved(far, 0.5)]);
    expect(model.hasMoved).toBe(false);
  });

  it('gathers a marker that drove away in its new place once indexed again', () => {
    const { model } = modelWithClock();
    model.setShown([...near, far]);
    // Counts a single marker as 1, so the sizes add up to the four shown markers before and after
    // the move. The default sort compares as text, which is fine for single digits.
    const clusterSizes = () =>
      model
        .query(WORLD, 12)
        .map((item) => (item.kind === 'cluster' ? item.count : 1))
        .sort();
    expect(clusterSizes()).toEqual([1, 3]);
    // The third one drives to the far one's town.
    model.update([{ ...near[2], lat: far.lat, lng: far.lng + 0.0001 }]);
    expect(model.hasMoved).toBe(true);
    // The index still holds the third marker at its old place, so its cluster keeps the count of 3
    // until `reindexMoved` runs; then each town has two.
    expect(clusterSizes()).toEqual([1, 3]);
    model.reindexMoved();
    expect(clusterSizes()).toEqual([2, 2]);
    expect(model.hasMoved).toBe(false);
  });

  it('moves a single marker in place: it is drawn from the record given to update, in the same cluster index', () => {
    const { model, rebuilds } = modelWithClock();
    model.setShown([...near, far]);
    const [farther] = model.update([moved(far, 0.5)]);
    expect(farther.lat).toBeCloseTo(41.88);
    // Zoom 20 lies above the clustering range, so the marker comes back singly. The index only
    // supplies its key; the record comes from the model's map, giving 41.38 + 0.5 = 41.88.
    const single = model.query(WORLD, 20).find((item) => item.kind === 'marker' && item.marker.key === far.key);
    expect(single).toEqual({ kind: 'marker', marker: farther });
    expect(model.marker(far.key)).toBe(farther);
    expect(rebuilds).toHaveLength(1);
  });

  it('draws a single marker from its newest record before the index is rebuilt', () => {
    const { model } = modelWithClock();
    model.setShown([far]);
    // Same key, so `setShown` keeps the index built at latitude 41.38, yet the drawn record is
    // already at 41.88.
    model.setShown([moved(far, 0.5)]);
    const [item] = model.query(WORLD, 20);
    expect(item.kind === 'marker' && item.marker.lat).toBeCloseTo(41.88);
  });
});

describe('the cluster index built away from the page', () => {
  const a = vehicleMarkerAt(1, 39.47, -0.376);
  const b = vehicleMarkerAt(2, 39.4701, -0.3761);
  const c = vehicleMarkerAt(3, 41.38, 2.17);
  const keysAt = (model: LiveMarkerModel, zoom = 20) =>
    model
      .query(WORLD, zoom)
      .map((item) => (item.kind === 'marker' ? item.marker.key : `cluster of ${item.count}`))
      .sort();

  /** Builds when the test says so, as a worker answers later. */
  function laterIndexer() {
    // Holds one entry per build in the order asked. Calling `asked[i]()` builds from the
    // coordinates captured at that time and runs `done` before it returns.
    const asked: (() => void)[] = [];
    const indexer: ClusterIndexer = {
      build: (coords, keys, done) => asked.push(() => inlineIndexer.build(coords, keys, done)),
      dispose: () => {},
    };
    return { indexer, asked };
  }

  it('draws nothing clustered before the first index, keeps the one before until the next, and drops a superseded build', () => {
    const { indexer, asked } = laterIndexer();
    const rebuilt = vi.fn();
    const model = new LiveMarkerModel(rebuilt, indexer);
    model.setShown([a, b]);
    expect(keysAt(model)).toEqual([]);
    asked[0]();
    expect(keysAt(model)).toEqual(['vehicle_1', 'vehicle_2']);
    model.setShown([a, b, c]);
    model.setShown([a, c]);
    // A marker the index does not know yet waits for it; one it knows that left is not drawn.
    expect(keysAt(model)).toEqual(['vehicle_1']);
    // This answers the second build after a third was asked for. Its number no longer matches the
    // model's counter, so the index is dropped and `onRebuilt` is not called, which leaves two
    // calls in total.
    asked[1]();
    expect(keysAt(model)).toEqual(['vehicle_1']);
    asked[2]();
    expect(keysAt(model)).toEqual(['vehicle_1', 'vehicle_3']);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });

  it('takes the worker’s newest answer only, and builds on the page once the worker fails', () => {
    const sent: { generation: number; coords: Float64Array }[] = [];
    // Ignores the transfer list, so the sent arrays are not detached and `answer` can still read
    // them.
    const port: IndexWorkerPort = { postMessage: (m) => sent.push(m), onmessage: null, onerror: null, terminate: vi.fn() };
    const model = new LiveMarkerModel(() => {}, workerIndexer(port));
    // Plays the worker: it indexes the coordinates of message `i` and sends back that message's
    // generation, by which the indexer tells a current answer from an old one.
    const answer = (i: number) => {
      const { payload } = buildClusterIndexPayload(sent[i].coords);
      port.onmessage?.({ data: { generation: sent[i].generation, payload } } as MessageEvent<{
        generation: number;
        payload: ClusterIndexPayload;
      }>);
    };
    model.setShown([a, b]);
    model.setShown([a, b, c]);
    // Generation 1 arrives while generation 2 is awaited, so it is ignored and there is still no
    // index to draw from.
    answer(0);
    expect(keysAt(model)).toEqual([]);
    answer(1);
    expect(keysAt(model)).toEqual(['vehicle_1', 'vehicle_2', 'vehicle_3']);
    expect(keysAt(model, 12)).toEqual(['cluster of 2', 'vehicle_3']);
    model.setShown([a, c]);
    // The third build is still unanswered here. The error handler builds it inline from the
    // coordinates kept on the page, so the result is there at once; the later `setShown([c])` also
    // builds inline, and `sent` stays at three.
    port.onerror?.(new Event('error'));
    expect(port.terminate).toHaveBeenCalled();
    expect(keysAt(model)).toEqual(['vehicle_1', 'vehicle_3']);
    model.setShown([c]);
    expect(keysAt(model)).toEqual(['vehicle_3']);
    expect(sent).toHaveLength(3);
  });
});

describe('an index built ahead of the map', () => {
  const shown = [vehicleMarkerAt(1, 39.47, -0.376), vehicleMarkerAt(2, 39.4701, -0.3761), vehicleMarkerAt(3, 41.38, 2.17)];

  function aheadBed() {
    const sent: { generation: number; coords: Float64Array }[] = [];
    const port: IndexWorkerPort = { postMessage: (m) => sent.push(m), onmessage: null, onerror: null, terminate: vi.fn() };
    const indexer = workerIndexer(port);
    const answer = (i: number) =>
      port.onmessage?.({
        data: { generation: sent[i].generation, payload: buildClusterIndexPayload(sent[i].coords).payload },
      } as MessageEvent<{
        generation: number;
        payload: ClusterIndexPayload;
      }>);
    // The keys must be in the order the model will later list them, because an index built ahead
    // is matched key by key in order.
    const { coords, keys } = indexInput(shown, shown.length);
    indexer.buildAhead(coords, keys);
    return { sent, answer, model: new LiveMarkerModel(() => {}, indexer) };
  }
  // Counts drawn items, not markers: the first two share a cluster at zoom 12 and the third stands
  // alone, so a full index gives 2.
  const drawn = (model: LiveMarkerModel) => model.query(WORLD, 12).length;

  it('is taken by the map’s first build of the same markers, at once when it is there, else when it comes', () => {
    const ready = aheadBed();
    ready.answer(0);
    ready.model.setShown(shown);
    expect(drawn(ready.model)).toBe(2);
    expect(ready.sent).toHaveLength(1);
    expect(ready.model.hasMoved).toBe(false);

    const coming = aheadBed();
    // The answer has not come yet, so the build waits under the generation already sent instead of
    // posting a second message.
    coming.model.setShown(shown);
    expect(drawn(coming.model)).toBe(0);
    coming.answer(0);
    expect(drawn(coming.model)).toBe(2);
    expect(coming.sent).toHaveLength(1);
  });

  it('leaves the markers that moved meanwhile to be gathered again, and is dropped for other markers', () => {
    const moves = aheadBed();
    // Same keys but one different coordinate: the early index is still used, marked stale, and
    // that sets `hasMoved` so the clusters can be corrected later.
    moves.model.setShown([moved(shown[0], 0.0001), shown[1], shown[2]]);
    moves.answer(0);
    expect(drawn(moves.model)).toBe(2);
    expect(moves.sent).toHaveLength(1);
    expect(moves.model.hasMoved).toBe(true);

    const others = aheadBed();
    // Two keys against three do not match, so the early index is dropped and a second message goes
    // out. Answer 0 then finds nobody waiting for it; answer 1 brings the two distant markers
    // singly.
    others.model.setShown(shown.slice(1));
    others.answer(0);
    expect(drawn(others.model)).toBe(0);
    others.answer(1);
    expect(drawn(others.model)).toBe(2);
  });
});

describe('the worker started ahead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is the one the first map takes; a map after it starts its own, and a second start ahead adds none', () => {
    const started: unknown[] = [];
    // A class passes the `typeof Worker` check, and its constructor records each start. Without
    // the stub the outcome would depend on whether the test environment has workers.
    vi.stubGlobal(
      'Worker',
      class {
        onmessage = null;
        onerror = null;
        constructor(...args: unknown[]) {
          started.push(args);
        }
        postMessage() {}
        terminate() {}
      },
    );
    prestartIndexWorker();
    prestartIndexWorker();
    expect(started).toHaveLength(1);
    // Takes the spare and clears the shared variable, so the start count stays at one and the next
    // call has to start a worker of its own.
    platformIndexer();
    expect(started).toHaveLength(1);
    platformIndexer();
    expect(started).toHaveLength(2);
  });
});

describe('markersProvider', () => {
  it('follows the live markers and starts afresh at a reset, not at other live changes', () => {
    const store = createStore();
    const marker = vehicleMarkerAt(1, 39.47, -0.37);
    store.set(liveFleetStateProvider, { companyInfo: companyWith({ vehicles: [1] }), markers: new Map([[marker.key, marker]]) });
    const heard: number[] = [];
    // Reads the revision inside the listener, so `heard` shows both how often subscribers were
    // notified and with which value.
    store.sub(markersProvider, () => heard.push(store.get(markersProvider).revision));
    const first = store.get(markersProvider);
    expect([...first.markers.keys()]).toEqual(['vehicle_1']);
    // The spread keeps the same `markers` map and only `driverStates` is new, so subscribers must
    // not be notified.
    store.set(liveFleetStateProvider, (state) => ({ ...state, driverStates: new Map() }));
    expect(heard).toEqual([]);
    resetMarkersProvider(store);
    expect(heard).toEqual([first.revision + 1]);
  });
});

/*
 * Drives a real Leaflet map with a live marker layer on it through frames stepped by hand, and
 * checks what is drawn from the DOM and from the layer's own records. `layerBed` sets up the
 * store, map and layer; a test then puts batches into the store, fires map events, runs frames and
 * reads back positions, badges and index builds. Time, frames and the page's clock are faked, so
 * how much work fits a frame is the test's choice. A second suite checks which coordinates reach
 * an index worker before a map exists. Mocks and preferences are global and are reset after each
 * test.
 */
import { act } from 'react';
import { createStore } from 'jotai';
import L from 'leaflet';
import Supercluster from 'supercluster';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import { initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { LiveMap, LiveMapDraft } from '@/live/providers/live-map';
import { companyWith } from '@/live/testing/live-fixtures';
import { FRAME_BUDGET_MS, HANDED_ON_PER_FRAME, indexMarkersAheadOfMap, LiveMarkerLayer } from './live-marker-layer';
import { inlineIndexer, MOVED_REINDEX_MS, platformIndexer, prestartIndexWorker, type ClusterIndexer } from './live-marker-model';
import { preferencesWith, vehicleMarkerAt } from './testing/map-fixtures';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
// The rotation plugin, as on the app's maps: every marker listens to the map's turns.
import '../rotation/map-rotation';

/**
 * Returns a copy with the same key, so the layer sees a known marker with a new record. At zoom 20
 * near this latitude, 0.00005 degrees is about 48 px and 1e-5 about 10 px, enough to tell the old
 * place from the new one.
 */
const moved = (marker: LiveMapMarker, dLat: number): LiveMapMarker => ({ ...marker, lat: marker.lat + dLat });

/** Markers a few metres apart, in a grid of 20 columns around the point. */
const grid = (count: number, lat: number, lng: number, firstId = 1) =>
  Array.from({ length: count }, (_, i) => vehicleMarkerAt(firstId + i, lat + Math.floor(i / 20) * 2e-5, lng + (i % 20) * 2e-5));

/**
 * Builds everything one test needs and runs the first frame. Without `indexer` the layer picks its
 * own; `mapOptions` override the defaults. The caller must end with `done()`, as the element is
 * attached to the shared document.
 */
function layerBed(markers: readonly LiveMapMarker[], indexer?: ClusterIndexer, mapOptions: L.MapOptions = {}) {
  // Only these are faked. Promises stay real, so a test can await a microtask without a frame
  // running, and `performance.now` is mocked separately below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  // Leaflet takes the map's size from these two getters, and a DOM without layout reports 0. They
  // must be mocked before the map is made, so that the view is 400 by 600 px: 200 px to each side
  // of its centre, 300 px above and below.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  setCurrentAppPreferences(preferencesWith());
  // Counts the builds of the cluster index; the real `load` still runs.
  const loads = vi.spyOn(Supercluster.prototype, 'load');
  // The page's clock stands still, and each frame does all its work, until `slow` makes every look at it later.
  let now = 0;
  let step = 0;
  // Each read first advances the clock by `step`. With 0, no time ever seems to pass in a frame;
  // after `slow(5)`, three reads give 5, 10 and 15 more than before, so work that checks its
  // budget between steps runs out of it.
  vi.spyOn(performance, 'now').mockImplementation(() => (now += step));
  const slow = (ms: number) => void (step = ms);
  const store = createStore();
  // The latest version of the markers. `batch` builds on it, so successive batches add up.
  let current = LiveMap.from(markers.map((m): [string, LiveMapMarker] => [m.key, m]));
  store.set(liveFleetStateProvider, {
    ...initialLiveFleetState,
    companyInfo: companyWith({ vehicles: markers.map((_, i) => i + 1) }),
    markers: current,
  });
  const element = document.createElement('div');
  document.body.append(element);
  // Zoomed in past the clustering: every marker is drawn singly.
  const map = L.map(element, { zoomAnimation: false, fadeAnimation: false, ...mapOptions }).setView([39.47, -0.376], 20);
  /** The members of each cluster tapped, by key. */
  const clusterTaps: string[][] = [];
  // Made only once the store holds the markers and the map has a view, so that the first frame has
  // both to draw from.
  const layer = new LiveMarkerLayer(
    map,
    {
      onMarkerTap: () => {},
      onClusterTap: (members) => void clusterTaps.push(members.map((m) => m.key)),
      onShownChanged: () => {},
      clusterLabel: (count) => `${count} vehicles`,
    },
    store,
    indexer,
  );
  // A frame draws the markers; their icons are drawn by React into a detached root.
  const frame = () => act(() => void vi.advanceTimersByTime(20));
  // Fake frames come every 16 ms, so a step of 20 ms holds at least one and now and then two.
  // Tests that count frames exactly use `advanceTimersToNextFrame` instead.
  frame();
  /** A live batch: the next version of the markers, with these records changed or added. */
  const batch = (...records: LiveMapMarker[]) => {
    // The draft starts from the last version and keeps every marker not named here. Nothing is
    // drawn yet: the caller runs the frame, which lets a test look at the state in between.
    const draft = new LiveMapDraft(current);
    for (const record of records) draft.set(record.key, record);
    current = draft.finish();
    store.set(liveFleetStateProvider, (state) => ({ ...state, markers: current }));
  };
  // Null while the marker has no element of its own, for example when it is inside a cluster.
  const drawn = (key: string) => element.querySelector(`[data-marker-key="${key}"]`);
  /** Where each drawn marker is, by key. */
  const drawnNow = () =>
    new Map(
      [...element.querySelectorAll<HTMLElement & { _leaflet_pos?: L.Point }>('[data-marker-key]')].map((e) => [
        e.getAttribute('data-marker-key')!,
        e._leaflet_pos,
      ]),
    );
  /** Whether all the markers are drawn where their records put them. */
  const allAt = (records: readonly LiveMapMarker[], drawn = drawnNow()) =>
    records.every((r) => drawn.get(r.key)?.equals(map.latLngToLayerPoint([r.lat, r.lng]).round()) === true);
  /** Those of the markers that are drawn where their records put them. */
  const someAt = (records: readonly LiveMapMarker[]) => {
    // Reads the DOM once and hands the result to each check, rather than searching the whole map
    // again for every record.
    const drawn = drawnNow();
    return records.filter((r) => allAt([r], drawn));
  };
  // The record the layer holds for the key, not a pixel position. Tests compare it by identity to
  // see which version has been applied.
  const position = (key: string) => layer.shownMarker(key);
  const done = () => {
    layer.dispose();
    map.remove();
    element.remove();
  };
  return { map, layer, loads, frame, batch, drawn, drawnNow, allAt, someAt, position, slow, clusterTaps, done };
}

// Undoes the preferences, fake timers and spies that `layerBed` sets globally; otherwise they
// would carry over into the next test.
afterEach(() => {
  setCurrentAppPreferences(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the live marker layer', () => {
  // At the centre of the view. The other marker is about 97 px above and 75 px to the left of it,
  // so both are in view.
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
    // The same element, not an equal one: a move must not draw the icon again.
    expect(bed.drawn(a.key)).toBe(element);
    expect(bed.position(a.key)).toBe(next);
    // Further moves within the wait are taken by the same build.
    bed.batch(moved(next, 0.00005));
    bed.frame();
    // By now the wait has run out and one build has taken both moves.
    vi.advanceTimersByTime(MOVED_REINDEX_MS);
    expect(bed.loads).toHaveBeenCalledTimes(2);
    // Ten more waits without a change bring no further build, so the delayed build does not repeat
    // itself.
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
    // Only the event is fired and the view itself stays put, so any change in what is drawn comes
    // from the batches.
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
    // The first held record is skipped, and the newest one is applied directly.
    expect(bed.position(a.key)).toBe(second);
    expect(bed.drawn('vehicle_3')).not.toBeNull();
    // One build for the first frame and one for both held batches together.
    expect(bed.loads).toHaveBeenCalledTimes(2);
    bed.done();
  });

  // Leaflet's internal steps of a zoom gesture. `_moveStart(true, false)` fires both zoomstart and
  // movestart, and `_moveEnd(true)` fires zoomend and moveend, so the layer gets the events in the
  // order a real pinch gives.
  type GestureMap = L.Map & {
    _moveStart(zoom: boolean, noMoveStart: boolean): void;
    _move(c: L.LatLng, z: number, data: object): void;
    _moveEnd(zoom: boolean): void;
  };
  // Each row holds a name, the frame expected to draw, and how the move starts and ends. A drag
  // differs from a move of the code only by its `dragstart`. The pinch keeps centre and zoom, so
  // the expected pixel positions stay valid.
  const moves: [string, number, (map: GestureMap) => void, (map: GestureMap) => void][] = [
    ['a drag', 2, (map) => void map.fire('movestart').fire('dragstart'), (map) => void map.fire('moveend')],
    ['a pinch', 2, (map) => (map._moveStart(true, false), map._move(map.getCenter(), 20, { pinch: true })), (map) => map._moveEnd(true)],
    ['a move of the code', 1, (map) => void map.fire('movestart'), (map) => void map.fire('moveend')],
  ];
  it.each(moves)('after %s, draws what came during it in frame %i after its end', (_, frames, start, end) => {
    const bed = layerBed([a, b]);
    const map = bed.map as GestureMap;
    start(map);
    const next = moved(a, 0.00005);
    bed.batch(next, vehicleMarkerAt(3, 39.4702, -0.3759));
    end(map);
    // The frame that restyles the map for a gesture's end is left to the page.
    const drawnBy = [1, 2].map(() => (act(() => void vi.advanceTimersToNextFrame()), bed.allAt([next]) && bed.drawn('vehicle_3') !== null));
    // Turns the first frame that shows everything into its number: [false, true] gives 2 and
    // [true, true] gives 1. Had neither frame drawn it, the result would be 0 and fail.
    expect(drawnBy.indexOf(true) + 1).toBe(frames);
    bed.done();
  });

  it.each(['touchstart', 'pointerdown'])('leaves the frame of a %s on the map to the page and draws in the one after it', (type) => {
    const bed = layerBed([a, b]);
    const next = moved(a, 0.00005);
    bed.batch(next);
    // Comes after the batch, when a frame is already waiting. That order is what puts the drawing
    // off by one frame.
    bed.map.getContainer().dispatchEvent(new Event(type, { bubbles: true }));
    act(() => void vi.advanceTimersToNextFrame());
    expect(bed.position(a.key)).toBe(a);
    act(() => void vi.advanceTimersToNextFrame());
    expect(bed.position(a.key)).toBe(next);
    // A press with no frame waiting delays nothing.
    const last = moved(next, 0.00005);
    bed.map.getContainer().dispatchEvent(new Event(type, { bubbles: true }));
    bed.batch(last);
    act(() => void vi.advanceTimersToNextFrame());
    expect(bed.position(a.key)).toBe(last);
    bed.done();
  });

  it('places each icon by a 2D translation (no compositor layer of its own) where Leaflet puts it, on a turned map too', () => {
    // A browser with 3D transforms, as every one the app runs in: a map turns only there.
    const any3d = L.Browser.any3d;
    // Set before the map is made, since Leaflet consults this flag when it places elements. With
    // it on, Leaflet's own choice would be a `translate3d`, which the check below would reject.
    (L.Browser as { any3d: boolean }).any3d = true;
    // Registered at once, so the shared flag is put back even when an expectation fails.
    onTestFinished(() => void ((L.Browser as { any3d: boolean }).any3d = any3d));
    const bed = layerBed([a, b], undefined, { rotate: true, bearing: 0 } as L.MapOptions);
    const map = bed.map as L.Map & { setBearing(degrees: number): void; rotatedPointToMapPanePoint(point: L.Point): L.Point };
    for (const bearing of [0, 30]) {
      map.setBearing(bearing);
      bed.frame();
      for (const m of [a, b]) {
        // The expected place: the marker's layer point, turned with the map into the map pane,
        // then rounded to whole pixels.
        const at = map.rotatedPointToMapPanePoint(map.latLngToLayerPoint([m.lat, m.lng])).round();
        expect((bed.drawn(m.key) as HTMLElement).style.transform.replace(/\s/g, '')).toBe(`translate(${at.x}px,${at.y}px)`);
      }
    }
    bed.done();
  });

  it('lets the zoom that follows each turn of a two-finger gesture place the markers, and places them once more at its end', () => {
    const bed = layerBed([a, b]);
    // Leaflet's own placing of a marker, which the layer's markers call when they place themselves.
    const placed = vi.spyOn(L.Marker.prototype as unknown as { update(): L.Marker }, 'update');
    bed.map.fire('rotate');
    // Two markers, each placed once. No frame is run here, so the placing happens within the event
    // itself.
    expect(placed).toHaveBeenCalledTimes(2);
    placed.mockClear();
    // From here until the move ends, a turn counts as part of a gesture, and the ten that follow
    // place nothing.
    bed.map.fire('zoomstart');
    for (let move = 0; move < 10; move++) bed.map.fire('rotate');
    expect(placed).not.toHaveBeenCalled();
    bed.map.fire('moveend');
    expect(placed).toHaveBeenCalledTimes(2);
    bed.done();
  });

  it('hides what a pinch takes out of view instead of placing it, stacks the markers again only at its end, and puts all right then', () => {
    // Zoom 20 at the view's centre: 50 px above it, and 180 px to its right, both in view.
    const near = vehicleMarkerAt(1, 39.47 + 5.2e-5, -0.376);
    const far = vehicleMarkerAt(2, 39.47, -0.376 + 2.4e-4);
    const bed = layerBed([near, far]);
    const icon = (m: LiveMapMarker) => bed.drawn(m.key) as HTMLElement;
    // Leaflet stacks markers by their y in pixels, so that those further down lie on top. The
    // z-index therefore shows whether a marker was stacked again after its last move.
    const stackedWhereDrawn = (m: LiveMapMarker) =>
      icon(m).style.zIndex === String((icon(m) as HTMLElement & { _leaflet_pos: L.Point })._leaflet_pos.y);
    expect(bed.allAt([near, far])).toBe(true);
    const zBefore = icon(near).style.zIndex;
    const pinch = bed.map as unknown as {
      _moveStart(zoom: boolean, noMoveStart: boolean): void;
      _move(c: L.LatLng, z: number, data: object): void;
      _moveEnd(zoom: boolean): void;
    };
    const centre = bed.map.getCenter();
    pinch._moveStart(true, false);
    // Four times as large: the one on the right is far out of view, the one above still in it.
    for (const zoom of [20.5, 21, 21.5, 22]) pinch._move(centre, zoom, { pinch: true });
    // At zoom 22 distances are four times those at zoom 20: 180 px becomes 720, far beyond the 200
    // to the side, while 50 px becomes 200, still within the 300 above.
    expect(icon(far).style.display).toBe('none');
    expect(icon(near).style.display).toBe('');
    expect(bed.allAt([near])).toBe(true);
    // The hidden marker keeps its old position. It may do so only while hidden, because the end of
    // the pinch must place it again.
    expect(bed.allAt([far])).toBe(false);
    expect(icon(near).style.zIndex).toBe(zBefore);
    // No frame follows before the checks: the markers are shown, placed and stacked within the end
    // event.
    pinch._moveEnd(true);
    expect([icon(near).style.display, icon(far).style.display]).toEqual(['', '']);
    expect(bed.allAt([near, far])).toBe(true);
    expect(stackedWhereDrawn(near) && stackedWhereDrawn(far)).toBe(true);
    expect(icon(near).style.zIndex).not.toBe(zBefore);
    bed.done();
  });

  it('hides a cluster badge as soon as a pinch takes it out of view: it reaches out less far than a label', () => {
    // Zoom 12: one cluster at the view's centre, one 150 px to its right.
    const bed = layerBed([...grid(40, 39.47, -0.376), ...grid(40, 39.47, -0.376 + 0.0515, 41)]);
    bed.map.setView([39.47, -0.376], 12, { animate: false });
    bed.frame();
    const badges = () => [...document.querySelectorAll<HTMLElement>('.norv-cluster')];
    expect(badges().map((b) => b.style.display)).toEqual(['', '']);
    const pinch = bed.map as unknown as {
      _moveStart(zoom: boolean, noMoveStart: boolean): void;
      _move(c: L.LatLng, z: number, data: object): void;
    };
    pinch._moveStart(true, false);
    // Twice as large: the right one's centre 300 px off the view's, out of view by some 100 px.
    pinch._move(bed.map.getCenter(), 13, { pinch: true });
    // Sorted because the order of the badges in the document does not matter here, only that
    // exactly one is hidden.
    expect(
      badges()
        .map((b) => b.style.display)
        .sort(),
    ).toEqual(['', 'none']);
    // The event alone brings the hidden badge back, without waiting for a frame.
    bed.map.fire('moveend');
    expect(badges().map((b) => b.style.display)).toEqual(['', '']);
    bed.done();
  });

  it("keeps markers and badges, also drawn anew, out of the marks of a zoom's animation and a drag that restyle them all", () => {
    const bed = layerBed([a, ...grid(40, 39.47, -0.376 + 0.0515, 41)]);
    // A centre between the two: the single marker lies about 58 px to its left and the cluster
    // about 92 px to its right, so both kinds of icon are in view.
    bed.map.setView([39.47, -0.376 + 0.02], 12, { animate: false });
    bed.frame();
    const pane = bed.map.getPane('markerPane')!;
    // Puts the mark on the pane itself. The views and the changed pin colour that follow make
    // icons come and go under it, so those drawn later are tested too.
    pane.classList.add('leaflet-zoom-hide');
    bed.map.setView([39.47, -0.376], 20, { animate: false });
    bed.frame();
    bed.batch({ ...a, pinColor: a.pinColor + 1 });
    bed.map.setView([39.47, -0.376 + 0.02], 12, { animate: false });
    bed.frame();
    const icons = [...pane.querySelectorAll('.norv-marker, .norv-cluster')];
    expect(icons.map((icon) => icon.className).sort()).toEqual([
      expect.stringContaining('norv-cluster'),
      expect.stringContaining('norv-marker'),
    ]);
    expect(icons.filter((icon) => icon.classList.contains('leaflet-zoom-hide') || icon.classList.contains('leaflet-interactive'))).toEqual(
      [],
    );
    // The layer's own class is there in place of Leaflet's `leaflet-interactive`.
    expect(icons.every((icon) => icon.classList.contains('norv-tap'))).toBe(true);
    bed.done();
  });

  it('hands the badges of clusters that left the view to those that came into it, drawn as a layer new to that view draws them', () => {
    // Zoom 12: two clusters side by side here, and two of other sizes there, three of them a little further on.
    const here = [...grid(40, 39.47, -0.376), ...grid(30, 39.47, -0.376 + 0.0515, 41)];
    const there = [...grid(25, 39.9, -0.376, 100), ...grid(12, 39.9, -0.376 + 0.0515, 200), ...grid(9, 39.9 + 0.0515, -0.376, 300)];
    const viewThere: L.LatLngTuple = [39.9, -0.376 + 0.0257];
    // Describes each badge by what a user meets: text, label, role, place and members. The members
    // come from clicking the badge, which calls `onClusterTap` at once; `pop` takes that call's
    // keys off again, so that each badge gets its own.
    const badgesOf = (bed: ReturnType<typeof layerBed>) =>
      [...document.querySelectorAll<HTMLElement & { _leaflet_pos?: L.Point }>('.norv-cluster')].map((badge) => ({
        badge,
        drawn: {
          text: badge.textContent,
          label: badge.getAttribute('aria-label'),
          role: badge.getAttribute('role'),
          at: badge._leaflet_pos,
        },
        members: (badge.click(), bed.clusterTaps.pop()?.sort()),
      }));
    // The reference: a layer that has not drawn the other clusters shows how the badges of this
    // view should look.
    const fresh = layerBed([...here, ...there]);
    fresh.map.setView(viewThere, 12, { animate: false });
    fresh.frame();
    const expected = badgesOf(fresh).map(({ drawn, members }) => ({ drawn, members }));
    // Must be gone before the second bed is made, since `badgesOf` searches the whole document.
    fresh.done();
    vi.restoreAllMocks();
    // Compared as strings, so '9' sorts after '25'.
    expect(expected.map((e) => e.drawn.text).sort()).toEqual(['12', '25', '9']);

    const bed = layerBed([...here, ...there]);
    bed.map.setView([39.47, -0.376 + 0.0257], 12, { animate: false });
    bed.frame();
    const before = badgesOf(bed).map(({ badge }) => badge);
    expect(before).toHaveLength(2);
    bed.map.setView(viewThere, 12, { animate: false });
    bed.frame();
    const after = badgesOf(bed);
    expect(after.map(({ drawn, members }) => ({ drawn, members })).sort((a, b) => Number(a.drawn.text) - Number(b.drawn.text))).toEqual(
      expected.sort((a, b) => Number(a.drawn.text) - Number(b.drawn.text)),
    );
    // Three clusters came into view and two had left it: both old elements are used again and one
    // is new.
    expect(after.filter(({ badge }) => before.includes(badge))).toHaveLength(2);
    // Back to two clusters: the badge left over is taken away.
    bed.map.setView([39.47, -0.376 + 0.0257], 12, { animate: false });
    bed.frame();
    expect(
      badgesOf(bed)
        .map(({ drawn }) => drawn.text)
        .sort(),
    ).toEqual(['30', '40']);
    bed.done();
  });

  it('hands on a few badges a frame however much time the frame has left, and the rest in the frames after', () => {
    // Zoom 12: clusters of three some 60 px apart, ten rows of eight.
    const clusters = Array.from({ length: 80 }, (_, i) =>
      grid(3, 39.4 + Math.floor(i / 8) * 0.0159, -0.45 + (i % 8) * 0.0206, 1 + 3 * i),
    ).flat();
    const bed = layerBed(clusters);
    // The middle of ten rows and eight columns, counted from 0: row 4.5 and column 3.5.
    bed.map.setView([39.4 + 4.5 * 0.0159, -0.45 + 3.5 * 0.0206], 12, { animate: false });
    bed.frame();
    const drawing = () => bed.map.getContainer().hasAttribute('data-drawing');
    expect(drawing()).toBe(false);
    const before = [...document.querySelectorAll('.norv-cluster')];
    // Half as large: neighbours join, in clusters of new ids, counts and places, each given a badge handed on.
    bed.map.setZoom(11, { animate: false });
    bed.frame();
    // The clock stands still in this test, so the time budget cannot be what left work over; the
    // limit on badges per frame is.
    expect(drawing()).toBe(true);
    let frames = 1;
    // Counts from the frame already run. The bound of 10 ends the loop should the mark stay on.
    for (; frames < 10 && drawing(); frames++) bed.frame();
    expect(frames).toBeGreaterThan(1);
    expect(drawing()).toBe(false);
    const after = [...document.querySelectorAll('.norv-cluster')];
    // Ensures that there were more badges than one frame may hand on; with fewer, the limit would
    // not have been put to the test.
    expect(after.length).toBeGreaterThan(HANDED_ON_PER_FRAME);
    expect(after.every((badge) => before.includes(badge))).toBe(true);
    bed.done();
  });

  it('keeps each badge where it is when a new index gives the same clusters new ids', () => {
    const bed = layerBed([...grid(40, 39.47, -0.376), ...grid(30, 39.47, -0.376 + 0.0515, 41)]);
    bed.map.setView([39.47, -0.376 + 0.0257], 12, { animate: false });
    bed.frame();
    // Pairs each element with its count, so a swap of two badges would show even though the same
    // texts remain on the map.
    const shown = () => new Map([...document.querySelectorAll('.norv-cluster')].map((badge) => [badge, badge.textContent]));
    const before = shown();
    expect([...before.values()].sort()).toEqual(['30', '40']);
    // Nearer the second: the clusters now come in the other order.
    bed.map.setView([39.47, -0.376 + 0.04], 12, { animate: false });
    bed.frame();
    expect(shown()).toEqual(before);
    const moves = vi.spyOn(L.Marker.prototype, 'setLatLng');
    const loads = bed.loads.mock.calls.length;
    // A new object far away: the index is built again and every cluster's id changes with it.
    bed.batch(vehicleMarkerAt(500, 40.5, 0.5));
    bed.frame();
    bed.frame();
    // Shows that the index was in fact rebuilt; without that, unchanged badges would prove
    // nothing.
    expect(bed.loads.mock.calls.length).toBeGreaterThan(loads);
    expect(shown()).toEqual(before);
    expect(moves).not.toHaveBeenCalled();
    bed.done();
  });

  it('leaves the clusters that stay where they are alone when a batch moves markers inside them', () => {
    const markers = grid(40, 39.47, -0.376);
    const bed = layerBed(markers);
    bed.map.setView([39.47, -0.376], 12, { animate: false });
    bed.frame();
    // Without a cluster in view, the check that none was moved would pass for nothing.
    expect(document.querySelectorAll('.norv-cluster').length).toBeGreaterThan(0);
    const moves = vi.spyOn(L.Marker.prototype, 'setLatLng');
    bed.batch(moved(markers[0], 1e-5), moved(markers[39], 1e-5));
    bed.frame();
    // The records inside the cluster are up to date although no badge was touched.
    expect(bed.position(markers[0].key)?.lat).toBe(markers[0].lat + 1e-5);
    expect(moves).not.toHaveBeenCalled();
    bed.done();
  });

  it('applies what came during a move over several frames, the newest record of a marker winning over one still waiting', () => {
    // Five rows of 20, about 285 by 77 px around the centre, so all 100 are in view and can be
    // checked by position.
    const markers = grid(100, 39.47 - 0.00005, -0.376 - 0.0002);
    const bed = layerBed(markers);
    expect(bed.allAt(markers)).toBe(true);
    // Each look at the clock now costs a whole frame's budget, so a frame stops long before it has
    // applied 100 records.
    bed.slow(FRAME_BUDGET_MS);
    bed.map.fire('movestart');
    const first = markers.map((m) => moved(m, 1e-5));
    bed.batch(...first);
    bed.map.fire('moveend');
    bed.frame();
    const applied = new Set(bed.someAt(first).map((m) => m.key));
    const waiting = first.filter((m) => !applied.has(m.key));
    expect(waiting.length).toBeGreaterThan(0);
    // A newer batch while records still wait: its records take their place.
    const second = waiting.map((m) => moved(m, 1e-5));
    bed.batch(...second);
    // What must be on the map in the end: the first record for markers already applied, the second
    // for those that were still waiting.
    const newest = first.map((m) => (applied.has(m.key) ? m : moved(m, 1e-5)));
    for (let frame = 0; frame < 20 && !bed.allAt(newest); frame++) {
      bed.frame();
      // The replaced records must not appear even for one frame; a marker goes from its original
      // place straight to the newest.
      expect(bed.someAt(waiting)).toEqual([]);
    }
    expect(bed.allAt(newest)).toBe(true);
    expect(newest.every((m) => bed.position(m.key)?.lat === m.lat)).toBe(true);
    bed.done();
  });

  it('marks the map as drawing while it moves or records wait, until the frame that draws the last of them', () => {
    const markers = grid(100, 39.47 - 0.00005, -0.376 - 0.0002);
    const bed = layerBed(markers);
    const drawing = () => bed.map.getContainer().hasAttribute('data-drawing');
    // The index built in the first frame asks for one more.
    bed.frame();
    expect(drawing()).toBe(false);
    bed.batch(moved(markers[0], 1e-5));
    // Set as soon as the batch comes, before any frame, so nobody can take the map for finished in
    // between.
    expect(drawing()).toBe(true);
    bed.frame();
    expect(drawing()).toBe(false);

    // A move holds what comes: the map stays marked through its frames, and after it until all is drawn.
    bed.map.fire('movestart');
    expect(drawing()).toBe(true);
    const next = markers.map((m) => moved(m, 2e-5));
    bed.batch(...next);
    bed.frame();
    expect(drawing()).toBe(true);
    bed.slow(FRAME_BUDGET_MS);
    bed.map.fire('moveend');
    bed.frame();
    expect(bed.someAt(next).length).toBeGreaterThan(0);
    // Some are drawn and some not: the mark must hold through this half-done state.
    expect(bed.allAt(next)).toBe(false);
    expect(drawing()).toBe(true);
    for (let frame = 0; frame < 300 && drawing(); frame++) bed.frame();
    expect(drawing()).toBe(false);
    expect(bed.allAt(next)).toBe(true);

    // Disposed of in the middle of a zoom whose end does not come, the layer must still take its
    // mark off the container.
    bed.map.fire('zoomstart');
    bed.done();
    expect(drawing()).toBe(false);
  });

  it("asks for the index of a map's first markers in the task they come in, and for later ones in the next frame", async () => {
    const asked: string[][] = [];
    // Notes which keys were asked for and does not answer, so nothing but the time of the asking
    // is tested.
    const later: ClusterIndexer = { build: (_coords, keys) => void asked.push([...keys]), dispose: () => {} };
    const bed = layerBed([], later);
    // Drops whatever the empty map asked for in its first frame.
    asked.length = 0;
    bed.batch(a, b);
    // Lets microtasks run but no frame, as frames are faked. The request must therefore have been
    // made without waiting for one.
    await Promise.resolve();
    expect(asked).toEqual([[a.key, b.key]]);
    bed.batch(vehicleMarkerAt(3, 39.4702, -0.3759));
    await Promise.resolve();
    expect(asked).toHaveLength(1);
    bed.frame();
    expect(asked).toEqual([
      [a.key, b.key],
      [a.key, b.key, 'vehicle_3'],
    ]);
    bed.done();
  });

  it('stays marked as drawing until the newest cluster index asked for is built and drawn', () => {
    // Builds answered when the test says, as a worker's would be.
    const answers: (() => void)[] = [];
    // Keeps each build until the test calls its answer, and then does the real work inline. This
    // lets an answer arrive after a newer request.
    const later: ClusterIndexer = {
      build: (coords, keys, done) => void answers.push(() => inlineIndexer.build(coords, keys, done)),
      dispose: () => {},
    };
    const bed = layerBed([a, b], later);
    const drawing = () => bed.map.getContainer().hasAttribute('data-drawing');
    bed.frame();
    expect(bed.drawn(a.key)).toBeNull();
    expect(drawing()).toBe(true);
    // A new object asks for another build before the first is back: the first one no longer counts.
    bed.batch(vehicleMarkerAt(3, 39.4702, -0.3759));
    bed.frame();
    // The answer to the replaced request. It lacks the third marker, so the map must go on
    // counting as unfinished.
    answers[0]();
    bed.frame();
    expect(drawing()).toBe(true);
    answers[1]();
    bed.frame();
    expect(bed.drawn('vehicle_3')).not.toBeNull();
    expect(drawing()).toBe(false);
    bed.done();
  });

  it('draws a new view over several frames from its centre outwards, and takes away what left it', () => {
    const here = grid(20, 39.47, -0.376 - 0.0002);
    const there = grid(60, 39.5, -0.376, 100);
    const bed = layerBed([...here, ...there]);
    expect(bed.allAt(here)).toBe(true);
    // Each look at the clock costs 1 ms, so a frame gets some of the work done but not all of it.
    bed.slow(1);
    // The middle of the grid of 60.
    bed.map.setView([39.5 + 2e-5, -0.376 + 9.5 * 2e-5], 20, { animate: false });
    // Index 29 is row 1, column 9, half a column from the view's centre at column 9.5. Index 59 is
    // row 2, column 19, the last one at the corner.
    const [centre, corner] = [there[29].key, there[59].key];
    let frames = 0;
    let centreFirst = false;
    for (; frames < 60 && !bed.allAt(there); frames++) {
      bed.frame();
      const drawn = bed.drawnNow();
      // Stays true once a single frame has shown the centre without the corner; later frames, with
      // both drawn, do not undo it.
      centreFirst ||= drawn.has(centre) && !drawn.has(corner);
    }
    expect(frames).toBeGreaterThan(2);
    expect(centreFirst).toBe(true);
    expect(here.some((m) => bed.drawn(m.key))).toBe(false);
    bed.done();
  });
});

describe('the markers indexed ahead of the map', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('go to the worker started ahead as they come, again only when others come, and no more once a map took it', () => {
    const posted: { coords: Float64Array }[] = [];
    // Stands in for the browser's worker: it records each message and sends no reply.
    vi.stubGlobal(
      'Worker',
      class {
        onmessage = null;
        onerror = null;
        postMessage(message: { coords: Float64Array }) {
          posted.push(message);
        }
        terminate() {}
      },
    );
    const store = createStore();
    const markersOf = (...list: LiveMapMarker[]) => new Map(list.map((m) => [m.key, m]));
    const setMarkers = (markers: Map<string, LiveMapMarker>) => store.set(liveFleetStateProvider, (state) => ({ ...state, markers }));
    store.set(liveFleetStateProvider, { ...initialLiveFleetState, companyInfo: companyWith({ vehicles: [1, 2] }) });
    // The worker has to be started before the store is watched, as the markers are posted to it.
    prestartIndexWorker();
    indexMarkersAheadOfMap(store);
    setMarkers(markersOf(vehicleMarkerAt(1, 39.47, -0.37)));
    // The same key at a new place: nothing is posted for it, and the new latitude travels only
    // with the next message.
    setMarkers(markersOf(vehicleMarkerAt(1, 39.48, -0.37)));
    setMarkers(markersOf(vehicleMarkerAt(1, 39.48, -0.37), vehicleMarkerAt(2, 39.5, -0.4)));
    // Coordinates go as one flat list of longitude and latitude pairs. The second message holds
    // both markers in full, not just the one added.
    expect(posted.map((m) => [...m.coords])).toEqual([
      [-0.37, 39.47],
      [-0.37, 39.48, -0.4, 39.5],
    ]);
    // Takes over the worker started ahead, as a map would; the change of markers after it must
    // post nothing more.
    platformIndexer();
    setMarkers(markersOf(vehicleMarkerAt(1, 39.48, -0.37)));
    expect(posted).toHaveLength(2);
  });
});

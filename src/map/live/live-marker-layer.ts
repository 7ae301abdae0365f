import L from 'leaflet';
import { appStore } from '@/core/state/store';
import {
  selectMarkerAssetsCustomStatesProvider,
  selectMarkerPersonsCustomStatesProvider,
  selectMarkerVehiclesCustomStatesProvider,
} from '@/charts';
import { clusterFilterProvider, vehicleFilterProvider } from '@/session/providers/home-filters';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { LiveMap } from '@/live/providers/live-map';
import type { GeoBounds, GeoPoint } from '../controls/camera-moves';
import { markerAccessibleName, markerHtml } from '../markers/marker-html';
import {
  hasSpareIndexer,
  indexAheadOfMap,
  indexInput,
  LiveMarkerModel,
  MOVED_REINDEX_MS,
  platformIndexer,
  type ClusterIndexer,
  type ShownItem,
} from './live-marker-model';
import { filterMarkers, isFilterOff, type MarkerFilter } from './marker-filter';
import { markersProvider } from './markers-provider';

type Store = typeof appStore;

export interface LiveMarkerLayerEvents {
  readonly onMarkerTap: (key: string) => void;
  readonly onClusterTap: (members: readonly LiveMapMarker[]) => void;
  /** After every change of the shown markers, with their number. */
  readonly onShownChanged: (count: number) => void;
  /** The accessible name of a cluster badge of `count` markers. */
  readonly clusterLabel: (count: number) => string;
}

interface DrawnMarker {
  readonly marker: LiveMarker;
  record: LiveMapMarker;
  html: string;
}

interface DrawnCluster {
  readonly marker: LiveMarker;
  /** The cluster it shows: a badge whose cluster left the view is handed to one that came into it. */
  id: number;
  count: number;
}

const ANCHOR: L.PointTuple = [15, 30];

/**
 * The time (ms) one frame spends on drawing the view, and as much on applying new records, before it
 * leaves the rest to the next frames: what came during a pan or a zoom is applied over a few frames
 * instead of one long one that stops the map.
 */
export const FRAME_BUDGET_MS = 4;
/** Badges a frame hands to other clusters at most (moved or given another count), within its budget. */
export const HANDED_ON_PER_FRAME = 16;
/** Records applied between two looks at the clock. */
const RECORDS_PER_CHECK = 64;

/**
 * What is still to be drawn of the last query of the view, nearest to the view's centre first. The
 * badges of the clusters no longer in the view (a new index or zoom gives the clusters new ids) are
 * handed to the clusters that come into it, a badge at the same place first; those that no cluster
 * will take are taken away first, as the markers that left the view are.
 */
interface ViewPlan {
  readonly removeMarkers: readonly string[];
  /** The spare badges more than the clusters that come need, none of them at such a cluster's place. */
  readonly removeClusters: readonly number[];
  removedClusters: number;
  /** The badges not yet handed on or taken away, by their cluster's id. */
  readonly spares: Map<number, DrawnCluster>;
  /** The ids of the spare badges by where they are drawn (`placeOf`). */
  readonly sparesByPlace: ReadonlyMap<string, readonly number[]>;
  readonly items: readonly ShownItem[];
  removedMarkers: number;
  drawn: number;
}

/** What starts a touch or a click on the map, seen before any of the map's own handlers. */
const PRESSES = ['touchstart', 'pointerdown'] as const;
const PRESS_LISTENING: AddEventListenerOptions = { capture: true, passive: true };

/** Badges this close (px) count as drawn at the same place. */
const SAME_PLACE_PX = 8;

/**
 * How far (px) outside the view a marker is still placed during a zoom gesture: a cluster's badge
 * reaches in from half its size, a marker's label from further.
 */
const BADGE_REACH_PX = 24;
const LABEL_REACH_PX = 160;

/** The part of the map in view, widened by how far each kind of marker reaches. */
interface SeenView {
  readonly badges: L.LatLngBounds;
  readonly labelled: L.LatLngBounds;
}

/**
 * What the markers do while a two-finger gesture (or any zoom) goes on, from its zoom's start to its
 * move's end. A gesture turns the map at each move of the fingers and zooms it again in the frame
 * after, and each of the two would place every marker anew: the markers skip the turns. A zoom
 * keeps the markers' order from top to bottom, so their stacking is set again only at the end. And
 * a marker that the zoom takes out of the view is hidden there instead of placed at every frame.
 */
interface GestureHold {
  held: boolean;
  /** A turn was skipped: the markers are placed once more at the gesture's end. */
  skipped: boolean;
  /** What is in view as the last zoom left it; null when unknown. */
  seen: SeenView | null;
}

/** A marker that, while a gesture holds, is placed by the zooms only, and only while in view. */
class LiveMarker extends L.Marker {
  /** The icon, hidden while out of the view of a gesture. */
  private hiddenIcon: HTMLElement | null = null;
  /** The stacking waits for the gesture's end. */
  private stackingStale = false;

  constructor(
    latlng: L.LatLngExpression,
    options: L.MarkerOptions,
    private readonly turns: GestureHold,
    private readonly reach: keyof SeenView,
  ) {
    super(latlng, options);
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    // One handler per marker: Leaflet takes it off by identity.
    return { ...super.getEvents?.(), rotate: this.onTurn };
  }

  /** Leaflet's own placing, which its zooms call. */
  update(): this {
    const icon = this.getElement();
    if (!this.turns.held || !icon) return this.placeNow();
    const seen = this.turns.seen;
    if (seen !== null && !seen[this.reach].contains(this.getLatLng())) {
      if (this.hiddenIcon !== icon) {
        icon.style.display = 'none';
        this.hiddenIcon = icon;
      }
      return this;
    }
    this.show();
    return this.placeNow();
  }

  private placeNow(): this {
    (L.Marker.prototype as unknown as { update(this: L.Marker): void }).update.call(this);
    return this;
  }

  /** Places the icon for the map's view as it is now. */
  place(): void {
    this.update();
  }

  /** At a gesture's end: shown, placed if it was not, and stacked by where it is. */
  settle(turned: boolean): void {
    const hidden = this.hiddenIcon !== null;
    this.show();
    if (turned || hidden) this.update();
    if (this.stackingStale) (this as unknown as { _resetZIndex(): void })._resetZIndex();
  }

  private show(): void {
    if (this.hiddenIcon === null) return;
    this.hiddenIcon.style.display = '';
    this.hiddenIcon = null;
  }

  /**
   * Keeps the icon out of two marks that Leaflet's style sheet reads through the map's panes and the
   * page, so that setting them restyles every marker and badge: the mark of the markers hidden while
   * a zoom animates (on a map whose markers do not follow that animation their pane carries it too,
   * and hides them all as one), and that of the targets of taps, which a drag's start and end
   * restyle through the page's class; `norv-tap` takes taps instead.
   */
  protected _initIcon(): void {
    (L.Marker.prototype as unknown as { _initIcon(this: L.Marker): void })._initIcon.call(this);
    const icon = this.getElement();
    if (!icon) return;
    if (this.getPane()?.classList.contains('leaflet-zoom-hide')) icon.classList.remove('leaflet-zoom-hide');
    if (icon.classList.contains('leaflet-interactive')) icon.classList.replace('leaflet-interactive', 'norv-tap');
  }

  /**
   * Leaflet places an icon with a 3D translation, which can give each marker and badge a compositor
   * layer of its own. A 2D translation puts the icons where Leaflet would (on a turned map, where its
   * turned point falls) and leaves them to be painted with their pane: less paint and commit in the
   * frames of a pan or pinch over a dense view.
   */
  protected _setPos(pos: L.Point): void {
    const map = this._map as L.Map & { _rotate?: boolean; rotatedPointToMapPanePoint(point: L.Point): L.Point };
    const at = (map._rotate ? map.rotatedPointToMapPanePoint(pos) : pos).round();
    const icon = this.getElement();
    if (icon) {
      (icon as HTMLElement & { _leaflet_pos?: L.Point })._leaflet_pos = at;
      icon.style.transform = `translate(${at.x}px,${at.y}px)`;
    }
    const self = this as unknown as { _zIndex: number; _resetZIndex(): void };
    self._zIndex = at.y + (this.options.zIndexOffset ?? 0);
    self._resetZIndex();
  }

  protected _updateZIndex(offset: number): void {
    this.stackingStale = this.turns.held;
    if (!this.stackingStale) (L.Marker.prototype as unknown as { _updateZIndex(offset: number): void })._updateZIndex.call(this, offset);
  }

  private readonly onTurn = () => {
    if (this.turns.held) this.turns.skipped = true;
    else this.place();
  };
}

function markerIcon(html: string): L.DivIcon {
  return L.divIcon({ html, className: 'norv-marker', iconSize: [30, 30], iconAnchor: ANCHOR });
}

function clusterIcon(count: number): L.DivIcon {
  return L.divIcon({ html: String(count), className: 'norv-cluster', iconSize: [30, 30], iconAnchor: [15, 15] });
}

function markerFilterOf(store: Store): MarkerFilter {
  return {
    vehicleFilter: store.get(vehicleFilterProvider),
    vehicleState: store.get(selectMarkerVehiclesCustomStatesProvider),
    assetState: store.get(selectMarkerAssetsCustomStatesProvider),
    personState: store.get(selectMarkerPersonsCustomStatesProvider),
  };
}

/**
 * Until a map takes the index worker started ahead, the markers that come are indexed there: at a
 * sign-in the snapshot often comes while the home is still being built, and the map's first index
 * is then ready, or on its way, when the map is made. Only unfiltered, clustered markers, as a new
 * map starts; moves alone ask for no new index, the map's first build takes the one there and
 * gathers the moved markers again later.
 */
export function indexMarkersAheadOfMap(store: Store = appStore): void {
  let indexed: { revision: number; size: number } | null = null;
  const unsubscribe = store.sub(markersProvider, () => {
    if (!hasSpareIndexer()) return unsubscribe();
    const { revision, markers } = store.get(markersProvider);
    if (markers.size === 0 || (indexed?.revision === revision && indexed.size === markers.size)) return;
    if (store.get(clusterFilterProvider) || !isFilterOff(markerFilterOf(store))) return;
    indexed = { revision, size: markers.size };
    const { coords, keys } = indexInput(markers.values(), markers.size);
    indexAheadOfMap(coords, keys);
  });
}

function labelled(marker: L.Marker, name: string): void {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', name);
}

/**
 * The live objects and places of the map as Leaflet markers. Nothing here renders React: the
 * layer listens to the store, keeps the shown markers in a `LiveMarkerModel`, and once per frame
 * draws only what lies in view. A marker that moved is moved with `setLatLng`; its HTML is made
 * again only when its label or pin changed. While the map pans or zooms nothing is applied: what
 * came meanwhile is applied when the move ends, a slice of `FRAME_BUDGET_MS` per frame. Records
 * still waiting when newer ones come are replaced by them: the newest record of a marker wins.
 */
export class LiveMarkerLayer {
  private readonly model: LiveMarkerModel;
  private readonly group: L.LayerGroup;
  private readonly singles = new Map<string, DrawnMarker>();
  private readonly clusters = new Map<number, DrawnCluster>();
  private readonly unsubscribe: (() => void)[] = [];
  private frame: number | null = null;
  private dataDirty = true;
  private viewDirty = true;
  private revision = -1;
  private inputs: readonly unknown[] = [];
  /** The markers last applied while no filter was set: a new version of them may differ only in a few records. */
  private unfiltered: ReadonlyMap<string, LiveMapMarker> | null = null;
  private moving = false;
  /** New records of shown markers, not yet applied, by key. */
  private readonly pending = new Map<string, LiveMapMarker>();
  /** When the oldest batch not yet wholly applied was taken. */
  private batchSince: number | null = null;
  private plan: ViewPlan | null = null;
  private disposed = false;
  private reindexTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly turns: GestureHold = { held: false, skipped: false, seen: null };
  private drawing = false;
  /** The newest build of the cluster index has not come back yet. */
  private indexing = false;
  /** Markers have been shown since the layer was made. */
  private filled = false;
  private applyQueued = false;
  /** The move going on is a drag or a pinch. */
  private byGesture = false;
  /**
   * A drag or a pinch has just ended: the next frame restyles the map for it (every icon placed and
   * stacked anew, the tiles of the new view), and the layer draws nothing in that frame.
   */
  private gestureJustEnded = false;
  /**
   * A finger or the pointer came down on the map while the layer's frame waited: that frame has
   * the touch's hit tests, its events and the start of a gesture to do, and the layer draws nothing
   * in it.
   */
  private pressedBeforeFrame = false;

  constructor(
    private readonly map: L.Map,
    private readonly events: LiveMarkerLayerEvents,
    private readonly store: Store = appStore,
    indexer: ClusterIndexer = platformIndexer(),
  ) {
    // Only the newest build is answered.
    let builds = 0;
    const tracked: ClusterIndexer = {
      build: (coords, keys, done) => {
        const build = ++builds;
        this.indexing = true;
        this.setDrawing(true);
        indexer.build(coords, keys, (index, stale) => {
          if (build === builds) this.indexing = false;
          done(index, stale);
          // Taken or not, the frame after it can tell that nothing waits.
          this.schedule();
        });
      },
      dispose: () => indexer.dispose(),
    };
    this.model = new LiveMarkerModel(() => {
      this.viewDirty = true;
      this.schedule();
    }, tracked);
    this.group = L.layerGroup().addTo(map);
    map.on('movestart', this.onMoveStart);
    map.on('zoomstart', this.onZoomStart);
    // Before the markers' own handlers: they read what it finds.
    map.on('zoom', this.onZoom);
    map.on('dragstart', this.onDragStart);
    map.on('moveend', this.onViewChanged);
    for (const type of PRESSES) map.getContainer().addEventListener(type, this.onPress, PRESS_LISTENING);
    const onData = () => {
      this.dataDirty = true;
      if (!this.filled) this.applyAtTaskEnd();
      this.schedule();
    };
    for (const source of [
      markersProvider,
      liveFleetStateProvider,
      vehicleFilterProvider,
      clusterFilterProvider,
      selectMarkerVehiclesCustomStatesProvider,
      selectMarkerAssetsCustomStatesProvider,
      selectMarkerPersonsCustomStatesProvider,
    ] as const) {
      this.unsubscribe.push(store.sub(source, onData));
    }
    this.schedule();
  }

  private readonly onMoveStart = () => {
    this.moving = true;
    this.byGesture = false;
    this.gestureJustEnded = false;
    this.setDrawing(true);
  };

  private readonly onDragStart = () => {
    this.byGesture = true;
  };

  private readonly onPress = () => {
    if (this.frame !== null) this.pressedBeforeFrame = true;
  };

  /** A zoom by touch (or any zoom): until the move ends, the markers follow the zooms, not the turns. */
  private readonly onZoomStart = () => {
    this.moving = true;
    this.turns.held = true;
    this.setDrawing(true);
  };

  /** Each zoom of a gesture: what is in view now, for the markers that follow it. */
  private readonly onZoom = (event: L.LeafletEvent & { pinch?: boolean }) => {
    if (event.pinch === true) this.byGesture = true;
    if (!this.turns.held) return;
    const size = this.map.getSize();
    // Four corners: a turned map's view is no box of latitudes and longitudes.
    const widened = (m: number) =>
      L.latLngBounds(
        [L.point(-m, -m), L.point(size.x + m, -m), L.point(size.x + m, size.y + m), L.point(-m, size.y + m)].map((corner) =>
          this.map.containerPointToLatLng(corner),
        ),
      );
    this.turns.seen = { badges: widened(BADGE_REACH_PX), labelled: widened(LABEL_REACH_PX) };
  };

  private readonly onViewChanged = () => {
    this.moving = false;
    // The last turn of a gesture may have come with no zoom after it.
    const turned = this.turns.skipped;
    this.turns.held = false;
    this.turns.skipped = false;
    this.turns.seen = null;
    for (const drawn of [...this.singles.values(), ...this.clusters.values()]) drawn.marker.settle(turned);
    this.viewDirty = true;
    this.gestureJustEnded = this.byGesture;
    this.byGesture = false;
    this.schedule();
  };

  /**
   * `data-drawing` on the map's element while the map moves, a cluster index is being built or the
   * layer has work left for the coming frames: without it, what is in view is drawn as the newest
   * records put it (the journeys wait for that).
   */
  private setDrawing(drawing: boolean): void {
    if (drawing === this.drawing) return;
    this.drawing = drawing;
    this.map.getContainer().toggleAttribute('data-drawing', drawing);
  }

  private schedule(): void {
    if (this.frame !== null || this.disposed) return;
    this.setDrawing(true);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const pressed = this.pressedBeforeFrame;
      this.pressedBeforeFrame = false;
      // The end of the move schedules the frame again.
      if (this.disposed || this.moving) return;
      // Drawing in the frame that restyles the map for a gesture's end would make it the longest of
      // all, and so would drawing in the frame of a touch's start.
      if (this.gestureJustEnded || pressed) {
        this.gestureJustEnded = false;
        this.schedule();
        return;
      }
      const start = performance.now();
      if (this.dataDirty) this.applyData(start);
      if (this.viewDirty) this.planView();
      // The view and the records each have their budget: neither waits for the other to be done.
      const viewDone = this.drawPlanned(start + FRAME_BUDGET_MS);
      const dataDone = this.applyPending(performance.now() + FRAME_BUDGET_MS);
      if (this.model.hasMoved) this.reindexSoon();
      if (!viewDone || !dataDone) this.schedule();
      // Read by the benchmarks: how long one batch of live positions takes to reach the markers.
      if (dataDone && this.batchSince !== null) {
        performance.measure('norv:markers-applied', { start: this.batchSince, end: performance.now() });
        this.batchSince = null;
      }
      if (this.frame === null && !this.indexing) this.setDrawing(false);
    });
  }

  /**
   * The first markers of a map are taken at the end of the task they come in rather than in the
   * next frame: their index is built in the worker while the page goes on with what comes before
   * that frame (at a sign-in, the rest of the home and the map's tiles), and the frame that follows
   * the index draws them.
   */
  private applyAtTaskEnd(): void {
    if (this.applyQueued) return;
    this.applyQueued = true;
    queueMicrotask(() => {
      this.applyQueued = false;
      if (this.disposed || this.moving || !this.dataDirty) return;
      this.applyData(performance.now());
    });
  }

  /** Applies the waiting records of shown markers, until the deadline; true when none is left. */
  private applyPending(deadline: number): boolean {
    const slice: LiveMapMarker[] = [];
    for (const [key, record] of this.pending) {
      this.pending.delete(key);
      slice.push(record);
      if (slice.length < RECORDS_PER_CHECK) continue;
      this.applyRecords(slice);
      slice.length = 0;
      if (performance.now() >= deadline) break;
    }
    this.applyRecords(slice);
    return this.pending.size === 0;
  }

  private applyRecords(records: readonly LiveMapMarker[]): void {
    for (const record of this.model.update(records)) {
      const drawn = this.singles.get(record.key);
      if (drawn) this.redraw(drawn, record);
    }
  }

  /** Moved markers leave their clusters and join others, a little later and off the page. */
  private reindexSoon(): void {
    if (this.reindexTimer !== null) return;
    this.reindexTimer = setTimeout(() => {
      this.reindexTimer = null;
      if (!this.disposed) this.model.reindexMoved();
    }, MOVED_REINDEX_MS);
  }

  /** The points of the shown markers, for the fits. */
  shownPoints(): GeoPoint[] {
    return Array.from(this.model.shownMarkers(), (m) => ({ lat: m.lat, lng: m.lng }));
  }

  /** The newest record of a shown marker. */
  shownMarker(key: string): LiveMapMarker | undefined {
    const shown = this.model.marker(key);
    return shown && (this.pending.get(key) ?? shown);
  }

  private applyData(now: number): void {
    this.dataDirty = false;
    const { revision, markers } = this.store.get(markersProvider);
    const live = this.store.get(liveFleetStateProvider);
    const filter = markerFilterOf(this.store);
    const clusterDisabled = this.store.get(clusterFilterProvider);
    const filterOff = isFilterOff(filter);
    // The live state changes for many reasons; the shown markers only for these.
    const inputs = filterOff
      ? [revision, markers, clusterDisabled]
      : [
          revision,
          markers,
          clusterDisabled,
          filter.vehicleFilter,
          filter.vehicleState,
          filter.assetState,
          filter.personState,
          live.vehicles,
          live.assets,
          live.persons,
        ];
    if (inputs.length === this.inputs.length && inputs.every((input, i) => input === this.inputs[i])) return;
    const before = this.inputs;
    this.inputs = inputs;
    const unfiltered = this.unfiltered;
    this.unfiltered = filterOff ? markers : null;
    if (unfiltered !== null && filterOff && before[0] === revision && before[2] === clusterDisabled) {
      // The same objects, some of them moved or restyled: they change in place, indexed again later.
      const changed = LiveMap.changedValues(unfiltered, markers);
      if (changed !== null) {
        if (changed.length > 0) this.batchSince ??= now;
        // A record that waits is replaced by the newer one, in its place.
        for (const [key, record] of changed) this.pending.set(key, record);
        this.viewDirty = true;
        return;
      }
    }
    // The whole list is taken below: it is newer than every waiting record.
    this.pending.clear();
    this.batchSince ??= now;

    if (revision !== this.revision) {
      // A reset draws every marker anew.
      this.revision = revision;
      this.clear();
    }
    this.model.setClusterDisabled(clusterDisabled);
    const { changed, removed } = this.model.setShown(filterMarkers(markers.values(), filter, live));
    for (const record of changed) {
      const drawn = this.singles.get(record.key);
      if (drawn) this.redraw(drawn, record);
    }
    for (const key of removed) this.removeSingle(key);
    this.viewDirty = true;
    if (this.model.size > 0) this.filled = true;
    this.events.onShownChanged(this.model.size);
  }

  private redraw(drawn: DrawnMarker, record: LiveMapMarker): void {
    const before = drawn.record;
    drawn.record = record;
    if (before.lat !== record.lat || before.lng !== record.lng) drawn.marker.setLatLng([record.lat, record.lng]);
    if (before.info === record.info && before.glyph === record.glyph && before.pinColor === record.pinColor) return;
    const html = markerHtml(record);
    if (html === drawn.html) return;
    drawn.html = html;
    drawn.marker.setIcon(markerIcon(html));
    labelled(drawn.marker, markerAccessibleName(record));
  }

  private viewBounds(): GeoBounds {
    // A margin around the view, so that a short pan does not show empty edges before the redraw.
    const b = this.map.getBounds().pad(0.15);
    return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
  }

  /** Queries the view: what is drawn and no longer in it goes first, then what is in it, from its centre outwards. */
  private planView(): void {
    this.viewDirty = false;
    const centre = this.map.getCenter();
    const away = (item: ShownItem) => {
      const at = item.kind === 'marker' ? item.marker : item;
      return (at.lat - centre.lat) ** 2 + (at.lng - centre.lng) ** 2;
    };
    const items = this.model
      .query(this.viewBounds(), this.map.getZoom())
      .map((item) => ({ item, away: away(item) }))
      .sort((a, b) => a.away - b.away)
      .map(({ item }) => item);
    const keepMarkers = new Set<string>();
    const keepClusters = new Set<number>();
    for (const item of items) {
      if (item.kind === 'marker') keepMarkers.add(item.marker.key);
      else keepClusters.add(item.id);
    }
    const spares = new Map<number, DrawnCluster>();
    const sparesByPlace = new Map<string, number[]>();
    for (const [id, drawn] of this.clusters) {
      if (keepClusters.has(id)) continue;
      spares.set(id, drawn);
      const place = this.placeOf(drawn.marker.getLatLng());
      sparesByPlace.set(place, [...(sparesByPlace.get(place) ?? []), id]);
    }
    const coming = items.filter(
      (item): item is Extract<ShownItem, { kind: 'cluster' }> => item.kind === 'cluster' && !this.clusters.has(item.id),
    );
    const wanted = new Set(coming.flatMap((item) => sparesByPlace.get(this.placeOf([item.lat, item.lng])) ?? []));
    const removeClusters = [...spares.keys()].filter((id) => !wanted.has(id)).slice(0, Math.max(0, spares.size - coming.length));
    this.plan = {
      removeMarkers: [...this.singles.keys()].filter((key) => !keepMarkers.has(key)),
      removeClusters,
      removedClusters: 0,
      spares,
      sparesByPlace,
      items,
      removedMarkers: 0,
      drawn: 0,
    };
  }

  /** Where a point is drawn at the map's zoom, to within `SAME_PLACE_PX`. */
  private placeOf(at: L.LatLngExpression): string {
    const { x, y } = this.map.latLngToLayerPoint(at);
    return `${Math.round(x / SAME_PLACE_PX)},${Math.round(y / SAME_PLACE_PX)}`;
  }

  /** Draws the planned view until the deadline (one step at least); true when all of it is drawn. */
  private drawPlanned(deadline: number): boolean {
    const plan = this.plan;
    if (plan === null) return true;
    const { removeMarkers, spares, items } = plan;
    let steps = 0;
    // A badge handed on costs little script but as much of the page's own work as a new one: a frame hands on a few at most.
    let handedOn = 0;
    const more = () => steps++ === 0 || (handedOn < HANDED_ON_PER_FRAME && performance.now() < deadline);
    while (plan.removedMarkers < removeMarkers.length && more()) this.removeSingle(removeMarkers[plan.removedMarkers++]);
    while (plan.removedClusters < plan.removeClusters.length && more()) {
      const id = plan.removeClusters[plan.removedClusters++];
      spares.delete(id);
      this.removeCluster(id);
    }
    while (plan.drawn < items.length && more()) if (this.drawItem(items[plan.drawn++], plan) === 'handed on') handedOn++;
    if (plan.drawn === items.length)
      for (const id of spares.keys()) {
        if (!more()) break;
        spares.delete(id);
        this.removeCluster(id);
      }
    if (plan.removedMarkers < removeMarkers.length || plan.drawn < items.length || spares.size > 0) return false;
    this.plan = null;
    return true;
  }

  /** A badge of the plan's that no cluster in view has, for a cluster at `lat`, `lng`: one drawn there if there is one. */
  private spareBadge(plan: ViewPlan, lat: number, lng: number): DrawnCluster | undefined {
    const { spares } = plan;
    if (spares.size === 0) return undefined;
    const here = plan.sparesByPlace.get(this.placeOf([lat, lng]))?.find((id) => spares.has(id));
    const id = here ?? spares.keys().next().value!;
    const drawn = spares.get(id)!;
    spares.delete(id);
    this.clusters.delete(id);
    return drawn;
  }

  /** Draws one item of the plan; 'handed on' when a badge of another cluster was moved or given its count. */
  private drawItem(item: ShownItem, plan: ViewPlan): 'handed on' | undefined {
    if (item.kind === 'marker') {
      // The plan may be a few frames old: a marker is drawn from its newest applied record.
      const record = this.model.marker(item.marker.key);
      if (record === undefined) return;
      const drawn = this.singles.get(record.key);
      if (!drawn) this.addSingle(record);
      else if (drawn.record !== record) this.redraw(drawn, record);
      return;
    }
    let drawn = this.clusters.get(item.id);
    let handed = false;
    if (!drawn) {
      drawn = this.spareBadge(plan, item.lat, item.lng);
      if (!drawn) {
        this.addCluster(item.id, item.lat, item.lng, item.count);
        return;
      }
      drawn.id = item.id;
      this.clusters.set(item.id, drawn);
      handed = true;
    }
    // Moving a marker restyles it: a cluster that stays where it is is left alone.
    const at = drawn.marker.getLatLng();
    const moved = at.lat !== item.lat || at.lng !== item.lng;
    if (moved) drawn.marker.setLatLng([item.lat, item.lng]);
    if (drawn.count === item.count) return handed && moved ? 'handed on' : undefined;
    drawn.count = item.count;
    // Only the digits change: the badge keeps its element, its styles and its handlers.
    drawn.marker.options.icon = clusterIcon(item.count);
    const badge = drawn.marker.getElement();
    if (badge?.firstChild instanceof Text && badge.childNodes.length === 1) badge.firstChild.data = String(item.count);
    else drawn.marker.setIcon(drawn.marker.options.icon);
    labelled(drawn.marker, this.events.clusterLabel(item.count));
    return handed ? 'handed on' : undefined;
  }

  private addSingle(record: LiveMapMarker): void {
    const html = markerHtml(record);
    const marker = new LiveMarker(
      [record.lat, record.lng],
      { icon: markerIcon(html), keyboard: true, riseOnHover: true },
      this.turns,
      'labelled',
    );
    marker.on('click', () => this.events.onMarkerTap(record.key));
    marker.on('add', () => {
      const drawn = this.singles.get(record.key);
      if (drawn) labelled(drawn.marker, markerAccessibleName(drawn.record));
      marker.getElement()?.setAttribute('data-marker-key', record.key);
    });
    this.singles.set(record.key, { marker, record, html });
    this.group.addLayer(marker);
  }

  private addCluster(id: number, lat: number, lng: number, count: number): void {
    const marker = new LiveMarker([lat, lng], { icon: clusterIcon(count), keyboard: true, zIndexOffset: 1000 }, this.turns, 'badges');
    const drawn: DrawnCluster = { marker, id, count };
    marker.on('click', () => this.events.onClusterTap(this.model.clusterMembers(drawn.id)));
    marker.on('add', () => labelled(marker, this.events.clusterLabel(drawn.count)));
    this.clusters.set(id, drawn);
    this.group.addLayer(marker);
  }

  private removeSingle(key: string): void {
    const drawn = this.singles.get(key);
    if (!drawn) return;
    this.group.removeLayer(drawn.marker);
    this.singles.delete(key);
  }

  private removeCluster(id: number): void {
    const drawn = this.clusters.get(id);
    if (!drawn) return;
    this.group.removeLayer(drawn.marker);
    this.clusters.delete(id);
  }

  private clear(): void {
    this.group.clearLayers();
    this.singles.clear();
    this.clusters.clear();
    this.plan = null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.reindexTimer !== null) clearTimeout(this.reindexTimer);
    for (const stop of this.unsubscribe) stop();
    this.map.off('movestart', this.onMoveStart);
    this.map.off('zoomstart', this.onZoomStart);
    this.map.off('zoom', this.onZoom);
    this.map.off('dragstart', this.onDragStart);
    this.map.off('moveend', this.onViewChanged);
    for (const type of PRESSES) this.map.getContainer().removeEventListener(type, this.onPress, PRESS_LISTENING);
    this.model.dispose();
    this.group.remove();
    this.setDrawing(false);
  }
}

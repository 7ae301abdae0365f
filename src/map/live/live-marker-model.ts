import type { ClusterProperties } from 'supercluster';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import type { GeoBounds } from '../controls/camera-moves';

import { buildClusterIndex, clusterIndexFromPayload, type ClusterIndex, type ClusterIndexPayload, type PointProps } from './cluster-index';

export { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS_PX } from './cluster-index';
/** Markers that only moved are gathered again at most this often (ms), the index built off the page. */
export const MOVED_REINDEX_MS = 2_000;
export type ShownItem =
  | { readonly kind: 'marker'; readonly marker: LiveMapMarker }
  | { readonly kind: 'cluster'; readonly id: number; readonly lat: number; readonly lng: number; readonly count: number };

/**
 * Takes a built index. `stale`: it was built from older positions of the same markers, which keep
 * their places in it until they are indexed again.
 */
export type IndexDone = (index: ClusterIndex, stale?: boolean) => void;

/**
 * Builds cluster indexes of the shown markers. `done` may be called later (from a worker): a
 * build asked for after it supersedes it.
 */
export interface ClusterIndexer {
  build(coords: Float64Array, keys: readonly string[], done: IndexDone): void;
  dispose(): void;
}

/** An indexer that can index the markers before a map asks: its next build of the same markers takes that index. */
export interface AheadIndexer extends ClusterIndexer {
  buildAhead(coords: Float64Array, keys: readonly string[]): void;
}

/** The points of markers as the index takes them: longitude, latitude pairs, and their keys in the same order. */
export function indexInput(markers: Iterable<LiveMapMarker>, count: number): { coords: Float64Array; keys: string[] } {
  const coords = new Float64Array(count * 2);
  const keys: string[] = [];
  for (const marker of markers) {
    coords[2 * keys.length] = marker.lng;
    coords[2 * keys.length + 1] = marker.lat;
    keys.push(marker.key);
  }
  return { coords, keys };
}

function sameItems<T>(a: ArrayLike<T>, b: ArrayLike<T>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** On this thread, at once. */
export const inlineIndexer: ClusterIndexer = {
  build: (coords, keys, done) => done(buildClusterIndex(coords, keys)),
  dispose: () => {},
};

export interface IndexWorkerPort {
  postMessage(message: { generation: number; coords: Float64Array }, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<{ generation: number; payload: ClusterIndexPayload }>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

/**
 * In a worker: an index of ten thousand markers takes several frames to build, which the page
 * would spend frozen. Only the newest build is taken; a worker that fails hands over to the page.
 * An index built ahead is taken by the next build of the same markers, at once when it is there,
 * else when it comes; a build of other markers drops it.
 */
export function workerIndexer(port: IndexWorkerPort): AheadIndexer {
  let generation = 0;
  let waiting: { generation: number; coords: Float64Array; keys: readonly string[]; done: IndexDone; stale: boolean } | null = null;
  let ahead: { generation: number; coords: Float64Array; keys: readonly string[]; payload: ClusterIndexPayload | null } | null = null;
  let failed = false;
  port.onmessage = ({ data }) => {
    if (ahead !== null && data.generation === ahead.generation) {
      ahead.payload = data.payload;
      return;
    }
    if (waiting === null || data.generation !== waiting.generation) return;
    const { keys, done, stale } = waiting;
    waiting = null;
    done(clusterIndexFromPayload(data.payload, keys), stale);
  };
  port.onerror = () => {
    failed = true;
    ahead = null;
    port.terminate();
    const last = waiting;
    waiting = null;
    if (last !== null) inlineIndexer.build(last.coords, last.keys, last.done);
  };
  const send = (coords: Float64Array) => {
    // A copy crosses: the page keeps its own for a fall-back.
    const sent = coords.slice();
    port.postMessage({ generation: ++generation, coords: sent }, [sent.buffer]);
    return generation;
  };
  return {
    buildAhead: (coords, keys) => {
      if (!failed) ahead = { generation: send(coords), coords, keys, payload: null };
    },
    build: (coords, keys, done) => {
      if (failed) return inlineIndexer.build(coords, keys, done);
      const early = ahead;
      ahead = null;
      if (early !== null && sameItems(early.keys, keys)) {
        const stale = !sameItems(early.coords, coords);
        if (early.payload !== null) return done(clusterIndexFromPayload(early.payload, keys), stale);
        waiting = { generation: early.generation, coords, keys, done, stale };
        return;
      }
      waiting = { generation: send(coords), coords, keys, done, stale: false };
    },
    dispose: () => {
      waiting = null;
      port.terminate();
    },
  };
}

function startIndexWorker(): Worker {
  return new Worker(new URL('./cluster-index.worker.ts', import.meta.url), { type: 'module', name: 'cluster-index' });
}

/** A worker started before a map asked for it. */
let spareIndexer: AheadIndexer | null = null;

/**
 * Starts the index's worker ahead of the map that will use it. A worker takes a while to start, the
 * longer the busier the page (some 600 ms on a slow phone right after a sign-in), and the map's
 * first markers wait for its first index.
 */
export function prestartIndexWorker(): void {
  if (typeof Worker !== 'function' || spareIndexer !== null) return;
  spareIndexer = workerIndexer(startIndexWorker() as unknown as IndexWorkerPort);
}

/**
 * Indexes markers in the worker started ahead, for the map that will take it; false once a map
 * has taken it (or none was started).
 */
export function indexAheadOfMap(coords: Float64Array, keys: readonly string[]): boolean {
  if (spareIndexer === null) return false;
  spareIndexer.buildAhead(coords, keys);
  return true;
}

/** Whether a worker started ahead still waits for its map. */
export function hasSpareIndexer(): boolean {
  return spareIndexer !== null;
}

/** The indexer of the platform: in a worker where there are workers (the one started ahead, if any). */
export function platformIndexer(): ClusterIndexer {
  if (typeof Worker !== 'function') return inlineIndexer;
  const indexer = spareIndexer ?? workerIndexer(startIndexWorker() as unknown as IndexWorkerPort);
  spareIndexer = null;
  return indexer;
}

export interface ShownUpdate {
  /** Markers still shown whose record is new (moved or restyled). */
  readonly changed: readonly LiveMapMarker[];
  /** Keys that are no longer shown. */
  readonly removed: readonly string[];
}

function sameKeys(a: ReadonlyMap<string, unknown>, b: ReadonlyMap<string, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a.keys()) if (!b.has(key)) return false;
  return true;
}

function inBounds(marker: LiveMapMarker, b: GeoBounds): boolean {
  if (marker.lat < b.south || marker.lat > b.north) return false;
  if (b.east - b.west >= 360) return true;
  return b.west <= b.east ? marker.lng >= b.west && marker.lng <= b.east : marker.lng >= b.west || marker.lng <= b.east;
}

/**
 * The shown markers of the live map and their cluster index, without any drawing. The index is
 * built again at once when the set of shown markers changes; a marker that only moved keeps its
 * place in the index (and so in its cluster) until `reindexMoved` builds it again, which the layer
 * asks for at most every `MOVED_REINDEX_MS`. A single marker is always drawn from its newest record.
 */
export class LiveMarkerModel {
  private byKey = new Map<string, LiveMapMarker>();
  private index: ClusterIndex | null = null;
  private clusterDisabled = false;
  private indexed = false;
  /** A shown marker moved since the index was last built. */
  private moved = false;
  private builds = 0;

  constructor(
    /** Called after each rebuild: what is drawn must be queried again. */
    private readonly onRebuilt: () => void,
    private readonly indexer: ClusterIndexer = inlineIndexer,
  ) {}

  get size(): number {
    return this.byKey.size;
  }

  get isClusterDisabled(): boolean {
    return this.clusterDisabled;
  }

  /** The newest record of a shown marker. */
  marker(key: string): LiveMapMarker | undefined {
    return this.byKey.get(key);
  }

  shownMarkers(): IterableIterator<LiveMapMarker> {
    return this.byKey.values();
  }

  setClusterDisabled(disabled: boolean): void {
    if (disabled === this.clusterDisabled) return;
    this.clusterDisabled = disabled;
    this.rebuild();
  }

  /** Takes the new list of shown markers; an empty list empties the map. */
  setShown(next: readonly LiveMapMarker[]): ShownUpdate {
    const previous = this.byKey;
    const byKey = new Map<string, LiveMapMarker>();
    for (const marker of next) byKey.set(marker.key, marker);
    const changed: LiveMapMarker[] = [];
    const removed: string[] = [];
    for (const [key, marker] of byKey) {
      const before = previous.get(key);
      if (before === undefined || before === marker) continue;
      this.noteMove(before, marker);
      changed.push(marker);
    }
    for (const key of previous.keys()) if (!byKey.has(key)) removed.push(key);
    this.byKey = byKey;
    if (!this.indexed || !sameKeys(previous, byKey)) this.rebuild();
    return { changed, removed };
  }

  /**
   * Takes new records of markers already shown, without indexing anything: gives those that are
   * shown and changed. A record whose key is not shown is left out.
   */
  update(records: Iterable<LiveMapMarker>): LiveMapMarker[] {
    const changed: LiveMapMarker[] = [];
    for (const record of records) {
      const before = this.byKey.get(record.key);
      if (before === undefined || before === record) continue;
      this.noteMove(before, record);
      this.byKey.set(record.key, record);
      changed.push(record);
    }
    return changed;
  }

  /** With clustering off nothing is gathered, so a move asks for no index. */
  private noteMove(before: LiveMapMarker, after: LiveMapMarker): void {
    if (!this.clusterDisabled && (before.lat !== after.lat || before.lng !== after.lng)) this.moved = true;
  }

  /** Whether a shown marker moved since the index was last built. */
  get hasMoved(): boolean {
    return this.moved;
  }

  /** Builds the index again when a shown marker moved since the last build: its clusters follow it. */
  reindexMoved(): void {
    if (this.moved) this.rebuild();
  }

  /** Until a new index is there, the one before answers: a marker it does not know is not drawn yet. */
  private rebuild(): void {
    this.indexed = true;
    this.moved = false;
    const build = ++this.builds;
    if (this.clusterDisabled) {
      this.index = null;
      this.onRebuilt();
      return;
    }
    const { coords, keys } = indexInput(this.byKey.values(), this.byKey.size);
    this.indexer.build(coords, keys, (index, stale) => {
      if (build !== this.builds || this.clusterDisabled) return;
      this.index = index;
      // Markers that moved since the index was asked for are gathered in their new places later.
      if (stale) this.moved = true;
      this.onRebuilt();
    });
  }

  /** What to draw in the bounds at the zoom: clusters and single markers (every marker singly while clustering is off). */
  query(bounds: GeoBounds, zoom: number): ShownItem[] {
    // Clustered, nothing is drawn before the first index is there.
    if (!this.clusterDisabled && this.index === null) return [];
    if (this.index === null) {
      const items: ShownItem[] = [];
      for (const marker of this.byKey.values()) if (inBounds(marker, bounds)) items.push({ kind: 'marker', marker });
      return items;
    }
    const wide = bounds.east - bounds.west >= 360;
    const bbox: [number, number, number, number] = [
      wide ? -180 : Math.max(-180, bounds.west),
      Math.max(-90, bounds.south),
      wide ? 180 : Math.min(180, bounds.east),
      Math.min(90, bounds.north),
    ];
    const items: ShownItem[] = [];
    for (const feature of this.index.getClusters(bbox, Math.floor(zoom))) {
      const props = feature.properties as Partial<ClusterProperties> & Partial<PointProps>;
      if (props.cluster) {
        const [lng, lat] = feature.geometry.coordinates;
        items.push({ kind: 'cluster', id: props.cluster_id!, lat, lng, count: props.point_count! });
      } else {
        // Drawn from the newest record: it may have moved since the index was built.
        const marker = this.byKey.get(props.key!);
        if (marker) items.push({ kind: 'marker', marker });
      }
    }
    return items;
  }

  /** The newest records of a cluster's markers. */
  clusterMembers(clusterId: number): LiveMapMarker[] {
    if (this.index === null) return [];
    try {
      const members: LiveMapMarker[] = [];
      for (const leaf of this.index.getLeaves(clusterId, Infinity)) {
        const marker = this.byKey.get(leaf.properties.key);
        if (marker) members.push(marker);
      }
      return members;
    } catch {
      // A cluster of an index that has been rebuilt since.
      return [];
    }
  }

  dispose(): void {
    this.builds++;
    this.index = null;
    this.indexer.dispose();
  }
}

import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import type { GeoBounds } from '../controls/camera-moves';

/** Markers closer than this (screen px) are gathered into one cluster. */
export const CLUSTER_RADIUS_PX = 50;
/** Markers are clustered up to and including this zoom and shown singly above it. */
export const CLUSTER_MAX_ZOOM = 19;
/** Moves alone rebuild the cluster index at most this often (ms); a change of the shown set rebuilds at once. */
export const INDEX_REBUILD_MS = 1_000;

export type ShownItem =
  | { readonly kind: 'marker'; readonly marker: LiveMapMarker }
  | { readonly kind: 'cluster'; readonly id: number; readonly lat: number; readonly lng: number; readonly count: number };

interface PointProps {
  readonly key: string;
}

export interface MarkerModelTimers {
  readonly now: () => number;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const realTimers: MarkerModelTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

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
 * rebuilt at once when the set of shown markers changes and at most once a second when markers
 * only move, so a busy fleet costs one rebuild a second instead of one per update. Between
 * rebuilds a single marker is always drawn from its newest record.
 */
export class LiveMarkerModel {
  private byKey = new Map<string, LiveMapMarker>();
  private index: Supercluster<PointProps> | null = null;
  private clusterDisabled = false;
  private lastRebuild = -Infinity;
  private pending: unknown = null;
  private disposed = false;

  constructor(
    /** Called after each rebuild: what is drawn must be queried again. */
    private readonly onRebuilt: () => void,
    private readonly timers: MarkerModelTimers = realTimers,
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
    this.rebuildNow();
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
      if (before !== undefined && before !== marker) changed.push(marker);
    }
    for (const key of previous.keys()) if (!byKey.has(key)) removed.push(key);
    this.byKey = byKey;
    if (!sameKeys(previous, byKey) || this.index === null) this.rebuildNow();
    else if (changed.length > 0) this.rebuildSoon();
    return { changed, removed };
  }

  private rebuildNow(): void {
    if (this.pending !== null) {
      this.timers.clearTimeout(this.pending);
      this.pending = null;
    }
    this.rebuild();
  }

  private rebuildSoon(): void {
    if (this.pending !== null) return;
    const wait = Math.max(0, this.lastRebuild + INDEX_REBUILD_MS - this.timers.now());
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      if (!this.disposed) this.rebuild();
    }, wait);
  }

  private rebuild(): void {
    this.lastRebuild = this.timers.now();
    if (this.clusterDisabled) {
      this.index = null;
    } else {
      // Tiles of 256 px: an extent of 256 makes the radius count in the map's own pixels.
      const index = new Supercluster<PointProps>({ radius: CLUSTER_RADIUS_PX, extent: 256, maxZoom: CLUSTER_MAX_ZOOM, minPoints: 2 });
      const points: PointFeature<PointProps>[] = [];
      for (const marker of this.byKey.values()) {
        points.push({
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [marker.lng, marker.lat] },
          properties: { key: marker.key },
        });
      }
      this.index = index.load(points);
    }
    this.onRebuilt();
  }

  /** What to draw in the bounds at the zoom: clusters and single markers (every marker singly while clustering is off). */
  query(bounds: GeoBounds, zoom: number): ShownItem[] {
    if (this.clusterDisabled || this.index === null) {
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
    this.disposed = true;
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}

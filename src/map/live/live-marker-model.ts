import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import type { GeoBounds } from '../controls/camera-moves';

/** Markers closer than this (screen px) are gathered into one cluster. */
export const CLUSTER_RADIUS_PX = 50;
/** Markers are clustered up to and including this zoom and shown singly above it. */
export const CLUSTER_MAX_ZOOM = 19;
export type ShownItem =
  | { readonly kind: 'marker'; readonly marker: LiveMapMarker }
  | { readonly kind: 'cluster'; readonly id: number; readonly lat: number; readonly lng: number; readonly count: number };

interface PointProps {
  readonly key: string;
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
 * built again only when the set of shown markers changes: a marker that only moved keeps its place
 * in the index (and so in its cluster) and a single marker is always drawn from its newest record,
 * so a busy fleet costs no indexing at all while the same objects stay on the map.
 */
export class LiveMarkerModel {
  private byKey = new Map<string, LiveMapMarker>();
  private index: Supercluster<PointProps> | null = null;
  private clusterDisabled = false;
  private indexed = false;

  constructor(
    /** Called after each rebuild: what is drawn must be queried again. */
    private readonly onRebuilt: () => void,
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
      if (before !== undefined && before !== marker) changed.push(marker);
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
      this.byKey.set(record.key, record);
      changed.push(record);
    }
    return changed;
  }

  private rebuild(): void {
    this.indexed = true;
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
    this.index = null;
  }
}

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
import { LiveMarkerModel, MOVED_REINDEX_MS, platformIndexer } from './live-marker-model';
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
  readonly marker: L.Marker;
  record: LiveMapMarker;
  html: string;
}

interface DrawnCluster {
  readonly marker: L.Marker;
  count: number;
}

const ANCHOR: L.PointTuple = [15, 30];

function markerIcon(html: string): L.DivIcon {
  return L.divIcon({ html, className: 'norv-marker', iconSize: [30, 30], iconAnchor: ANCHOR });
}

function clusterIcon(count: number): L.DivIcon {
  return L.divIcon({ html: String(count), className: 'norv-cluster', iconSize: [30, 30], iconAnchor: [15, 15] });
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
 * came meanwhile is applied, once, when the move ends.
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
  private disposed = false;
  private reindexTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly map: L.Map,
    private readonly events: LiveMarkerLayerEvents,
    private readonly store: Store = appStore,
  ) {
    this.model = new LiveMarkerModel(() => {
      this.viewDirty = true;
      this.schedule();
    }, platformIndexer());
    this.group = L.layerGroup().addTo(map);
    map.on('movestart', this.onMoveStart);
    map.on('zoomstart', this.onMoveStart);
    map.on('moveend', this.onViewChanged);
    const onData = () => {
      this.dataDirty = true;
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
  };

  private readonly onViewChanged = () => {
    this.moving = false;
    this.viewDirty = true;
    this.schedule();
  };

  private schedule(): void {
    if (this.frame !== null || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      // The end of the move schedules the frame again.
      if (this.disposed || this.moving) return;
      const start = performance.now();
      const applied = this.dataDirty;
      if (this.dataDirty) this.applyData();
      if (this.model.hasMoved) this.reindexSoon();
      if (this.viewDirty) this.drawView();
      // Read by the benchmarks: how long one batch of live positions takes to reach the markers.
      if (applied) performance.measure('norv:markers-applied', { start, end: performance.now() });
    });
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
    return this.model.marker(key);
  }

  private applyData(): void {
    this.dataDirty = false;
    const { revision, markers } = this.store.get(markersProvider);
    const live = this.store.get(liveFleetStateProvider);
    const filter: MarkerFilter = {
      vehicleFilter: this.store.get(vehicleFilterProvider),
      vehicleState: this.store.get(selectMarkerVehiclesCustomStatesProvider),
      assetState: this.store.get(selectMarkerAssetsCustomStatesProvider),
      personState: this.store.get(selectMarkerPersonsCustomStatesProvider),
    };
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
        for (const record of this.model.update(changed.map(([, marker]) => marker))) {
          const drawn = this.singles.get(record.key);
          if (drawn) this.redraw(drawn, record);
        }
        this.viewDirty = true;
        return;
      }
    }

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

  private drawView(): void {
    this.viewDirty = false;
    const items = this.model.query(this.viewBounds(), this.map.getZoom());
    const keepMarkers = new Set<string>();
    const keepClusters = new Set<number>();
    for (const item of items) {
      if (item.kind === 'marker') {
        keepMarkers.add(item.marker.key);
        const drawn = this.singles.get(item.marker.key);
        if (drawn) {
          if (drawn.record !== item.marker) this.redraw(drawn, item.marker);
        } else {
          this.addSingle(item.marker);
        }
      } else {
        keepClusters.add(item.id);
        const drawn = this.clusters.get(item.id);
        if (drawn) {
          drawn.marker.setLatLng([item.lat, item.lng]);
          if (drawn.count !== item.count) {
            drawn.count = item.count;
            drawn.marker.setIcon(clusterIcon(item.count));
            labelled(drawn.marker, this.events.clusterLabel(item.count));
          }
        } else {
          this.addCluster(item.id, item.lat, item.lng, item.count);
        }
      }
    }
    for (const key of [...this.singles.keys()]) if (!keepMarkers.has(key)) this.removeSingle(key);
    for (const [id, drawn] of [...this.clusters]) {
      if (keepClusters.has(id)) continue;
      this.group.removeLayer(drawn.marker);
      this.clusters.delete(id);
    }
  }

  private addSingle(record: LiveMapMarker): void {
    const html = markerHtml(record);
    const marker = L.marker([record.lat, record.lng], { icon: markerIcon(html), keyboard: true, riseOnHover: true });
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
    const marker = L.marker([lat, lng], { icon: clusterIcon(count), keyboard: true, zIndexOffset: 1000 });
    marker.on('click', () => this.events.onClusterTap(this.model.clusterMembers(id)));
    marker.on('add', () => labelled(marker, this.events.clusterLabel(this.clusters.get(id)?.count ?? count)));
    this.clusters.set(id, { marker, count });
    this.group.addLayer(marker);
  }

  private removeSingle(key: string): void {
    const drawn = this.singles.get(key);
    if (!drawn) return;
    this.group.removeLayer(drawn.marker);
    this.singles.delete(key);
  }

  private clear(): void {
    this.group.clearLayers();
    this.singles.clear();
    this.clusters.clear();
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.reindexTimer !== null) clearTimeout(this.reindexTimer);
    for (const stop of this.unsubscribe) stop();
    this.map.off('movestart', this.onMoveStart);
    this.map.off('zoomstart', this.onMoveStart);
    this.map.off('moveend', this.onViewChanged);
    this.model.dispose();
    this.group.remove();
  }
}

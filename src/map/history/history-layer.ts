import L from 'leaflet';
import { cssColor } from '@/core/theme/brand';
import { directionMarkHtml, routePinHtml } from '../markers/route-marker-html';
import type { HistoryDrawing, HistoryMarker } from './history-drawing';
import { simplifiedRoute } from './history-geometry';

const PIN_ANCHOR: L.PointTuple = [15, 30];
const MARK_ANCHOR: L.PointTuple = [15, 15];

let canvasWorks: boolean | undefined;

/** Lines go on a canvas: one element for a whole day of positions. Where no canvas draws, on SVG. */
function lineRenderer(): L.Renderer {
  if (canvasWorks === undefined) {
    try {
      canvasWorks = document.createElement('canvas').getContext('2d') !== null;
    } catch {
      canvasWorks = false;
    }
  }
  return canvasWorks ? L.canvas({ padding: 0.5 }) : L.svg({ padding: 0.5 });
}

export interface HistoryLayerEvents {
  readonly onMarkerTap: (key: string) => void;
  /** The accessible name of a marker. */
  readonly markerLabel: (key: string) => string;
}

/**
 * The history of a map: its route lines as canvas polylines (a day of positions is one line) and
 * its markers as light div icons. A drawing is put on the map in the next frame, at most once per
 * frame, whatever the number of drawings given meanwhile.
 */
export class HistoryLayer {
  private readonly renderer = lineRenderer();
  private readonly lines = L.layerGroup();
  private readonly markers = L.layerGroup();
  private readonly chartPoint = L.layerGroup();
  private polylines: L.Polyline[] = [];
  private pending: HistoryDrawing | null = null;
  private frame: number | null = null;
  private shown: HistoryDrawing | null = null;

  constructor(
    map: L.Map,
    private readonly events: HistoryLayerEvents,
  ) {
    this.lines.addTo(map);
    this.markers.addTo(map);
    this.chartPoint.addTo(map);
  }

  /** The marker of the point touched on the routes chart, over the history; none takes it away. */
  showChartPoint(marker: HistoryMarker | null): void {
    this.chartPoint.clearLayers();
    if (marker !== null) this.addMarker(marker, this.chartPoint, 1000);
  }

  show(drawing: HistoryDrawing): void {
    if (drawing === this.shown && this.pending === null) return;
    this.pending = drawing;
    this.frame ??= requestAnimationFrame(this.apply);
  }

  /** The lines of the shown drawing grew (a live position on the online track): redraw them and the new marks. */
  grow(): void {
    if (this.shown === null) return;
    this.show({ ...this.shown, markers: this.shown.markers, lines: this.shown.lines });
  }

  /** Draws what is pending now, without waiting for the frame. */
  flush(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.apply();
  }

  private readonly apply = () => {
    this.frame = null;
    const drawing = this.pending;
    this.pending = null;
    if (drawing === null) return;
    this.shown = drawing;
    this.lines.clearLayers();
    this.markers.clearLayers();
    this.polylines = drawing.lines.map((line) =>
      L.polyline(
        simplifiedRoute(line.points).map((p) => [p.lat, p.lng] as L.LatLngTuple),
        {
          renderer: this.renderer,
          color: cssColor((line.color | 0xff000000) >>> 0),
          opacity: ((line.color >>> 24) & 0xff) / 255,
          weight: 5,
          lineCap: 'round',
          lineJoin: 'round',
          smoothFactor: 1,
          interactive: false,
        },
      ).addTo(this.lines),
    );
    for (const marker of drawing.markers) this.addMarker(marker);
  };

  private addMarker(marker: HistoryMarker, group: L.LayerGroup = this.markers, zIndexOffset = 500): void {
    const direction = marker.style === null;
    const html = direction ? directionMarkHtml(marker.pinColor, marker.bearing ?? -1) : routePinHtml(marker);
    const icon = L.divIcon({ html, className: 'norv-marker', iconSize: [30, 30], iconAnchor: direction ? MARK_ANCHOR : PIN_ANCHOR });
    const leaflet = L.marker([marker.lat, marker.lng], { icon, keyboard: false, zIndexOffset: direction ? 0 : zIndexOffset });
    leaflet.on('click', () => this.events.onMarkerTap(marker.key));
    leaflet.on('add', () => {
      const element = leaflet.getElement();
      element?.setAttribute('role', 'button');
      element?.setAttribute('aria-label', this.events.markerLabel(marker.key));
      element?.setAttribute('data-marker-key', marker.key);
    });
    leaflet.addTo(group);
  }

  /** The polylines on the map, for the tests. */
  get drawnLines(): readonly L.Polyline[] {
    return this.polylines;
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.lines.remove();
    this.markers.remove();
    this.chartPoint.remove();
  }
}

import type L from 'leaflet';
import { normalBearing, type GeoPoint, type ViewSize } from '../controls/camera-moves';
import type { MapCameraController } from '../controls/map-camera';

/** What a camera change after a user gesture reports. */
export interface GestureCamera {
  readonly center: GeoPoint;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly rotation: number;
}

const INPUT_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'dblclick', 'keydown'] as const;

/**
 * The camera of a Leaflet map. It also tells the camera changes that a user caused (drag, pinch,
 * wheel, keys) from those of the code: only the former are reported to `onGesture`. A tap on a
 * marker is no gesture; a drag that starts on one is.
 */
export class LeafletCamera implements MapCameraController {
  private sequence = 0;
  private lastInput = 0;
  private lastProgrammatic = 0;
  private moveToken = 0;
  private programmaticMoves = 0;
  private readonly container: HTMLElement;

  constructor(
    private readonly map: L.Map,
    private readonly onGesture: (camera: GestureCamera) => void,
  ) {
    this.container = map.getContainer();
    for (const name of INPUT_EVENTS) this.container.addEventListener(name, this.onInput, { passive: true, capture: true });
    map.on('dragstart', this.onDragStart);
    map.on('moveend', this.onMoveEnd);
  }

  private readonly onInput = (event: Event) => {
    const target = event.target as Element | null;
    const press = event.type === 'pointerdown' || event.type === 'touchstart';
    if (press && target?.closest?.('.leaflet-marker-icon')) return;
    this.lastInput = ++this.sequence;
    // Wheel, keys and double taps move the camera themselves: an animated move they interrupt never arrives.
    if (!press) this.moveToken++;
  };

  private readonly onDragStart = () => {
    this.lastInput = ++this.sequence;
    this.moveToken++;
  };

  private readonly onMoveEnd = () => {
    if (this.lastInput <= this.lastProgrammatic) return;
    // Reported once per gesture: later ends belong to moves of the code or to the next gesture.
    this.lastProgrammatic = ++this.sequence;
    const c = this.map.getCenter();
    this.onGesture({ center: { lat: c.lat, lng: c.lng }, zoom: this.map.getZoom(), rotation: this.bearing() });
  };

  /** How many moves the code has made so far. */
  get moves(): number {
    return this.programmaticMoves;
  }

  private markProgrammatic(): number {
    this.programmaticMoves++;
    this.lastProgrammatic = ++this.sequence;
    return ++this.moveToken;
  }

  center(): GeoPoint {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  bearing(): number {
    // A map made without the rotation plugin's panes has no bearing.
    return typeof this.map.getBearing === 'function' ? normalBearing(this.map.getBearing()) : 0;
  }

  viewSize(): ViewSize {
    const size = this.map.getSize();
    return { width: size.x, height: size.y };
  }

  zoomSnap(): number {
    return this.map.options.zoomSnap ?? 1;
  }

  minZoom(): number {
    return this.map.getMinZoom();
  }

  maxZoom(): number {
    return this.map.getMaxZoom();
  }

  jumpTo(center: GeoPoint, zoom: number): void {
    this.markProgrammatic();
    this.map.setView([center.lat, center.lng], zoom, { animate: false });
  }

  animateTo(center: GeoPoint, zoom: number, durationMs: number, onEnd?: () => void): void {
    const token = this.markProgrammatic();
    if (onEnd) {
      const arrived = () => {
        this.map.off('moveend', arrived);
        if (token === this.moveToken) onEnd();
      };
      this.map.on('moveend', arrived);
    }
    this.map.flyTo([center.lat, center.lng], zoom, { duration: durationMs / 1000 });
  }

  dispose(): void {
    for (const name of INPUT_EVENTS) this.container.removeEventListener(name, this.onInput, { capture: true });
    this.map.off('dragstart', this.onDragStart);
    this.map.off('moveend', this.onMoveEnd);
  }
}

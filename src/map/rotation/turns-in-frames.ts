import L from 'leaflet';
import './leaflet-global';
import 'leaflet-rotate';

interface Gestures {
  _map: L.Map & {
    _move(center: L.LatLng, zoom: number, data: object, supressEvent: undefined): void;
    _moveStart(zoomChanged: boolean, noMoveStart: boolean): void;
    _limitZoom(zoom: number): number;
  };
  _zooming: boolean;
  _rotating: boolean;
  _moved: boolean;
  _startDist: number;
  _startZoom: number;
  _startTheta: number;
  _startBearing: number;
  _centerPoint: L.Point;
  _startLatLng: L.LatLng;
  _pinchStartLatLng: L.LatLng;
  _center: L.LatLng;
  _zoom: number;
  _animRequest: number;
  _onTouchMove(event: TouchEvent): void;
  _onTouchEnd(event: TouchEvent): void;
  /** The bearing (degrees) the fingers asked for since the last frame. */
  _turnTo?: number;
  /** A move of the map is asked for the coming frame. */
  _moveAsked?: boolean;
}

const { DEG_TO_RAD, RAD_TO_DEG } = L.DomUtil as unknown as { DEG_TO_RAD: number; RAD_TO_DEG: number };

/** The bearing (degrees) a map reads back once turned to `degrees`. */
const turnedTo = (degrees: number) => L.Util.wrapNum(degrees, [0, 360]) * DEG_TO_RAD * RAD_TO_DEG;

const gestures = (L.Map as unknown as { TouchGestures?: { prototype: Gestures & { _turnsInFrames?: true } } }).TouchGestures?.prototype;

/** The turn and the move the fingers asked for since the last frame, made in the frame. */
function inFrame(this: Gestures): void {
  const turn = this._turnTo;
  this._turnTo = undefined;
  if (turn !== undefined) this._map.setBearing(turn);
  if (!this._moveAsked) return;
  this._moveAsked = false;
  this._map._move(this._center, this._zoom, { pinch: true, round: false }, undefined);
}

function askFrame(this: Gestures): void {
  L.Util.cancelAnimFrame(this._animRequest);
  this._animRequest = L.Util.requestAnimFrame(inFrame, this, true);
}

/**
 * The rotation plugin's two-finger gesture turns the map in each touch move, and moves it in the
 * frame after. A turn writes the turning pane's transform and tells every marker, tile layer and
 * renderer; the next move's reading of the fingers' place must then lay out the page there and then,
 * and a slow phone gets two or three moves a frame. Here a move only notes the bearing; the frame
 * turns the map once, to the newest bearing, before it moves it. At the fingers' lift a turn still
 * waiting is made before the zoom settles.
 */
export function turnPinchesInFrames(): void {
  if (gestures === undefined || gestures._turnsInFrames) return;
  gestures._turnsInFrames = true;
  const end = gestures._onTouchEnd;
  gestures._onTouchMove = function (this: Gestures, e: TouchEvent) {
    if (!e.touches || e.touches.length !== 2 || !(this._zooming || this._rotating)) return;
    const map = this._map;
    const p1 = map.mouseEventToContainerPoint(e.touches[0] as unknown as MouseEvent);
    const p2 = map.mouseEventToContainerPoint(e.touches[1] as unknown as MouseEvent);
    const vector = p1.subtract(p2);
    const scale = p1.distanceTo(p2) / this._startDist;
    let bearing = this._turnTo === undefined ? map.getBearing() : turnedTo(this._turnTo);

    if (this._rotating) {
      const theta = Math.atan(vector.x / vector.y);
      let bearingDelta = (theta - this._startTheta) * RAD_TO_DEG;
      if (vector.y < 0) bearingDelta += 180;
      if (bearingDelta) {
        this._turnTo = this._startBearing - bearingDelta;
        bearing = turnedTo(this._turnTo);
      }
    }

    if (this._zooming) {
      this._zoom = map.getScaleZoom(scale, this._startZoom);
      if (!map.options.bounceAtZoomLimits && ((this._zoom < map.getMinZoom() && scale < 1) || (this._zoom > map.getMaxZoom() && scale > 1)))
        this._zoom = map._limitZoom(this._zoom);
      if (map.options.touchZoom === 'center') {
        this._center = this._startLatLng;
        if (scale === 1) return this._turnTo === undefined ? undefined : askFrame.call(this);
      } else {
        const delta = p1.add(p2).divideBy(2).subtract(this._centerPoint);
        if (scale === 1 && delta.x === 0 && delta.y === 0) return this._turnTo === undefined ? undefined : askFrame.call(this);
        const alpha = -bearing * DEG_TO_RAD;
        this._center = map.unproject(
          map.project(this._pinchStartLatLng).subtract((delta as L.Point & { rotate(theta: number): L.Point }).rotate(alpha)),
        );
      }
    }

    if (!this._moved) {
      map._moveStart(true, false);
      this._moved = true;
    }
    this._moveAsked = true;
    askFrame.call(this);
    L.DomEvent.preventDefault(e);
  };
  gestures._onTouchEnd = function (this: Gestures, e: TouchEvent) {
    const turn = this._turnTo;
    this._turnTo = undefined;
    this._moveAsked = false;
    if (turn !== undefined) this._map.setBearing(turn);
    end.call(this, e);
  };
}

import './leaflet-global';
import 'leaflet-rotate';
import type L from 'leaflet';
import { appStore } from '@/core/state/store';
import { mapRotationProvider } from '../providers/map-state';
import { keepOnePinchZoom } from './one-pinch-zoom';
import { holdTurnRedrawsWithinMoves } from './turn-redraws';
import { turnPinchesInFrames } from './turns-in-frames';

holdTurnRedrawsWithinMoves();
keepOnePinchZoom();
turnPinchesInFrames();

type Store = typeof appStore;

/** The part of a Leaflet map that turns. */
export type RotatableMap = Pick<L.Map, 'setBearing' | 'getBearing' | 'touchRotate' | 'shiftKeyRotate'>;

/**
 * The options that let a map turn, starting at `bearing` degrees. The two-finger turn (and the
 * shift key with the wheel) is on while rotation is allowed; the column's own control stands in
 * for the plugin's.
 */
export function rotationMapOptions(bearing: number, store: Store = appStore): L.MapOptions {
  const allowed = store.get(mapRotationProvider);
  return { rotate: true, bearing, touchRotate: allowed, shiftKeyRotate: allowed, rotateControl: false, compassBearing: false };
}

/**
 * Keeps a map's rotation gestures in line with `mapRotationProvider`. When rotation is no longer
 * allowed the map goes back to north: it could not be turned back by hand. Gives the way to stop.
 */
export function followMapRotation(map: RotatableMap, store: Store = appStore): () => void {
  const apply = () => {
    const allowed = store.get(mapRotationProvider);
    for (const handler of [map.touchRotate, map.shiftKeyRotate]) {
      if (allowed) handler.enable();
      else handler.disable();
    }
    if (!allowed && map.getBearing() !== 0) map.setBearing(0);
  };
  apply();
  return store.sub(mapRotationProvider, apply);
}

const DEPTH_TRANSLATE = /translate3d\(\s*([^,]+),\s*([^,]+),[^)]*\)/;

/**
 * The pane that turns is placed with a flat translate: a 3D one would give the tiles a compositing
 * layer of their own, which costs every frame of a pan or a zoom on a phone. Gives the way to stop.
 */
export function keepRotatePaneFlat(map: Pick<L.Map, 'getPane' | 'on' | 'off'>): () => void {
  const flatten = () => {
    const pane = map.getPane('rotatePane');
    if (!pane) return;
    const flat = pane.style.transform.replace(DEPTH_TRANSLATE, 'translate($1, $2)');
    if (flat !== pane.style.transform) pane.style.transform = flat;
  };
  flatten();
  map.on('rotate', flatten);
  return () => map.off('rotate', flatten);
}

import L from 'leaflet';
import { leafletPinchZoom } from './leaflet-global';
import 'leaflet-rotate';

interface PinchMap {
  _handlers: L.Handler[];
  touchZoom: L.Handler;
  _oneTouchZoom?: true;
}

const hooked = L.Map as unknown as { _oneTouchZoomHook?: true };

/**
 * With the rotation plugin a map has two pinch-zoom handlers: the plugin's (zoom and turn as one)
 * and Leaflet's own, which the plugin's takes the name of but does not turn off. Both move the map
 * at every move of the fingers, each in an animation frame of its own, so every marker, tile and
 * path was placed twice a frame; the plugin's move comes last and is the one that shows. Each map
 * is left with the plugin's alone.
 */
export function keepOnePinchZoom(): void {
  if (hooked._oneTouchZoomHook || leafletPinchZoom === undefined) return;
  hooked._oneTouchZoomHook = true;
  const native = leafletPinchZoom;
  L.Map.addInitHook(function (this: L.Map) {
    const map = this as unknown as PinchMap;
    for (const handler of map._handlers) {
      if (handler === map.touchZoom || !(handler instanceof native) || !handler.enabled()) continue;
      handler.disable();
      // Leaflet's takes away the mark that keeps the browser's own pinch off the map; the plugin's keeps it.
      if (map.touchZoom.enabled()) this.getContainer().classList.add('leaflet-touch-zoom');
    }
  });
}

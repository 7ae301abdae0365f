import type L from 'leaflet';

interface GridInternals {
  options: L.GridLayerOptions;
  _map?: L.Map & { _animatingZoom?: boolean };
  _tileZoom?: number;
  _clampZoom(zoom: number): number;
  _setView(center: L.LatLng, zoom: number, noPrune?: boolean, noUpdate?: boolean): void;
  _setZoomTransforms(center: L.LatLng, zoom: number): void;
  _newLevelsDeferred?: true;
}

/** The level of tiles a zoom asks for, as the layer reckons it; undefined beyond its zooms. */
function tileZoomOf(layer: GridInternals, zoom: number): number | undefined {
  const { maxZoom, minZoom } = layer.options;
  const rounded = Math.round(zoom);
  if ((maxZoom !== undefined && rounded > maxZoom) || (minZoom !== undefined && rounded < minZoom)) return undefined;
  return layer._clampZoom(rounded);
}

/**
 * A pinch that crosses half a zoom level makes the layer start the next level of tiles inside that
 * frame: a container laid out there and then, and an image for every tile in view. Here the frame
 * only scales the levels there are, and the new level is made in a task of its own right after,
 * for the pinch as it is then. The frames of a flight, which the layer treats as a pinch's, go the same
 * way; a zoom's animation, a flight's last frame and every other change of the view update at once.
 */
export function deferNewTileLevelsOfPinches(layer: L.GridLayer): void {
  const grid = layer as unknown as GridInternals;
  if (grid._newLevelsDeferred) return;
  grid._newLevelsDeferred = true;
  const setView = grid._setView;
  let waiting = false;
  const newLevelAsked = (zoom: number) =>
    grid._map !== undefined &&
    !grid._map._animatingZoom &&
    grid.options.updateWhenZooming !== false &&
    tileZoomOf(grid, zoom) !== grid._tileZoom;
  grid._setView = function (this: GridInternals, center, zoom, noPrune, noUpdate) {
    if (!noUpdate || !newLevelAsked(zoom)) return setView.call(this, center, zoom, noPrune, noUpdate);
    this._setZoomTransforms(center, zoom);
    if (waiting) return;
    waiting = true;
    setTimeout(() => {
      waiting = false;
      const map = grid._map;
      if (map !== undefined && newLevelAsked(map.getZoom())) setView.call(grid, map.getCenter(), map.getZoom(), true, true);
    }, 0);
  };
}

import L from 'leaflet';

// The rotation plugin patches the Leaflet it finds as a global.
const scope = globalThis as { L?: typeof L };
scope.L ??= L;

/**
 * Leaflet's own pinch-zoom handler, read before the rotation plugin loads: the plugin puts its own
 * in the same place and name, but a map still makes and turns on Leaflet's as well.
 */
export const leafletPinchZoom: typeof L.Handler | undefined = (L.Map as unknown as { TouchZoom?: typeof L.Handler }).TouchZoom;

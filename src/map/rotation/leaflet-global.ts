import L from 'leaflet';

// The rotation plugin patches the Leaflet it finds as a global.
const scope = globalThis as { L?: typeof L };
scope.L ??= L;

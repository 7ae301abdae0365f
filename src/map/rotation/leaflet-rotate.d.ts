// The rotation plugin ships no types: what the maps use of it.
import 'leaflet';

declare module 'leaflet' {
  interface MapOptions {
    /** Builds the panes that can turn; without it the map never turns. */
    rotate?: boolean;
    /** The first bearing, in degrees clockwise from north. */
    bearing?: number;
    touchRotate?: boolean;
    shiftKeyRotate?: boolean;
    compassBearing?: boolean;
    rotateControl?: boolean | object;
  }

  interface MarkerOptions {
    /** Turns the icon with the map; upright when false. */
    rotateWithView?: boolean;
  }

  interface Map {
    /** Turns the map to a bearing in degrees. */
    setBearing(degrees: number): void;
    /** The bearing in degrees, from 0 up to 360. */
    getBearing(): number;
    touchRotate: Handler;
    shiftKeyRotate: Handler;
  }
}

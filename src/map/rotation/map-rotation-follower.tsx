import { useEffect } from 'react';
import { useMap } from 'react-leaflet';
import { followMapRotation } from './map-rotation';

/** Inside a map made with `rotationMapOptions`: its rotation gestures follow `mapRotationProvider`. */
export function MapRotationFollower() {
  const map = useMap();
  useEffect(() => followMapRotation(map), [map]);
  return null;
}

import { useEffect } from 'react';
import { useMap } from 'react-leaflet';
import { followMapRotation, keepRotatePaneFlat } from './map-rotation';

/** Inside a map made with `rotationMapOptions`: its rotation gestures follow `mapRotationProvider`. */
export function MapRotationFollower() {
  const map = useMap();
  useEffect(() => {
    const unflat = keepRotatePaneFlat(map);
    const unfollow = followMapRotation(map);
    return () => {
      unfollow();
      unflat();
    };
  }, [map]);
  return null;
}

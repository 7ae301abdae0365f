import L from 'leaflet';
import { selectAtom } from 'jotai/utils';
import { useEffect, useMemo, useState } from 'react';
import { Marker } from 'react-leaflet';
import { liveMarkerKey, type LiveMapMarker } from '@/live/data/live-map-marker';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { VehiclePosition } from '@/model/live/positions';
import type { GeoPoint } from '../controls/camera-moves';
import { markerAccessibleName, markerHtml } from '../markers/marker-html';
import type { DetailMapKind } from '../providers/map-state';

const ANCHOR: L.PointTuple = [15, 30];
const LIVE_LIST = { vehicle: 'vehicles', asset: 'assets', person: 'persons' } as const;

export interface LiveObjectPoint {
  readonly point: GeoPoint | null;
  readonly marker: LiveMapMarker | null;
  /** The object's last live position (time, reception, source …), when it has one. */
  readonly position: VehiclePosition | null;
}

/** Where the object is: its live marker, or its last live position when it has no marker. */
export function objectPoint(kind: DetailMapKind, objectId: number) {
  return selectAtom(
    liveFleetStateProvider,
    (state): LiveObjectPoint => {
      const marker = state.markers.get(liveMarkerKey(kind, objectId)) ?? null;
      const p = (state[LIVE_LIST[kind]].get(objectId)?.p as VehiclePosition | undefined) ?? null;
      if (marker) return { point: { lat: marker.lat, lng: marker.lng }, marker, position: p };
      return { point: p && (p.lat !== 0 || p.lng !== 0) ? { lat: p.lat, lng: p.lng } : null, marker: null, position: p };
    },
    (a, b) => a.marker === b.marker && a.point?.lat === b.point?.lat && a.point?.lng === b.point?.lng && a.position === b.position,
  );
}

/**
 * The marker's markup, built after the commit: drawing an icon for the first time renders it in a
 * detached root, which React refuses while it renders or commits.
 */
function useMarkerHtml(marker: LiveMapMarker): string | null {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setHtml(markerHtml(marker)));
    return () => cancelAnimationFrame(frame);
  }, [marker]);
  return html;
}

/** The object's live marker; with `onTap` it can be tapped. */
export function LiveObjectMarker({ marker, onTap }: { marker: LiveMapMarker; onTap?: () => void }) {
  const html = useMarkerHtml(marker);
  const icon = useMemo(
    () => (html === null ? null : L.divIcon({ html, className: 'norv-marker', iconSize: [30, 30], iconAnchor: ANCHOR })),
    [html],
  );
  const name = markerAccessibleName(marker);
  if (icon === null) return null;
  return (
    <Marker
      position={[marker.lat, marker.lng]}
      icon={icon}
      keyboard={false}
      interactive={onTap !== undefined}
      zIndexOffset={1000}
      eventHandlers={{
        add: (event) => {
          const element = (event.target as L.Marker).getElement();
          element?.setAttribute('role', onTap ? 'button' : 'img');
          element?.setAttribute('aria-label', name);
          element?.setAttribute('data-marker-key', marker.key);
        },
        click: () => onTap?.(),
      }}
    />
  );
}

import { MARKER_PIN_IMAGE, MARKER_SIZE, SOLID_ICON_FONT } from '@/live/data/live-map-marker';
import type { ItineraryPoint } from '@/model/small-records';
import type { GeoPoint } from '../controls/camera-moves';
import type { RouteMapMarker, RouteMarkerStyle } from '../markers/route-marker-data';

export enum ItineraryPointRole {
  beginning = 'beginning',
  middle = 'middle',
  end = 'end',
}

const ROLE_STYLES: Readonly<Record<ItineraryPointRole, RouteMarkerStyle>> = {
  [ItineraryPointRole.beginning]: { pinColor: 0xff009548, codePoint: 0xf024, imagePath: null, size: 16, bottom: 11 },
  [ItineraryPointRole.middle]: { pinColor: 0xff1062b2, codePoint: 0xf3c5, imagePath: null, size: 16, bottom: 11 },
  [ItineraryPointRole.end]: { pinColor: 0xff000000, codePoint: 0xf11e, imagePath: null, size: 16, bottom: 11 },
};

/** The colour of the line that joins an itinerary's points. */
export const ITINERARY_LINE_COLOR = 0xffb8405e;

/** The first point begins the route, the last ends it; a single point only begins it. */
export function itineraryPointRole(index: number, count: number): ItineraryPointRole {
  if (index === 0) return ItineraryPointRole.beginning;
  return index === count - 1 ? ItineraryPointRole.end : ItineraryPointRole.middle;
}

export interface ItineraryMarker extends RouteMapMarker {
  readonly role: ItineraryPointRole;
  readonly point: ItineraryPoint;
}

/** One marker per point id, keyed by the id, with the role of its first place in the list. */
export function itineraryMarkers(points: readonly ItineraryPoint[]): ItineraryMarker[] {
  const seen = new Set<number>();
  const markers: ItineraryMarker[] = [];
  points.forEach((point, index) => {
    if (seen.has(point.id)) return;
    seen.add(point.id);
    const role = itineraryPointRole(index, points.length);
    const style = ROLE_STYLES[role];
    markers.push({
      key: String(point.id),
      lat: point.lat,
      lng: point.lng,
      width: MARKER_SIZE,
      height: MARKER_SIZE,
      pinImage: MARKER_PIN_IMAGE,
      pinColor: style.pinColor,
      fontFamily: SOLID_ICON_FONT,
      style,
      role,
      point,
    });
  });
  return markers;
}

/** The route line through every point, in list order. */
export const itineraryLine = (points: readonly ItineraryPoint[]): GeoPoint[] => points.map((p) => ({ lat: p.lat, lng: p.lng }));

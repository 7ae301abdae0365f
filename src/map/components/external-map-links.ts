import { openInSystemBrowser, streetViewAddress } from '@/core/ui/dialogs/map-point-card';
import { EntityKind } from '@/model/enumerations';
import { realText } from '../data/real-text';

/** How a link is handed to the system, in the order map links try them. */
export enum LaunchMode {
  externalNonBrowserApplication = 'externalNonBrowserApplication',
  externalApplication = 'externalApplication',
  platformDefault = 'platformDefault',
}

/** The system's link launcher: which modes it offers, and the opening of a link in one of them. */
export interface LinkLauncher {
  supportsMode(mode: LaunchMode): boolean;
  /** False when nothing could open the link. */
  open(link: string, mode: LaunchMode): Promise<boolean>;
}

/**
 * The page's launcher: a new browsing context, which the system hands to the application that
 * owns the link's scheme ("geo" links go to the installed map application).
 */
export const browserLinkLauncher: LinkLauncher = {
  supportsMode: (mode) => mode !== LaunchMode.externalNonBrowserApplication,
  open: async (link) => openInSystemBrowser(link),
};

let launcher: LinkLauncher = browserLinkLauncher;

export function setLinkLauncher(next: LinkLauncher | null): void {
  launcher = next ?? browserLinkLauncher;
}

export function preferredLaunchMode(from: LinkLauncher = launcher): LaunchMode {
  if (from.supportsMode(LaunchMode.externalNonBrowserApplication)) return LaunchMode.externalNonBrowserApplication;
  if (from.supportsMode(LaunchMode.externalApplication)) return LaunchMode.externalApplication;
  return LaunchMode.platformDefault;
}

/**
 * The "geo" link of a point: the coordinates, and the label in brackets when there is one, travel
 * only in the form-encoded query "q"; the host is always "ul".
 */
export function externalMapLink(label: string | null | undefined, latitude: number, longitude: number): string {
  const labelled = label ? `(${label})` : '';
  const query = new URLSearchParams({ q: `${realText(latitude)},${realText(longitude)}${labelled}` });
  return `geo://ul?${query.toString()}`;
}

/** Opens the point in a map application; false when none could open it. */
export async function openExternalMap(label: string | null | undefined, latitude: number, longitude: number): Promise<boolean> {
  try {
    return await launcher.open(externalMapLink(label, latitude, longitude), preferredLaunchMode());
  } catch {
    return false;
  }
}

/** Opens the street-level imagery at the point; false when it could not be opened. */
export async function openStreetView(latitude: number, longitude: number): Promise<boolean> {
  try {
    return await launcher.open(streetViewAddress({ lat: latitude, lng: longitude }), LaunchMode.platformDefault);
  } catch {
    return false;
  }
}

/** A route point's kind and position, as a route marker carries them. */
export interface RoutePointPlace {
  readonly kind: EntityKind;
  readonly position: { readonly lat: number; readonly lng: number } | null;
}

/**
 * The street view of a route point: only objects with a position have one, and a point at 0, 0 is
 * no position at all, so nothing opens (null).
 */
export async function openStreetViewOfRoutePoint(point: RoutePointPlace): Promise<boolean | null> {
  const tracked = point.kind === EntityKind.vehicle || point.kind === EntityKind.asset || point.kind === EntityKind.person;
  const lat = tracked ? (point.position?.lat ?? 0) : 0;
  const lng = tracked ? (point.position?.lng ?? 0) : 0;
  if (lat === 0 && lng === 0) return null;
  return openStreetView(lat, lng);
}

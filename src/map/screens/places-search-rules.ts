import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import type { StackRouter } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import { showGeozoneOnMap, showPoiOnMap } from '../providers/place-focus';

type Store = typeof appStore;

function matching<P>(places: readonly P[], text: string, textsOf: (place: P) => readonly string[]): P[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...places];
  return places.filter((place) => textsOf(place).some((value) => value.toLowerCase().includes(wanted)));
}

/** The geozones whose name or description holds the text, whatever the case, in their order. */
export function filterGeozones(geozones: readonly Geozone[], text: string): Geozone[] {
  return matching(geozones, text, (g) => [g.name, g.description]);
}

/** The points whose name, description, address, e-mail or phone holds the text (not the reference). */
export function filterPois(pois: readonly Poi[], text: string): Poi[] {
  return matching(pois, text, (p) => [p.name, p.description, p.address, p.email, p.phone]);
}

export interface PlaceRowContext {
  /** Inside the home the map is a tab away; on its own route page the page closes to show it. */
  readonly embeddedInHome: boolean;
  readonly router?: StackRouter;
  readonly store?: Store;
}

async function leaveForMap({ embeddedInHome, router }: PlaceRowContext): Promise<void> {
  if (!embeddedInHome) await popOrCloseApp(router ?? appRouter());
}

/** Shows the geozone on the home's map, and closes the route page it was picked on. */
export async function onGeozoneRowTap(geozone: Geozone, context: PlaceRowContext): Promise<void> {
  showGeozoneOnMap(geozone, context.store ?? appStore);
  await leaveForMap(context);
}

/** Shows the point on the home's map, and closes the route page it was picked on. */
export async function onPoiRowTap(poi: Poi, context: PlaceRowContext): Promise<void> {
  showPoiOnMap(poi, context.store ?? appStore);
  await leaveForMap(context);
}

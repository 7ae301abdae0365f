import type { ComponentType } from 'react';

/**
 * The home's map view once its module has run. A sign-in fetches that module ahead of the home,
 * and the home then shows the map in the same build as its other parts, instead of waiting on a
 * lazy load that would make the map a build of its own, later.
 */
let loaded: ComponentType | null = null;

export function setLoadedHomeMapView(view: ComponentType): void {
  loaded = view;
}

export function loadedHomeMapView(): ComponentType | null {
  return loaded;
}

import { setSignedInPreload } from '@/core/navigation/signed-in-preload';

/** Fetches the code of what a sign-in opens: the home and its map. */
function preloadSignedInChunks(): void {
  void import('@/home');
  void import('@/map/home-map-view');
}

/** From now on a sign-in fetches that code as it starts, so that it arrives while the company's data do. */
export function registerSignedInPreload(): void {
  setSignedInPreload(preloadSignedInChunks);
}

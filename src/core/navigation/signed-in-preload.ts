type Preload = () => void;

let preload: Preload = () => {};

/**
 * The composition registers here how the code of the signed-in screens (the home with its map) is
 * fetched, so that a sign-in can fetch it while the company's data are still on their way.
 */
export function setSignedInPreload(next: Preload | null): void {
  preload = next ?? (() => {});
}

/** Starts fetching the signed-in screens' code; a second call costs nothing. */
export function preloadSignedInScreens(): void {
  preload();
}

type Preload = () => void;

let preload: Preload | null = null;
/** Whether a company load asked for the code before the composition had registered how to fetch it. */
let askedEarly = false;

/**
 * The composition registers here how the code of the signed-in screens (the home with its map) is
 * fetched, so that a sign-in can fetch it while the company's data are still on their way. A
 * company load that started before the registration (a stored session restored at start) has its
 * fetch started by the registration.
 */
export function setSignedInPreload(next: Preload | null): void {
  preload = next;
  if (next && askedEarly) {
    askedEarly = false;
    next();
  }
}

/** Starts fetching the signed-in screens' code; a second call costs nothing. */
export function preloadSignedInScreens(): void {
  if (preload) preload();
  else askedEarly = true;
}

let signInPressed = false;

/** "Sign in" was pressed in this page: the home that follows comes while the user waits for it. */
export function noteSignInPressed(): void {
  signInPressed = true;
}

export function signInPressedInThisPage(): boolean {
  return signInPressed;
}

/**
 * The launch screen is the static splash of index.html. It stays while the stored session is
 * examined; the start screen releases it on its first decision.
 */
const SPLASH_ID = 'launch-splash';

let markFirstScreenShown: () => void = () => {};
const firstScreenShown = new Promise<void>((resolve) => (markFirstScreenShown = resolve));

/**
 * Resolves once the first screen after the splash (the login or the home) has been painted. Code
 * that screen does not draw with is fetched from then on, so that it does not delay that paint.
 */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreenShown;
}

export function releaseFirstFrame(): void {
  const splash = typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID);
  if (!splash) {
    if (typeof requestAnimationFrame === 'undefined') markFirstScreenShown();
    else requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
    return;
  }
  splash.classList.add('launch-splash--gone');
  const remove = () => {
    splash.remove();
    markFirstScreenShown();
  };
  splash.addEventListener('transitionend', remove, { once: true });
  // Without transitions (reduced motion, hidden tab) the splash would stay: remove it anyway.
  setTimeout(remove, 400);
}

/**
 * The launch screen is the static splash of index.html. It stays while the stored session is
 * examined; the start screen releases it on its first decision.
 */
const SPLASH_ID = 'launch-splash';

export function releaseFirstFrame(): void {
  const splash = typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID);
  if (!splash) return;
  splash.classList.add('launch-splash--gone');
  splash.addEventListener('transitionend', () => splash.remove(), { once: true });
  // Without transitions (reduced motion, hidden tab) the splash would stay: remove it anyway.
  setTimeout(() => splash.remove(), 400);
}

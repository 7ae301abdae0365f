import { applyPortraitEdgeToEdge, applySystemBarStyle, primaryBrandColor } from '@/core/navigation/system-bars';
import type { SystemUi } from '@/platform/system-ui';

export const IMMERSIVE_REPEAT_MS = 250;

/**
 * Landscape full screen: the bars hidden, landscape only, and once more after the system has
 * turned the screen. In a browser the page also asks for the browser's full screen.
 */
export async function enterLandscapeFullScreen(systemUi: SystemUi, page: HTMLElement | null, isMounted: () => boolean): Promise<void> {
  await systemUi.setMode('immersiveSticky');
  await systemUi.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  void page?.requestFullscreen?.().catch(() => undefined);
  setTimeout(() => {
    if (isMounted()) void systemUi.setMode('immersiveSticky');
  }, IMMERSIVE_REPEAT_MS);
  await applySystemBarStyle(systemUi, primaryBrandColor());
}

/** Back to portrait with the bars shown (edge to edge). */
export async function leaveLandscapeFullScreen(systemUi: SystemUi, page: HTMLElement | null): Promise<void> {
  if (page !== null && document.fullscreenElement === page) void document.exitFullscreen().catch(() => undefined);
  await applyPortraitEdgeToEdge(systemUi);
  await applySystemBarStyle(systemUi, primaryBrandColor());
}

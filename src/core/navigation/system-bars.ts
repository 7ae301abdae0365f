import { getPlatform } from '@/platform/platform';
import type { DeviceOrientation, SystemBarStyle, SystemUi } from '@/platform/system-ui';
import '../di/core-cradle';
import { serviceLocator } from '../di/service-locator';
import { requireAppPreferences } from '../storage/app-preferences';
import { cssColor } from '../theme/brand';

/** The application's main dark colour as ARGB, 0xFF212E34. */
export function primaryBrandColor(): number {
  return serviceLocator.get('appConfig').brandColor;
}

/** Bars in the brand colour: light icons on them, the navigation-bar contrast dark. */
export function systemBarStyleFor(color: number): SystemBarStyle {
  const css = cssColor(color);
  return {
    statusBarColor: css,
    navigationBarColor: css,
    navigationBarDividerColor: css,
    statusBarIconBrightness: 'light',
    navigationBarIconBrightness: 'dark',
    statusBarBrightness: 'dark',
  };
}

export const BAR_STYLE_REPEAT_MS = 500;

/** Applies the bar style now and once more shortly after, when the system has settled the mode. */
export async function applySystemBarStyle(systemUi: SystemUi, color: number): Promise<void> {
  const style = systemBarStyleFor(color);
  await systemUi.setBarStyle(style);
  setTimeout(() => void systemUi.setBarStyle(style), BAR_STYLE_REPEAT_MS);
}

export async function showSystemBars(systemUi: SystemUi, color: number): Promise<void> {
  await systemUi.setMode('manual');
  await applySystemBarStyle(systemUi, color);
}

export async function enterImmersiveMode(systemUi: SystemUi, color: number): Promise<void> {
  await systemUi.setMode('immersiveSticky');
  await applySystemBarStyle(systemUi, color);
}

export async function applyFullScreenPreference(systemUi: SystemUi): Promise<void> {
  const prefs = requireAppPreferences();
  if (prefs.isFullScreen) await enterImmersiveMode(systemUi, primaryBrandColor());
  else await showSystemBars(systemUi, primaryBrandColor());
}

/** Where a full-screen view hands back: the bars shown edge to edge, the screen held in portrait. */
export async function applyPortraitEdgeToEdge(systemUi: SystemUi = getPlatform().systemUi): Promise<void> {
  await systemUi.setMode('edgeToEdge');
  await systemUi.setPreferredOrientations(['portraitUp']);
}

/** The stored orientation setting: 1 portrait, 2 landscape, anything else all four. */
export function orientationsForSetting(setting: number | undefined): DeviceOrientation[] {
  if (setting === 1) return ['portraitUp'];
  if (setting === 2) return ['landscapeLeft', 'landscapeRight'];
  return ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'];
}

/*
 * Controls the status bar and the screen rotation through two Capacitor plugins. Requested
 * orientations are first reduced to a single lock the plugin understands, or to none, which
 * releases the rotation.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DeviceOrientation, SystemBarStyle, SystemUi, SystemUiMode } from '../system-ui';

function lockFor(orientations: DeviceOrientation[]): 'portrait-primary' | 'landscape' | null {
  // The set ignores order and duplicates: portraitUp listed twice still has size 1 and locks to
  // portrait-primary. An empty list, or a mix such as portraitUp with landscapeLeft, matches
  // neither case and gives null.
  const set = new Set(orientations);
  if (set.size === 1 && set.has('portraitUp')) return 'portrait-primary';
  if (set.size === 2 && set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  return null;
}

export class NativeSystemUi implements SystemUi {
  async setMode(mode: SystemUiMode): Promise<void> {
    // Returns early, leaving the overlay setting as the previous mode left it.
    if (mode === 'immersiveSticky') return StatusBar.hide();
    await StatusBar.show();
    // Edge to edge the page runs under the status bar; the screens keep to the safe area.
    await StatusBar.setOverlaysWebView({ overlay: mode === 'edgeToEdge' });
  }

  async setBarStyle(style: SystemBarStyle): Promise<void> {
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    // Style.Dark means light icons on a dark bar.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
  }

  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    const lock = lockFor(orientations);
    if (lock) await ScreenOrientation.lock({ orientation: lock });
    else await ScreenOrientation.unlock();
  }
}

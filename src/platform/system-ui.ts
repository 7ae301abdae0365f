/** `manual`: both bars shown; `edgeToEdge`: both bars shown over the content; `immersiveSticky`: hidden. */
export type SystemUiMode = 'manual' | 'edgeToEdge' | 'immersiveSticky';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type IconBrightness = 'light' | 'dark';

export interface SystemBarStyle {
  statusBarColor: string;
  navigationBarColor: string;
  navigationBarDividerColor: string;
  statusBarIconBrightness: IconBrightness;
  navigationBarIconBrightness: IconBrightness;
  statusBarBrightness: IconBrightness;
}

export interface SystemUi {
  setMode(mode: SystemUiMode): Promise<void>;
  setBarStyle(style: SystemBarStyle): Promise<void>;
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
}

/**
 * In a browser the page cannot hide the system bars or lock the orientation on its own;
 * the bar colour goes to the theme-color meta tag and the mode is mirrored on the root element.
 */
export class WebSystemUi implements SystemUi {
  mode: SystemUiMode = 'manual';
  orientations: DeviceOrientation[] = [];

  async setMode(mode: SystemUiMode): Promise<void> {
    this.mode = mode;
    document.documentElement.dataset.systemUi = mode;
  }

  async setBarStyle(style: SystemBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor;
  }

  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    this.orientations = orientations;
  }
}

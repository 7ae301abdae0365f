import { primaryBrandColorValue } from '../theme/brand';

export enum Flavors {
  norv = 'norv',
  norvDev = 'norvDev',
}

export type FlavorImage = 'background' | 'logoBorder' | 'logoRound' | 'logoMonochrome' | 'logoRectangle' | 'splash';

const FLAVOR_IMAGE_FILES: Record<FlavorImage, string> = {
  background: '/ic_background.webp',
  logoBorder: '/ic_logo_border.png',
  logoRound: '/ic_logo_round.png',
  logoMonochrome: '/ic_logo_monochrome.png',
  logoRectangle: '/ic_logo_rectangle.png',
  splash: '/ic_splash.png',
};

/** Images of the product flavour live in "assets/flavors/norv"; the development flavour shares them. */
export function flavorFolder(flavor: Flavors): string {
  return flavor === Flavors.norvDev ? Flavors.norv : flavor;
}

export function flavorImagePath(flavor: Flavors, kind: FlavorImage): string {
  return `assets/flavors/${flavorFolder(flavor)}${FLAVOR_IMAGE_FILES[kind]}`;
}

export interface AppConfig {
  flavor: Flavors;
  appName: string;
  packageName: string;
  isDevFlavor: boolean;
  brandColor: number;
  /** "https://" + the dashboard host + "/app", or this page's own origin + "/app" when served by it. */
  apiBaseUrl: string;
  /** The default tile template of the service's own OpenStreetMap server. */
  osmTilesUrl: string;
}

function originBase(host: string | undefined): string {
  if (host) return `https://${host}`;
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'https://localhost';
}

export function createAppConfig(flavor: Flavors = Flavors.norv, env: Record<string, string | undefined> = import.meta.env): AppConfig {
  const dashboard = originBase(env.VITE_DASHBOARD_HOST);
  const tiles = originBase(env.VITE_TILE_HOST ?? env.VITE_DASHBOARD_HOST);
  return {
    flavor,
    appName: 'Norv',
    packageName: 'com.quillbyte.norv',
    isDevFlavor: flavor === Flavors.norvDev,
    brandColor: primaryBrandColorValue,
    apiBaseUrl: `${dashboard}/app`,
    osmTilesUrl: `${tiles}/hot/{z}/{x}/{y}.png`,
  };
}

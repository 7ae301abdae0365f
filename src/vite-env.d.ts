/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DASHBOARD_HOST?: string;
  readonly VITE_TILE_HOST?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /**
   * Arrives as text: `VITE_E2E=false` gives the string 'false', which is truthy.
   */
  readonly VITE_E2E?: string;
}

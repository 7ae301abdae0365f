/**
 * The Content-Security-Policy of the app's page. Scripts come only from the app itself; styles
 * too, plus the inline styles the UI toolkit injects at run time; connections go only to the app's
 * own origin and the service (its HTTPS origin and its WebSocket); images come from the app,
 * "data:" and "blob:" addresses, the service's tile server and the public tile sources of the map.
 *
 * This module is read by the build (vite.config.ts) as well as the app, so it uses neither the
 * DOM nor import.meta.
 */

/** The public tile sources whose URL templates the map may use. */
export const PUBLIC_TILE_ORIGINS: readonly string[] = [
  'https://tile.openstreetmap.org',
  'https://server.arcgisonline.com',
  'https://api.mapbox.com',
  'https://mt0.google.com',
];

export interface PolicySources {
  /** The service's HTTPS origin when the app is not served by the service itself. */
  readonly serviceOrigin?: string | null;
  /** The origin of the service's own tile server, when it is neither the app's nor the service's. */
  readonly tilesOrigin?: string | null;
  /** A nonce the development server puts on the scripts it writes into the page. */
  readonly scriptNonce?: string | null;
}

/** "https://host" → "wss://host", "http://host" → "ws://host". */
export function webSocketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

const unique = (values: readonly (string | null | undefined)[]) => [...new Set(values.filter((v): v is string => !!v))];

/** The policy's directives, in the order they are written. */
export function policyDirectives({ serviceOrigin, tilesOrigin, scriptNonce }: PolicySources = {}): [string, string[]][] {
  return [
    ['default-src', ["'self'"]],
    // The image cache's index is SQLite compiled to WebAssembly.
    ['script-src', unique(["'self'", "'wasm-unsafe-eval'", scriptNonce ? `'nonce-${scriptNonce}'` : null])],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', serviceOrigin, tilesOrigin, ...PUBLIC_TILE_ORIGINS])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', unique(["'self'", 'blob:', serviceOrigin])],
    ['connect-src', unique(["'self'", serviceOrigin, serviceOrigin ? webSocketOrigin(serviceOrigin) : null])],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

/** The policy as the text of a meta element (which cannot carry "frame-ancestors"). */
export function contentSecurityPolicy(sources: PolicySources = {}): string {
  return policyDirectives(sources)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * The sources named by a build's configuration: the dashboard host is the service, the tile host
 * (the dashboard host when unset) its tile server. Without a dashboard host the app is served by
 * the service itself and both are the app's own origin.
 */
export function policySourcesOf(env: Readonly<Record<string, string | undefined>>): PolicySources {
  const origin = (host: string | undefined) => (host ? `https://${host}` : null);
  const serviceOrigin = origin(env.VITE_DASHBOARD_HOST);
  return { serviceOrigin, tilesOrigin: origin(env.VITE_TILE_HOST) ?? serviceOrigin };
}

/**
 * The live link's address: the service's origin with a WebSocket scheme, its "/app" prefix, "/ws/"
 * and the access token. It carries the token, so only `redactSocketAddress` of it may be logged.
 */
export function liveSocketAddress(apiBaseUrl: string, accessToken: string): string {
  const base = new URL(apiBaseUrl);
  const scheme = base.protocol === 'https:' ? 'wss:' : 'ws:';
  const prefix = base.pathname.replace(/\/+$/, '');
  return `${scheme}//${base.host}${prefix}/ws/${encodeURIComponent(accessToken)}`;
}

/** The address with everything after "/ws/" (the token) replaced by "***". */
export function redactSocketAddress(address: string): string {
  const at = address.indexOf('/ws/');
  return at < 0 ? '***' : `${address.slice(0, at + 4)}***`;
}

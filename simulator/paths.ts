/** Path prefixes that belong to the simulator's own interfaces, never to the app's pages. */
export const API_PREFIX = '/app';
export const SOCKET_PREFIX = '/app/ws/';
export const TILES_PREFIX = '/hot';
export const CONTROL_PREFIX = '/__sim';
/** The service's public calls, outside "/app" (the client removes "/app" from its base URL). */
export const PUBLIC_PREFIX = '/public';

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Whether `path` is `prefix` itself or lies below it. */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
}

export function isReservedPath(path: string): boolean {
  return [API_PREFIX, TILES_PREFIX, CONTROL_PREFIX, PUBLIC_PREFIX].some((prefix) =>
    isUnder(path, prefix),
  );
}

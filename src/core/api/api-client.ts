let baseUrl: string | null = null;
let applyBaseUrl: ((url: string) => void) | null = null;

/** Sets the service's base URL ("https://" + the dashboard host + "/app") for every call. */
export function initApiClient(apiBaseUrl: string): void {
  baseUrl = apiBaseUrl.replace(/\/+$/, '');
  applyBaseUrl?.(baseUrl);
}

/**
 * The shared HTTP client, created on first use, takes the base URL from here: at once when it is
 * set, and again each time `initApiClient` runs.
 */
export function followApiBaseUrl(apply: (url: string) => void): void {
  applyBaseUrl = apply;
  if (baseUrl) apply(baseUrl);
}

export function apiBaseUrl(): string {
  if (!baseUrl) throw new Error('The API client has not been initialised');
  return baseUrl;
}

/** The origin that may receive the user's token. */
export function apiOrigin(): string {
  return new URL(apiBaseUrl()).origin;
}

/** Whether a request goes to the service itself (a relative path or the service's own origin). */
export function isServiceRequest(url: string | undefined, requestBaseUrl?: string): boolean {
  if (!baseUrl) return false;
  try {
    return new URL(url ?? '', `${requestBaseUrl ?? baseUrl}/`).origin === apiOrigin();
  } catch {
    return false;
  }
}

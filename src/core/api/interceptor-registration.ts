import type { TokenRepository } from './token-repository';

/** What the authorisation interceptor works with: the tokens and the logout of a session it cannot heal. */
export interface InterceptorRegistration {
  tokens: TokenRepository;
  endSession: () => Promise<void>;
}

type Installer = (registration: InterceptorRegistration) => void;

let registration: InterceptorRegistration | null = null;
let installer: Installer | null = null;

/**
 * The start-up registers the interceptor here. The shared HTTP client puts it on as it is created,
 * before its first request, or at once when it exists already.
 */
export function registerAuthInterceptor(next: InterceptorRegistration): void {
  registration = next;
  installer?.(next);
}

/** Called by the shared HTTP client as it is created. */
export function onAuthInterceptorRegistered(install: Installer): void {
  installer = install;
  if (registration) install(registration);
}

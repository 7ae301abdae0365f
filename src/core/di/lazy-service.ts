import { err } from 'neverthrow';
import { isNetworkReachable } from '../api/connectivity';
import { ServerFailure } from '../api/failures';
import { translate } from '../i18n/localization';
import { appLogger } from '../logging/app-logger';

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A repository whose code is fetched at its first call rather than with the first screen: every
 * method waits for the code, then runs. Only for services whose methods all give a
 * `Promise<Result>`: code that cannot be fetched (no connection) is told as a failed call.
 */
export function lazyService<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: awaiting the service gives the service.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return (...args: unknown[]) =>
        loaded().then(
          (service) => (service[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(service, args),
          (error: unknown) => {
            appLogger.error(`The code of a service could not be loaded: ${String(error)}`);
            // As a call that got no answer: a failure of the network, which a later call may not meet.
            return err(new ServerFailure(translate(isNetworkReachable() ? 'errors.general' : 'errors.error_no_internet')));
          },
        );
    },
  });
}

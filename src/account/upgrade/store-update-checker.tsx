import { useEffect, type ReactNode } from 'react';
import { appLogger } from '@/core/logging/app-logger';

/**
 * Around a screen: when it opens, asks the store for a newer version and tells it in its own
 * alert. The check's code comes after the screen, not with the first load.
 */
export function StoreUpdateChecker({ children }: { children: ReactNode }) {
  useEffect(() => {
    void import('./store-update-alert')
      .then((m) => m.checkStoreForUpdate())
      .catch((error: unknown) => appLogger.error('The store could not be asked for an update:', error));
  }, []);
  return children;
}

import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { appLogger } from '@/core/logging/app-logger';
import { upgradeAppProvider } from '@/core/state/app-signals';
import { appStore } from '@/core/state/store';
import { showUpgradeDialogOnce } from './upgrade-prompt-guard';

/**
 * Draws nothing; raises the upgrade dialog over any screen when the service asks for a newer
 * version. The dialog's code comes with the first request.
 */
export function UpgradePromptListener() {
  const upgrade = useAtomValue(upgradeAppProvider, { store: appStore });
  useEffect(() => {
    if (!upgrade) return;
    void showUpgradeDialogOnce(() => import('./upgrade-dialog').then((m) => m.showUpgradeDialog())).catch((error: unknown) =>
      appLogger.error('The upgrade dialog could not be shown:', error),
    );
  }, [upgrade]);
  return null;
}

import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { useEffect, type ReactNode } from 'react';
import '@/core/di/core-cradle';
import { getAppNameProvider, getPackageNameProvider } from '@/core/config/flavor-providers';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import { StyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { openStoreUpdateService, type StoreUpdateInfo } from '@/platform/store-update';
import { openPlayStorePage } from './upgrade-actions';
import { runStoreUpdateCheck, type StoreUpdateAnswer } from './store-update-check';

function showStoreUpdateAlert(info: StoreUpdateInfo): Promise<StoreUpdateAnswer> {
  const appName = appStore.get(getAppNameProvider);
  const message = info.storeVersion
    ? translate('upgrade.checker_message_version', { appName, version: info.storeVersion })
    : translate('upgrade.checker_message', { appName });
  return presentOverlay<StoreUpdateAnswer>((control) => (
    <StyledDialog
      open={control.open}
      onClose={() => control.close('later')}
      onExited={control.onExited}
      icon={<SystemUpdate />}
      title={translate('upgrade.checker_title')}
      titleStyle={{ fontWeight: 700 }}
      message={message}
      isDismissible={false}
      actions={[
        { label: translate('upgrade.checker_ignore'), onPressed: () => control.close('ignore') },
        { label: translate('upgrade.checker_later'), onPressed: () => control.close('later') },
        { label: translate('upgrade.checker_update'), isPrimary: true, onPressed: () => control.close('update') },
      ]}
    />
  )).then((answer) => answer ?? 'later');
}

/** Around a screen: when it opens, asks the store for a newer version and tells it in its own alert. */
export function StoreUpdateChecker({ children }: { children: ReactNode }) {
  useEffect(() => {
    void runStoreUpdateCheck({
      check: async () => (await openStoreUpdateService()).checkForUpdate(),
      preferences: serviceLocator.get('plainPreferences'),
      alert: showStoreUpdateAlert,
      openStore: () => openPlayStorePage(appStore.get(getPackageNameProvider)),
    }).catch((error: unknown) => appLogger.error('The store could not be asked for an update:', error));
  }, []);
  return children;
}

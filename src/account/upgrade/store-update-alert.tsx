/*
 * Connects the update check to the running app: it supplies the platform's update service, the
 * plain preferences, a dialog and the way to the store page. The check decides whether the dialog
 * appears and what follows from its answer; the dialog only turns a button into one of three
 * answers.
 */
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import '@/core/di/core-cradle';
import { getAppNameProvider, getPackageNameProvider } from '@/core/config/flavor-providers';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import { StyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { openStoreUpdateService } from '@/platform/store-update';
import type { StoreUpdateInfo } from '@/platform/store-update-service';
import { openPlayStorePage } from './upgrade-actions';
import { runStoreUpdateCheck, type StoreUpdateAnswer } from './store-update-check';

function showStoreUpdateAlert(info: StoreUpdateInfo): Promise<StoreUpdateAnswer> {
  const appName = appStore.get(getAppNameProvider);
  // A missing or empty version selects the message that names only the app.
  const message = info.storeVersion
    ? translate('upgrade.checker_message_version', { appName, version: info.storeVersion })
    : translate('upgrade.checker_message', { appName });
  // Closing without a button counts as 'later', and so does an overlay that completes without a
  // value, so the caller gets a definite answer in each case.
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

/** Asks the store for a newer version and tells it in the store's alert, at most once an hour per version. */
export function checkStoreForUpdate(): Promise<void> {
  // Clock and state store are left out, so the check falls back to Date.now and the app's store.
  return runStoreUpdateCheck({
    check: async () => (await openStoreUpdateService()).checkForUpdate(),
    preferences: serviceLocator.get('plainPreferences'),
    alert: showStoreUpdateAlert,
    // The package name is read only when the user has chosen to update.
    openStore: () => openPlayStorePage(appStore.get(getPackageNameProvider)),
  });
}

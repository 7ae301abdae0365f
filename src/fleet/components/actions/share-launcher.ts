import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { openShareSheet, type ShareKind } from '@/map';

/**
 * The share button's launcher of one kind of object: opens the share sheet with the count the
 * button shows, without waiting for it. A sheet whose code cannot be fetched is told in a toast.
 */
export function shareLauncher(kind: ShareKind, open: typeof openShareSheet = openShareSheet) {
  return (companyId: number, entityId: number, shareCount: number): void => {
    open({ companyId, entityId, kind, shareCount }).catch((error: unknown) => {
      appLogger.error('The share sheet could not be opened:', error);
      void showErrorToast(translate('errors.general'));
    });
  };
}

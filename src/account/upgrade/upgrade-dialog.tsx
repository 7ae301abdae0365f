import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { translate } from '@/core/i18n/localization';
import { showStyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { appStore } from '@/core/state/store';
import { onUpgradeCancelled, onUpgradeConfirmed } from './upgrade-actions';

type Store = typeof appStore;

/** The service asks for a newer version: later, or the store page. A tap outside does not close it. */
export function showUpgradeDialog(store: Store = appStore): Promise<void> {
  return showStyledDialog({
    icon: <SystemUpdate />,
    title: translate('upgrade.title'),
    titleStyle: { fontWeight: 700 },
    message: translate('upgrade.description'),
    isDismissible: false,
    actions: [
      { label: translate('upgrade.cancel_action'), onPressed: (close) => onUpgradeCancelled(close, store) },
      { label: translate('upgrade.upgrade_action'), isPrimary: true, onPressed: (close) => onUpgradeConfirmed(close, store) },
    ],
  });
}

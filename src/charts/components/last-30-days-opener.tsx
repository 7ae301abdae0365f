import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';

type Store = typeof appStore;

/**
 * Opens the last-30-days chart of a vehicle of the selected company, and completes when it closes.
 * A vehicle the company does not list opens nothing. The sheet and its drawing library load the
 * first time it opens, not with the app.
 */
export async function openLast30DaysChart(companyId: number, vehicleId: number, store: Store = appStore): Promise<void> {
  const vehicle = store.get(liveFleetStateProvider).companyInfo.vehiclesInfo.get(vehicleId);
  if (vehicle === undefined) return;
  const title = translate('charts.last30_days_title', { name: vehicle.name });
  let sheet: typeof import('./last-30-days-sheet');
  try {
    sheet = await import('./last-30-days-sheet');
  } catch (error) {
    appLogger.error('Error: openLast30DaysChart:', error);
    showToast(translate('common.error'), { type: ToastType.error });
    return;
  }
  const { Last30DaysChartSheet } = sheet;
  await presentOverlay<void>((control) => (
    <Last30DaysChartSheet
      args={{ companyId, vehicleId, title }}
      open={control.open}
      onClose={() => control.close()}
      onExited={control.onExited}
    />
  ));
}

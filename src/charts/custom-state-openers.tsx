/**
 * The openers of the custom-state chart sheets of the information panels. The sheet's code is
 * fetched when the first one opens.
 */
import { lazy, Suspense } from 'react';
import { translate } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import type { Asset, Driver, Person, Vehicle } from '@/model/fleet/objects';
import { ChartKind } from '@/model/history/chart-period';
import { chartSelectorOf } from './providers/chart-selectors';
import type { CustomStateChartArgs } from './providers/custom-state-chart-load';

type Store = typeof appStore;

const CustomStateChartSheet = lazy(() =>
  import('./components/custom-state-chart-sheet').then((m) => ({ default: m.CustomStateChartSheet })),
);

type CustomStateChartKind =
  | ChartKind.customStateVehicle
  | ChartKind.customStateAsset
  | ChartKind.customStatePerson
  | ChartKind.customStateDriver;

/**
 * The request of an object's custom-state chart: it starts on the period its kind's selector holds
 * now. A vehicle is shown with its plate.
 */
export function customStateChartArgs(
  kind: CustomStateChartKind,
  companyId: number,
  entity: Vehicle | Asset | Person | Driver,
  store: Store = appStore,
): CustomStateChartArgs {
  const subtitle = kind === ChartKind.customStateVehicle ? `${entity.name} - ${(entity as Vehicle).plate}` : entity.name;
  return {
    companyId,
    entityId: entity.id,
    period: store.get(chartSelectorOf(kind).provider).period,
    title: translate('charts.states_title'),
    subtitle,
    chartKind: kind,
  };
}

/**
 * Opens the sheet in front of every screen and completes when it closes. The selector starts over
 * first, so the sheet computes its range anew for the request's period.
 */
export async function openCustomStateChart(args: CustomStateChartArgs, store: Store = appStore): Promise<void> {
  chartSelectorOf(args.chartKind).invalidate(store);
  await presentOverlay<void>((control) => (
    <Suspense fallback={null}>
      <CustomStateChartSheet args={args} control={control} />
    </Suspense>
  ));
}

function openerOf<E extends Vehicle | Asset | Person | Driver>(kind: CustomStateChartKind) {
  return (companyId: number, entity: E, store: Store = appStore): Promise<void> =>
    openCustomStateChart(customStateChartArgs(kind, companyId, entity, store), store);
}

export const openVehicleCustomStateChart = openerOf<Vehicle>(ChartKind.customStateVehicle);
export const openAssetCustomStateChart = openerOf<Asset>(ChartKind.customStateAsset);
export const openPersonCustomStateChart = openerOf<Person>(ChartKind.customStatePerson);
export const openDriverCustomStateChart = openerOf<Driver>(ChartKind.customStateDriver);

/**
 * The openers of the sensor, input/output and meter chart sheets. The sheets' code, and the chart
 * with it, is fetched when the first sheet opens.
 */
import { lazy, Suspense } from 'react';
import { translate } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { CompanyInfo } from '@/model/company/company-info';
import type { Asset, Person, Vehicle } from '@/model/fleet/objects';
import { ChartKind } from '@/model/history/chart-period';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import { chartSelectorOf } from './providers/chart-selectors';
import type { MeterChartArgs, SensorChartArgs } from './providers/value-chart-load';

type Store = typeof appStore;

const SensorHistoryChart = lazy(() => import('./components/sensor-history-chart').then((m) => ({ default: m.SensorHistoryChart })));
const MeterHistoryChart = lazy(() => import('./components/meter-history-chart').then((m) => ({ default: m.MeterHistoryChart })));

type EntityMap = 'vehiclesInfo' | 'assetsInfo' | 'personsInfo';

const subtitleOf = (entity: Vehicle | Asset | Person, map: EntityMap): string =>
  `${entity.name} - ${map === 'vehiclesInfo' ? (entity as Vehicle).plate : (entity as Asset | Person).description}`;

/**
 * The request of a sensor's or an input's chart, from the row the user tapped; null when the
 * company's lists hold no such object (or the screen had none, -1).
 */
export function sensorChartArgs(
  kind: ChartKind,
  companyId: number,
  entityId: number,
  entry: SensorEntry | IoEntry,
  companyInfo: CompanyInfo,
): SensorChartArgs | null {
  const map: EntityMap =
    kind === ChartKind.sensorVehicle || kind === ChartKind.ioVehicle
      ? 'vehiclesInfo'
      : kind === ChartKind.sensorAsset || kind === ChartKind.ioAsset
        ? 'assetsInfo'
        : 'personsInfo';
  const entity = companyInfo[map].get(entityId);
  if (entity === undefined) return null;
  const io = kind === ChartKind.ioVehicle || kind === ChartKind.ioAsset || kind === ChartKind.ioPerson;
  return {
    companyId,
    entityId: entity.id,
    title: translate(io ? 'charts.io_title' : 'charts.sensor_title', { name: entry.label }),
    subtitle: subtitleOf(entity, map),
    label: entry.label,
    key: entry.key,
    unit: io ? '' : (entry as SensorEntry).units,
    chartKind: kind,
    rules: entry.rules,
  };
}

/** Opens a sheet in front of every screen, on the initial period of its kind, and completes when it closes. */
async function openSheet(kind: ChartKind, render: Parameters<typeof presentOverlay<void>>[0], store: Store): Promise<void> {
  chartSelectorOf(kind).invalidate(store);
  await presentOverlay<void>((control) => <Suspense fallback={null}>{render(control)}</Suspense>);
}

export function openSensorChart(args: SensorChartArgs, store: Store = appStore): Promise<void> {
  return openSheet(args.chartKind, (control) => <SensorHistoryChart args={args} control={control} />, store);
}

export function openMeterChart(args: MeterChartArgs, store: Store = appStore): Promise<void> {
  return openSheet(args.chartKind, (control) => <MeterHistoryChart args={args} control={control} />, store);
}

function openerOf<E extends SensorEntry | IoEntry>(kind: ChartKind) {
  return async (companyId: number, entityId: number, entry: E, store: Store = appStore): Promise<void> => {
    const args = sensorChartArgs(kind, companyId, entityId, entry, store.get(liveFleetStateProvider).companyInfo);
    if (args !== null) await openSensorChart(args, store);
  };
}

export const openVehicleIoChart = openerOf<IoEntry>(ChartKind.ioVehicle);
export const openVehicleSensorChart = openerOf<SensorEntry>(ChartKind.sensorVehicle);
export const openAssetIoChart = openerOf<IoEntry>(ChartKind.ioAsset);
export const openAssetSensorChart = openerOf<SensorEntry>(ChartKind.sensorAsset);
export const openPersonIoChart = openerOf<IoEntry>(ChartKind.ioPerson);
export const openPersonSensorChart = openerOf<SensorEntry>(ChartKind.sensorPerson);

/** The odometer's chart is in kilometres, the hourmeter's in hours. */
export function meterChartTitleKey(kind: ChartKind): string {
  return kind === ChartKind.odoVehicle || kind === ChartKind.odoAsset || kind === ChartKind.odoPerson
    ? 'charts.odometer_title'
    : 'charts.hourmeter_title';
}

/** A vehicle's odometer or hourmeter chart, under its name and plate. */
export function vehicleMeterChartArgs(companyId: number, vehicle: Vehicle, kind: ChartKind.odoVehicle | ChartKind.hourVehicle): MeterChartArgs {
  return {
    companyId,
    entityId: vehicle.id,
    title: translate(meterChartTitleKey(kind)),
    subtitle: `${vehicle.name} - ${vehicle.plate}`,
    chartKind: kind,
    unit: kind === ChartKind.odoVehicle ? 'Km' : translate('charts.hourmeter_unit'),
  };
}

/** An asset's hourmeter chart, under its name. */
export function assetHourmeterChartArgs(companyId: number, asset: Asset): MeterChartArgs {
  return {
    companyId,
    entityId: asset.id,
    title: translate('charts.hourmeter_title'),
    subtitle: asset.name,
    chartKind: ChartKind.hourAsset,
    unit: translate('charts.hourmeter_unit'),
  };
}

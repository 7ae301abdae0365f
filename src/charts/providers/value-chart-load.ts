/**
 * The requests of the sensor, input/output and meter chart sheets, and the load of one range of
 * their history into the sheet's state.
 */
import type { Result } from 'neverthrow';
import { RestrictedFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator, type Cradle } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import type { ObjectIoTextRule } from '@/model/fleet/object-status';
import { ChartKind, NO_END } from '@/model/history/chart-period';
import type { SensorValueRule } from '@/model/live/values';
import { EMPTY_SERIES, buildIoStepSeries, buildMeterSeries, buildSensorSeries, isSensorChartKind, type ValueSeries } from './value-chart-series';

/** The request of a sensor's or an input/output's chart. */
export interface SensorChartArgs {
  readonly companyId: number;
  readonly entityId: number;
  /** Translated already. */
  readonly title: string;
  /** The object's name and its plate or description. */
  readonly subtitle: string;
  /** The sensor's or input's label, as its row shows it. */
  readonly label: string;
  /** The key in the history path ("Din1", "Temperature1"). */
  readonly key: string;
  /** The sensor's unit; "" for an input/output. */
  readonly unit: string;
  readonly chartKind: ChartKind;
  /** A sensor's value rules, or an input's text rules. */
  readonly rules: readonly SensorValueRule[] | readonly ObjectIoTextRule[];
}

/** The request of an odometer's or an hourmeter's chart. */
export interface MeterChartArgs {
  readonly companyId: number;
  readonly entityId: number;
  readonly title: string;
  readonly subtitle: string;
  readonly chartKind: ChartKind;
  /** Shown beside the values: "Km", or the hours' unit. */
  readonly unit: string;
}

/** The value rules of a sensor's request; an input/output has none. */
export function sensorRulesOf(args: SensorChartArgs): readonly SensorValueRule[] {
  return isSensorChartKind(args.chartKind) ? (args.rules as readonly SensorValueRule[]) : [];
}

/** The state of a value chart sheet: the range it shows, whether it loads, and its series. */
export interface ValueChartState extends ValueSeries {
  readonly fromTs: number;
  readonly toTs: number;
  readonly loading: boolean;
}

export const INITIAL_VALUE_CHART: ValueChartState = { ...EMPTY_SERIES, fromTs: NO_END, toTs: NO_END, loading: true };

/** One range of a chart's history, as its series. */
export type SeriesFetch = (fromTs: number, toTs: number) => Promise<Result<ValueSeries, AppFailure>>;

type Repositories = Pick<Cradle, 'vehicleHistoryRepository' | 'assetHistoryRepository' | 'personHistoryRepository'>;

const registered: Repositories = {
  get vehicleHistoryRepository() {
    return serviceLocator.get('vehicleHistoryRepository');
  },
  get assetHistoryRepository() {
    return serviceLocator.get('assetHistoryRepository');
  },
  get personHistoryRepository() {
    return serviceLocator.get('personHistoryRepository');
  },
};

/** The history call of a sensor's or an input's chart kind; null for any other kind. */
export function sensorIoFetch(args: SensorChartArgs, repos: Repositories = registered): SeriesFetch | null {
  const { companyId, entityId, key } = args;
  switch (args.chartKind) {
    case ChartKind.sensorVehicle:
      return async (from, to) => (await repos.vehicleHistoryRepository.fetchSensor(companyId, from, entityId, key, to)).map(buildSensorSeries);
    case ChartKind.ioVehicle:
      return async (from, to) => (await repos.vehicleHistoryRepository.fetchIo(companyId, from, entityId, key, to)).map(buildIoStepSeries);
    case ChartKind.sensorAsset:
      return async (from, to) => (await repos.assetHistoryRepository.fetchSensor(companyId, from, entityId, key, to)).map(buildSensorSeries);
    case ChartKind.ioAsset:
      return async (from, to) => (await repos.assetHistoryRepository.fetchIo(companyId, from, entityId, key, to)).map(buildIoStepSeries);
    case ChartKind.sensorPerson:
      return async (from, to) => (await repos.personHistoryRepository.fetchSensor(companyId, from, entityId, key, to)).map(buildSensorSeries);
    case ChartKind.ioPerson:
      return async (from, to) => (await repos.personHistoryRepository.fetchIo(companyId, from, entityId, key, to)).map(buildIoStepSeries);
    default:
      return null;
  }
}

/** The history call of a meter chart kind: a vehicle's odometer or hourmeter, an asset's hourmeter; null for the others. */
export function meterFetch(args: MeterChartArgs, repos: Repositories = registered): SeriesFetch | null {
  const { companyId, entityId, chartKind } = args;
  const series = (values: Parameters<typeof buildMeterSeries>[1]) => buildMeterSeries(chartKind, values);
  switch (chartKind) {
    case ChartKind.odoVehicle:
      return async (from, to) => (await repos.vehicleHistoryRepository.fetchOdometer(companyId, from, entityId, to)).map(series);
    case ChartKind.hourVehicle:
      return async (from, to) => (await repos.vehicleHistoryRepository.fetchHourmeter(companyId, from, entityId, to)).map(series);
    case ChartKind.hourAsset:
      return async (from, to) => (await repos.assetHistoryRepository.fetchHourmeter(companyId, from, entityId, to)).map(series);
    default:
      return null;
  }
}

export interface ValueChartLoad {
  readonly fromTs: number;
  readonly toTs: number;
  readonly fetch: SeriesFetch;
  /** False once the sheet is gone or a newer range is loading: nothing is applied then. */
  readonly isCurrent: () => boolean;
  readonly update: (change: (state: ValueChartState) => ValueChartState) => void;
}

/**
 * Loads one range: the series of the range before starts over, so that two ranges never mix; a
 * failure shows its error toast (none for an access restriction, which the session handles) and
 * leaves the series empty, which the sheet shows as its empty view.
 */
export async function loadValueHistory({ fromTs, toTs, fetch, isCurrent, update }: ValueChartLoad): Promise<void> {
  if (!isCurrent()) return;
  update((state) => ({ ...state, ...EMPTY_SERIES, fromTs, toTs, loading: true }));
  const result = await fetch(fromTs, toTs);
  if (!isCurrent()) return;
  result.match(
    (series) => update((state) => ({ ...state, ...series, loading: false })),
    (failure) => {
      update((state) => ({ ...state, loading: false }));
      if (failure instanceof RestrictedFailure) return;
      const message = failure.message || translate('common.error');
      showToast(message, { type: ToastType.error, filled: true, duration: null });
    },
  );
}

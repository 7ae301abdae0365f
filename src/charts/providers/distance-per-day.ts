import type { Result } from 'neverthrow';
import { RestrictedFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { isNotNullOrBlank } from '@/core/utils/text';
import { EMPTY_TRACK_STATISTICS, trackStatisticsSteps, type TrackStatisticsSummary } from '@/model/history/daily-statistics';

const DAY_MS = 86_400_000;

/** The last-30-days chart: the days it draws and the steps of its two axes. */
export interface DistanceSpeedChartState {
  readonly loading: boolean;
  readonly distanceStep: number;
  readonly speedStep: number;
  readonly summary: TrackStatisticsSummary;
}

export const INITIAL_DISTANCE_SPEED_CHART: DistanceSpeedChartState = {
  loading: true,
  distanceStep: 0,
  speedStep: 0,
  summary: EMPTY_TRACK_STATISTICS,
};

/** From the local midnight of the day 30 × 24 hours ago up to now. */
export function distancePerDayRange(now: Date): { fromTs: number; toTs: number } {
  const start = new Date(now.getTime() - 30 * DAY_MS);
  return { fromTs: new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime(), toTs: now.getTime() };
}

/** The device's zone name, in which the service cuts the days. */
export function deviceTimeZone(resolve: () => string | undefined = () => Intl.DateTimeFormat().resolvedOptions().timeZone): string {
  try {
    return resolve() || 'UTC';
  } catch {
    return 'UTC';
  }
}

export function distancePerDayLoaded(state: DistanceSpeedChartState, summary: TrackStatisticsSummary): DistanceSpeedChartState {
  return { ...state, ...trackStatisticsSteps(summary), summary, loading: false };
}

export interface DistancePerDayLoad {
  readonly companyId: number;
  readonly vehicleId: number;
  /** False once the chart is gone: nothing is applied then. */
  readonly isMounted: () => boolean;
  readonly update: (change: (state: DistanceSpeedChartState) => DistanceSpeedChartState) => void;
  readonly fetch?: (
    companyId: number,
    vehicleId: number,
    fromTs: number,
    toTs: number,
    timezone: string,
  ) => Promise<Result<TrackStatisticsSummary, AppFailure>>;
  readonly now?: Date;
  readonly timeZone?: string;
}

/**
 * Loads the last 30 days of a vehicle into its chart. A refused range changes nothing: the
 * application shows the restriction and signs out.
 */
export async function loadDistancePerDay(load: DistancePerDayLoad): Promise<void> {
  const { companyId, vehicleId, isMounted, update } = load;
  if (isMounted()) update((state) => ({ ...state, loading: true }));
  const { fromTs, toTs } = distancePerDayRange(load.now ?? new Date());
  const fetch =
    load.fetch ??
    ((...args: Parameters<NonNullable<DistancePerDayLoad['fetch']>>) =>
      serviceLocator.get('vehicleHistoryRepository').fetchDistancePerDay(...args));
  const result = await fetch(companyId, vehicleId, fromTs, toTs, load.timeZone ?? deviceTimeZone());
  if (!isMounted()) return;
  result.match(
    (summary) => update((state) => distancePerDayLoaded(state, summary)),
    (failure) => {
      if (failure instanceof RestrictedFailure) return;
      update((state) => ({ ...state, loading: false }));
      const message = isNotNullOrBlank(failure.message) ? failure.message : translate('common.error');
      showToast(message, { type: ToastType.error });
    },
  );
}

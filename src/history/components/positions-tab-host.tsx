import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDecimal } from '@/core/format/number-format';
import type { HistoryObjectKind } from '../data/history-repository';
import { rangeSelectors, type RangeSelectorScreen } from '../providers/range-selectors';
import {
  periodModeProviders,
  reloadHistoryForDay,
  reloadHistoryForHour,
  reloadHistoryForMonth,
  stopsAndPositionsProviders,
  type HistoryLoadOptions,
  type PeriodMode,
} from '../providers/stops-and-positions';
import { DayNavigationBar, HourNavigationBar, MonthNavigationBar, type DatePick, type SelectedRange } from './date-navigation-bars';
import { HistoryFailure, HistoryLoading, HistoryNote, useFailureToast } from './history-status';

const SELECTOR_SCREENS: Readonly<Record<HistoryObjectKind, RangeSelectorScreen>> = {
  vehicle: 'infoVehicle',
  asset: 'infoAsset',
  person: 'infoPerson',
};

const PERIODS = [
  { mode: 1, key: 'positions.selector_positions_by_hour' },
  { mode: 2, key: 'positions.selector_positions_by_day' },
  { mode: 3, key: 'positions.selector_positions_by_month' },
] as const;

const isPeriod = (mode: PeriodMode): mode is 1 | 2 | 3 => mode >= 1 && mode <= 3;

export interface PositionsTabHostProps {
  readonly kind: HistoryObjectKind;
  readonly objectId: number;
  /** The repository and company of the loads; the registered ones when absent. */
  readonly loadOptions?: Omit<HistoryLoadOptions, 'store'>;
  readonly pickDate?: DatePick;
}

/**
 * The positions tab of a detail screen: the choice of an hour, a day or a month, that period's
 * date bar, and what the load gave: the wait, the failure, no data, or the counts.
 */
export function PositionsTabHost({ kind, objectId, loadOptions, pickDate }: PositionsTabHostProps) {
  const { t } = useTranslation();
  const store = useStore();
  const mode = useAtomValue(periodModeProviders[kind]);
  const loaded = useAtomValue(stopsAndPositionsProviders[kind]);
  // What another object left is not this one's history.
  const state = loaded.request === null || loaded.request.objectId === objectId ? loaded : null;
  useFailureToast(state?.failure ?? null, () => store.get(stopsAndPositionsProviders[kind]).failure);

  const selectors = rangeSelectors[SELECTOR_SCREENS[kind]];
  const options = { ...loadOptions, store };
  const loader = (reload: typeof reloadHistoryForDay) => (range: SelectedRange) => void reload(kind, objectId, range, options);

  let bar: ReactNode = null;
  if (mode === 1) bar = <HourNavigationBar key="hour" selector={selectors.hours} onLoad={loader(reloadHistoryForHour)} />;
  if (mode === 2) bar = <DayNavigationBar key="day" selector={selectors.days} onLoad={loader(reloadHistoryForDay)} pickDate={pickDate} />;
  if (mode === 3) bar = <MonthNavigationBar key="month" selector={selectors.months} onLoad={loader(reloadHistoryForMonth)} />;

  let body: ReactNode = null;
  if (isPeriod(mode) && state !== null) {
    if (state.isLoading) body = <HistoryLoading />;
    else if (state.failure !== null) body = <HistoryFailure failure={state.failure} />;
    else if (state.request !== null && state.positions.length === 0 && state.stops.length === 0)
      body = <HistoryNote text={t('positions.no_data')} />;
    else if (state.request !== null)
      body = (
        <Typography data-history-counts variant="body2" sx={{ px: 2, py: 1.5 }}>
          {t('positions.loaded_counts', {
            positions: formatDecimal(state.positionCount, { maxFractionDigits: 0 }),
            stops: formatDecimal(state.stops.length, { maxFractionDigits: 0 }),
          })}
        </Typography>
      );
  }

  return (
    <Box data-positions-tab sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, p: 1 }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          color="primary"
          aria-label={t('positions.period')}
          value={isPeriod(mode) ? mode : null}
          onChange={(_event, value: 1 | 2 | 3 | null) => {
            if (value !== null) store.set(periodModeProviders[kind], value);
          }}
        >
          {PERIODS.map((period) => (
            <ToggleButton key={period.mode} value={period.mode} sx={{ textTransform: 'none', px: 1.25 }}>
              {t(period.key)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        {bar}
      </Box>
      {body}
    </Box>
  );
}

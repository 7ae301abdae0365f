import { Box, MenuItem, Select } from '@mui/material';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { HistoryObjectKind } from '../data/history-repository';
import { rangeSelectors, type RangeSelectorScreen } from '../providers/range-selectors';
import {
  reloadHistoryForDay,
  reloadHistoryForHour,
  reloadHistoryForMonth,
  type HistoryLoadOptions,
  type PeriodMode,
} from '../providers/stops-and-positions';
import { DayNavigationBar, HourNavigationBar, MonthNavigationBar, type DatePick, type SelectedRange } from './date-navigation-bars';

/** The entries of a positions tab's period, in the order they are offered. */
export const PERIOD_ENTRIES: readonly { readonly mode: PeriodMode; readonly key: string }[] = [
  { mode: 0, key: 'positions.selector_positions_unselected' },
  { mode: 1, key: 'positions.selector_positions_by_hour' },
  { mode: 2, key: 'positions.selector_positions_by_day' },
  { mode: 3, key: 'positions.selector_positions_by_month' },
  { mode: 4, key: 'positions.selector_positions_custom' },
];

/** An hour, a day or a month: the periods that a date bar steps through. */
export const isStepPeriod = (mode: PeriodMode): mode is 1 | 2 | 3 => mode >= 1 && mode <= 3;

/** The drop-down of the period; it takes a fixed share of the width while a date bar stands beside it. */
export function PeriodSelector({ mode, onChoose }: { mode: PeriodMode; onChoose: (mode: PeriodMode) => void }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ width: isStepPeriod(mode) ? '37vw' : undefined, minWidth: 0, flexShrink: 0 }}>
      <Select<PeriodMode>
        size="small"
        fullWidth={isStepPeriod(mode)}
        value={mode}
        onChange={(event) => onChoose(Number(event.target.value) as PeriodMode)}
        inputProps={{ 'aria-label': t('positions.period') }}
        sx={{ height: 40, borderRadius: '10px', '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1 } }}
        SelectDisplayProps={{ style: { paddingTop: 0, paddingBottom: 0, paddingLeft: 12 } }}
      >
        {PERIOD_ENTRIES.map((entry) => (
          <MenuItem key={entry.mode} value={entry.mode}>
            {t(entry.key)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

const SELECTOR_SCREENS: Readonly<Record<HistoryObjectKind, RangeSelectorScreen>> = {
  vehicle: 'infoVehicle',
  asset: 'infoAsset',
  person: 'infoPerson',
};

export interface PeriodViewSwitchProps {
  readonly kind: HistoryObjectKind;
  readonly objectId: number;
  readonly mode: PeriodMode;
  readonly loadOptions?: HistoryLoadOptions;
  readonly pickDate?: DatePick;
}

/** The date bar of an hour, a day or a month, which loads its range; nothing for the other modes. */
export function PeriodViewSwitch({ kind, objectId, mode, loadOptions, pickDate }: PeriodViewSwitchProps) {
  const store = useStore();
  const selectors = rangeSelectors[SELECTOR_SCREENS[kind]];
  const options = { ...loadOptions, store };
  const loader = (reload: typeof reloadHistoryForDay) => (range: SelectedRange) => void reload(kind, objectId, range, options);
  let bar: ReactNode = null;
  if (mode === 1) bar = <HourNavigationBar key="hour" selector={selectors.hours} onLoad={loader(reloadHistoryForHour)} />;
  if (mode === 2) bar = <DayNavigationBar key="day" selector={selectors.days} onLoad={loader(reloadHistoryForDay)} pickDate={pickDate} />;
  if (mode === 3) bar = <MonthNavigationBar key="month" selector={selectors.months} onLoad={loader(reloadHistoryForMonth)} />;
  if (bar === null) return null;
  return <Box sx={{ height: 40, pl: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>{bar}</Box>;
}

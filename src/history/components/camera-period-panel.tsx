import { Box, MenuItem, Select } from '@mui/material';
import { useAtom } from 'jotai';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { sessionAtom } from '@/core/state/session-scope';
import { rangeSelectors } from '../providers/range-selectors';
import { DayNavigationBar, HourNavigationBar, MonthNavigationBar, type DatePick, type SelectedRange } from './date-navigation-bars';
import { HistoryRangeHeader, type RangeHeaderTexts } from './history-range-header';

/** The screens of camera recordings, each with its own period. */
export type CameraPeriodScreen = 'cameraVehicle' | 'cameraAsset';
/** An hour, a day, a month or a free range. */
export type CameraPeriodMode = 1 | 2 | 3 | 4;

/** The period kind of each camera screen; a day until the user picks another. */
export const cameraPeriodModeProviders: Readonly<Record<CameraPeriodScreen, ReturnType<typeof sessionAtom<CameraPeriodMode>>>> = {
  cameraVehicle: sessionAtom<CameraPeriodMode>('cameraVehicleFirstIndexSelectorProvider', 2),
  cameraAsset: sessionAtom<CameraPeriodMode>('cameraAssetFirstIndexSelectorProvider', 2),
};

const CAMERA_PERIODS: readonly { readonly mode: CameraPeriodMode; readonly key: string }[] = [
  { mode: 1, key: 'positions.selector_positions_by_hour' },
  { mode: 2, key: 'positions.selector_positions_by_day' },
  { mode: 3, key: 'positions.selector_positions_by_month' },
  { mode: 4, key: 'positions.selector_positions_custom' },
];

const CAMERA_RANGE_TEXTS: RangeHeaderTexts = {
  from: 'camera_screen.select_date_from',
  to: 'camera_screen.select_date_to',
  pick: 'camera_screen.select_date_and_time',
  load: 'camera_screen.get_data',
};

export interface CameraPeriodPanelProps {
  readonly screen: CameraPeriodScreen;
  /** Loads the recordings of a range: when a bar first shows and after each of its presses. */
  readonly onLoad: (range: SelectedRange) => void;
  /** Drawn under the period, inside the same surface (the photo and video switches). */
  readonly children?: ReactNode;
  readonly pickDate?: DatePick;
}

/**
 * The period of a camera screen: its kind (hour, day, month, free range), the bar that steps
 * through it or the free range's two ends, and under them what the screen adds.
 */
export function CameraPeriodPanel({ screen, onLoad, children, pickDate }: CameraPeriodPanelProps) {
  const { t } = useTranslation();
  const [mode, setMode] = useAtom(cameraPeriodModeProviders[screen]);
  const selectors = rangeSelectors[screen];
  let bar: ReactNode = null;
  if (mode === 1) bar = <HourNavigationBar key="hour" selector={selectors.hours} onLoad={onLoad} />;
  if (mode === 2) bar = <DayNavigationBar key="day" selector={selectors.days} onLoad={onLoad} pickDate={pickDate} />;
  if (mode === 3) bar = <MonthNavigationBar key="month" selector={selectors.months} onLoad={onLoad} />;
  return (
    <Box data-camera-period sx={{ p: 1, bgcolor: 'background.paper', boxShadow: 2, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40, minWidth: 0, overflowX: 'auto', pl: mode === 4 ? '29px' : 0 }}>
        <Select<CameraPeriodMode>
          size="small"
          value={mode}
          displayEmpty
          renderValue={(value) => t(CAMERA_PERIODS.find((entry) => entry.mode === value)?.key ?? 'positions.selector_positions_unselected')}
          onChange={(event) => setMode((Number(event.target.value) || 2) as CameraPeriodMode)}
          inputProps={{ 'aria-label': t('camera_screen.period') }}
          sx={{ height: 40, flexShrink: 0, borderRadius: '10px', '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1 } }}
          SelectDisplayProps={{ style: { paddingTop: 0, paddingBottom: 0, paddingLeft: 12 } }}
        >
          {CAMERA_PERIODS.map((entry) => (
            <MenuItem key={entry.mode} value={entry.mode}>
              {t(entry.key)}
            </MenuItem>
          ))}
        </Select>
        {bar !== null && <Box sx={{ height: 40, pl: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>{bar}</Box>}
      </Box>
      {mode === 4 && <HistoryRangeHeader key={screen} onLoad={onLoad} pickDate={pickDate} texts={CAMERA_RANGE_TEXTS} />}
      {children}
    </Box>
  );
}

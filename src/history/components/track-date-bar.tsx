import { Box, Button } from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showDatePicker } from '@/core/ui/dialogs/date-time-picking';
import { shiftCalendarDays } from '../providers/range-rules';
import { emptyDayTracks, selectedTrackDateProvider } from '../providers/vehicle-tracks';
import { dayText, type DatePick } from './date-navigation-bars';
import { CalendarButton, localMidnight, NavigationStrip, StepButton } from './navigation-strip';

export interface TrackDateBarProps {
  /** Loads the day's tracks; the loaded range is always the whole local day of the date. */
  readonly onLoad: (date: Date) => void;
  readonly pickDate?: DatePick;
}

/**
 * The day of the routes tab: it starts on the day last loaded and steps by calendar day with no
 * limit either way. Every change first empties the loaded tracks, with their ticks and the
 * ticked tracks on the map, so that the tracks of the day before never show beside the new date.
 */
export function TrackDateBar({ onLoad, pickDate = showDatePicker }: TrackDateBarProps) {
  const { t } = useTranslation();
  const store = useStore();
  const [date, setDate] = useState(() => store.get(selectedTrackDateProvider));
  const loaded = useRef(false);
  const firstLoad = useEffectEvent(() => onLoad(date));
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    firstLoad();
  }, []);

  const change = (next: Date) => {
    emptyDayTracks(store);
    setDate(next);
    onLoad(next);
  };
  // A calendar day, not 24 hours: a day of 23 or 25 hours is neither skipped nor repeated.
  const shift = (days: number) => () => change(shiftCalendarDays(date, days));
  const pick = async () => {
    const picked = await pickDate(date);
    if (picked !== null) change(localMidnight(picked));
  };
  const text = dayText(date);
  return (
    <NavigationStrip label={t('detailVehicle.select_date')}>
      <StepButton direction="back" label={t('detailVehicle.previous_date')} onClick={shift(-1)} />
      <Button
        size="small"
        onClick={() => void pick()}
        aria-label={`${t('detailVehicle.select_date')}: ${text}`}
        sx={{ minWidth: 0, px: 1 }}
      >
        {text}
      </Button>
      <Box sx={{ width: 12 }} />
      <CalendarButton label={t('detailVehicle.select_date')} onClick={() => void pick()} />
      <StepButton direction="forward" label={t('detailVehicle.next_date')} onClick={shift(1)} />
    </NavigationStrip>
  );
}

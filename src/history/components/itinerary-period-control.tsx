/*
 * Stores the period chosen for an itinerary's table and then tells the parent to load.
 * onPeriodChanged carries no arguments, so the selection has to be in the store before it is
 * called. A listed period is stored without ends; the custom one brings up a row that stores its
 * own two ends, once when it mounts and again after each pick.
 */
import { Box, MenuItem, Select } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CHART_PERIOD_LABEL_KEYS, CHART_PERIOD_ORDER } from '@/charts';
import { pickTime, RangeEnd, type DateTimeRange } from '@/core/ui/dialogs/date-time-picking';
import { BORDERED_PICK_TILE, DateTimePickTile } from '@/core/ui/views/date-time-pick-tile';
import { isTablet } from '@/core/utils/screen-shape';
import { itinerarySelectorProvider, selectItineraryPeriod } from '../providers/itinerary-table';

/**
 * The period number that brings up the row with the two ends, also used when the select yields an
 * empty value.
 */
const CUSTOM = 0;

export interface ItineraryPeriodControlProps {
  /** Loads the details for the period just stored. */
  readonly onPeriodChanged: () => void;
}

/** The period of an itinerary's table: the drop-down of the periods, and the two ends of a custom one. */
export function ItineraryPeriodControl({ onPeriodChanged }: ItineraryPeriodControlProps) {
  const { t } = useTranslation();
  const store = useStore();
  const selection = useAtomValue(itinerarySelectorProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px', px: '10px', pb: '8px' }}>
      <Select<number>
        size="small"
        value={selection.period}
        onChange={(event) => {
          const value = event.target.value as number | string;
          // The ends are left undefined even for the custom period; the row that then mounts
          // supplies them through its own effect.
          selectItineraryPeriod(value === '' ? CUSTOM : Number(value), undefined, undefined, store);
          onPeriodChanged();
        }}
        inputProps={{ 'aria-label': t('detail_itinerary.period') }}
        sx={{ minWidth: 240, maxWidth: '100%', borderRadius: '10px' }}
      >
        {CHART_PERIOD_ORDER.map((period) => (
          <MenuItem key={period} value={period}>
            {t(CHART_PERIOD_LABEL_KEYS[period])}
          </MenuItem>
        ))}
      </Select>
      {selection.period === CUSTOM && <ItineraryCustomRangeRow onPeriodChanged={onPeriodChanged} />}
    </Box>
  );
}

/** Where a custom range starts: today from 00:00:01 up to the moment the row is made. */
function firstRange(now: Date): DateTimeRange {
  // Built from local date parts: a row made on 12 May at 10:15 starts with 12 May 00:00:01 to
  // 10:15.
  return { start: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1), end: now };
}

/** The two ends of a custom period, each picked as a day and a time. */
export function ItineraryCustomRangeRow({ onPeriodChanged }: ItineraryPeriodControlProps) {
  const store = useStore();
  const [range, setRange] = useState<DateTimeRange>(() => firstRange(new Date()));
  // Mirrors the range for the picker's callbacks, which run later and would otherwise read the
  // range of the render that opened the picker.
  const current = useRef(range);
  const mounted = useRef(false);

  // Stores first, then notifies, as the loader reads the range from the store.
  const apply = (next: DateTimeRange) => {
    selectItineraryPeriod(CUSTOM, Math.floor(next.start.getTime()), Math.floor(next.end.getTime()), store);
    onPeriodChanged();
  };

  // Makes the table show the range that the tiles already display, without waiting for a pick. The
  // mounted flag is set here rather than at creation so that it is right again if the effect is
  // rerun.
  useEffect(() => {
    mounted.current = true;
    apply(current.current);
    return () => {
      mounted.current = false;
    };
    // Once, on the first frame of the row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picker reads and updates the range through these callbacks, and can ask whether the row
  // still exists once its dialogs have closed.
  const pick = (end: RangeEnd) =>
    void pickTime(
      {
        current: () => current.current,
        update: (next) => {
          // The ref goes first so that a read through current() right after an update gets the new
          // range, before React has rendered again.
          current.current = next;
          setRange(next);
          apply(next);
        },
        isMounted: () => mounted.current,
      },
      end,
    );

  // Tablets get tiles of a fixed 240 pixels; elsewhere the tiles share the row and wrap when
  // narrower than 150.
  const width = isTablet() ? 240 : undefined;
  return (
    <Box data-itinerary-custom-range sx={{ display: 'flex', gap: '5px', width: '100%', flexWrap: 'wrap' }}>
      <RangeTile width={width} titleKey="charts.select_date_from" value={range.start} onPick={() => pick(RangeEnd.start)} />
      <RangeTile width={width} titleKey="charts.select_date_to" value={range.end} onPick={() => pick(RangeEnd.end)} />
    </Box>
  );
}

function RangeTile({ width, titleKey, value, onPick }: { width?: number; titleKey: string; value: Date; onPick: () => void }) {
  const { t } = useTranslation();
  return (
    <DateTimePickTile
      title={t(titleKey)}
      hint={t('charts.select_date_and_time')}
      value={value}
      onPick={onPick}
      sx={[BORDERED_PICK_TILE, { flex: width === undefined ? '1 1 150px' : undefined, width, gap: 0.5, pl: 1.5 }]}
    />
  );
}

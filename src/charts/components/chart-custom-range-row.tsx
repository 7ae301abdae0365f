import { Box } from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showDatePicker, showTimePicker } from '@/core/ui/dialogs/date-time-picking';
import { BORDERED_PICK_TILE, DateTimePickTile } from '@/core/ui/views/date-time-pick-tile';
import { isTablet } from '@/core/utils/screen-shape';
import { RangeEnd, type ChartKind } from '@/model/history/chart-period';
import {
  applyCustomRangeOnFirstFrame,
  initialCustomRange,
  pickChartDateTime,
  type CustomRange,
  type DateTimePickers,
} from '../providers/chart-custom-range';

const APP_PICKERS: DateTimePickers = { pickDate: showDatePicker, pickTime: showTimePicker };

export interface ChartCustomRangeRowProps {
  readonly kind: ChartKind;
  /** The day and time pickers; the app's dialogs when absent. */
  readonly pickers?: DateTimePickers;
  /** The tiles stand side by side in the room left beside the drop-down (tablets, landscape). */
  readonly beside?: boolean;
}

/**
 * The two ends of a chart's custom range, each a tile that shows its date and time and picks a new
 * one. The row starts at today 00:00:01 up to the moment it is shown.
 */
export function ChartCustomRangeRow({ kind, pickers = APP_PICKERS, beside = false }: ChartCustomRangeRowProps) {
  const store = useStore();
  const [range, setRange] = useState<CustomRange>(() => initialCustomRange(new Date()));
  const current = useRef(range);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    applyCustomRangeOnFirstFrame(kind, current.current, store);
    return () => {
      mounted.current = false;
    };
    // Once, when the row first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (end: RangeEnd) =>
    void pickChartDateTime(
      kind,
      {
        current: () => current.current,
        update: (next) => {
          current.current = next;
          setRange(next);
        },
        isMounted: () => mounted.current,
      },
      end,
      pickers,
      store,
    );

  const tablet = isTablet();
  const tileWidth = tablet ? 240 : beside ? 'calc(50% - 2.5px)' : '100%';
  return (
    <Box
      data-chart-custom-range
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '5px',
        flex: beside && !tablet ? '1 1 360px' : undefined,
        width: beside ? undefined : '100%',
      }}
    >
      <RangeTile width={tileWidth} titleKey="charts.select_date_from" value={range.from} onPick={() => pick(RangeEnd.from)} />
      <RangeTile width={tileWidth} titleKey="charts.select_date_to" value={range.to} onPick={() => pick(RangeEnd.to)} />
    </Box>
  );
}

function RangeTile({ width, titleKey, value, onPick }: { width: number | string; titleKey: string; value: Date; onPick: () => void }) {
  const { t } = useTranslation();
  return (
    <DateTimePickTile
      title={t(titleKey)}
      hint={t('charts.select_date_and_time')}
      value={value}
      onPick={onPick}
      sx={[BORDERED_PICK_TILE, { width, maxWidth: '100%', boxSizing: 'border-box', gap: 1, pl: 2 }]}
    />
  );
}

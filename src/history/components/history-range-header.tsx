import DownloadIcon from '@mui/icons-material/Download';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { combineDateAndTime, showDatePicker, showTimePicker } from '@/core/ui/dialogs/date-time-picking';
import { DateTimePickTile } from '@/core/ui/views/date-time-pick-tile';
import { PulseAnimation } from '@/core/ui/views/pulse-animation';
import { animationLogoProvider, pulseLogoAnimation } from '@/session/providers/login-form-provider';
import type { DatePick, SelectedRange } from './date-navigation-bars';

export interface HistoryRange {
  readonly from: Date;
  readonly to: Date;
}

/** The range a header starts with: today from 00:00:01 up to now. */
export function initialHistoryRange(now: Date): HistoryRange {
  return { from: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1), to: now };
}

/** The range in epoch milliseconds, each end to the second. */
export function historyRangeMillis(range: HistoryRange): SelectedRange {
  const toSecond = (d: Date) =>
    new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()).getTime();
  return { fromTs: toSecond(range.from), toTs: toSecond(range.to) };
}

export interface HistoryRangeHeaderProps {
  /** Loads the range as it stands; nothing relates its two ends, and a start after the end is sent too. */
  readonly onLoad: (range: SelectedRange) => void;
  /** The pickers of a day and then of a time; the app's dialogs when absent. */
  readonly pickDate?: DatePick;
  readonly pickTime?: DatePick;
  /** The keys of the texts; the positions tab's by default. */
  readonly texts?: RangeHeaderTexts;
}

export interface RangeHeaderTexts {
  readonly from: string;
  readonly to: string;
  readonly pick: string;
  readonly load: string;
}

const POSITIONS_TEXTS: RangeHeaderTexts = {
  from: 'positions.select_date_from',
  to: 'positions.select_date_to',
  pick: 'positions.select_date_and_time',
  load: 'positions.get_positions',
};

type End = keyof HistoryRange;

/**
 * The custom range of a positions tab: its start and its end, each picked as a day and then a time
 * of day, and the button that loads the range. The range starts again from today each time the
 * header is shown.
 */
export function HistoryRangeHeader({
  onLoad,
  pickDate = showDatePicker,
  pickTime = showTimePicker,
  texts = POSITIONS_TEXTS,
}: HistoryRangeHeaderProps) {
  const { t } = useTranslation();
  const store = useStore();
  const pulse = useAtomValue(animationLogoProvider);
  const [range, setRange] = useState(() => initialHistoryRange(new Date()));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async (end: End) => {
    const value = range[end];
    const date = await pickDate(value);
    if (date === null || !mounted.current) return;
    // A dismissed time keeps the end's hour and minute on the new day.
    const picked = combineDateAndTime(date, await pickTime(value), value);
    if (!mounted.current) return;
    setRange((shown) => ({ ...shown, [end]: picked }));
  };

  const load = () => {
    pulseLogoAnimation(store);
    onLoad(historyRangeMillis(range));
  };

  return (
    <Box data-history-range sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 2, px: 1 }}>
      <RangeRow label={t(texts.from)} pickText={t(texts.pick)} value={range.from} onPick={() => void pick('from')}>
        {/* Keeps both rows' values in line. */}
        <Box aria-hidden sx={{ width: 40, flexShrink: 0 }} />
      </RangeRow>
      <RangeRow label={t(texts.to)} pickText={t(texts.pick)} value={range.to} onPick={() => void pick('to')}>
        <PulseAnimation trigger={pulse}>
          <Tooltip title={t(texts.load)}>
            <IconButton aria-label={t(texts.load)} onClick={load} color="primary" sx={{ width: 40, height: 40 }}>
              <DownloadIcon />
            </IconButton>
          </Tooltip>
        </PulseAnimation>
      </RangeRow>
    </Box>
  );
}

function RangeRow({
  label,
  pickText,
  value,
  onPick,
  children,
}: {
  label: string;
  pickText: string;
  value: Date;
  onPick: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <DateTimePickTile title={label} hint={pickText} value={value} onPick={onPick} sx={{ width: '70%' }} />
      {children}
    </Box>
  );
}

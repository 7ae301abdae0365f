import { Box, Button, Typography } from '@mui/material';
import { useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDateYyyyMmDd, formatDayKey } from '@/core/format/date-format';
import { showDatePicker } from '@/core/ui/dialogs/date-time-picking';
import type { DaysSelectorState, HoursSelectorState, MonthsSelectorState } from '../providers/range-rules';
import {
  selectDay,
  selectNextDay,
  selectNextHour,
  selectNextMonth,
  selectPreviousDay,
  selectPreviousHour,
  selectPreviousMonth,
} from '../providers/range-selectors';
import { CalendarButton, localMidnight, NavigationStrip, StepButton } from './navigation-strip';

/** The range a bar hands to its screen's loader. */
export interface SelectedRange {
  readonly fromTs: number;
  readonly toTs: number;
}

interface BarProps<S> {
  /** The bar's range selector. */
  readonly selector: PrimitiveAtom<S>;
  /** Loads the range: after the bar is first shown and after every press, moved or not. */
  readonly onLoad: (range: SelectedRange) => void;
}

/** The picker of a day; the chosen day, or null when cancelled. Tests give their own. */
export type DatePick = (initial: Date) => Promise<Date | null>;

/** Loads the selector's range once, after the bar is first drawn. */
function useFirstLoad<S extends SelectedRange>(selector: PrimitiveAtom<S>, onLoad: (range: SelectedRange) => void): void {
  const store = useStore();
  const loaded = useRef(false);
  const firstLoad = useEffectEvent(() => onLoad(store.get(selector)));
  useEffect(() => {
    // Once per bar, also when React runs the effect twice.
    if (loaded.current) return;
    loaded.current = true;
    firstLoad();
  }, []);
}

type Step<S> = (selector: PrimitiveAtom<S>, store: ReturnType<typeof useStore>) => S;

function useStep<S extends SelectedRange>(selector: PrimitiveAtom<S>, onLoad: (range: SelectedRange) => void) {
  const store = useStore();
  return (step: Step<S>) => () => onLoad(step(selector, store));
}

export const dayText = (date: Date): string => formatDayKey(formatDateYyyyMmDd(date));

/** The selected day, with a step either way (never past today) and a date picker. */
export function DayNavigationBar({ selector, onLoad, pickDate = showDatePicker }: BarProps<DaysSelectorState> & { pickDate?: DatePick }) {
  const { t } = useTranslation();
  const store = useStore();
  const state = useAtomValue(selector);
  useFirstLoad(selector, onLoad);
  const step = useStep(selector, onLoad);
  const pick = async () => {
    const picked = await pickDate(store.get(selector).date);
    if (picked === null) return;
    onLoad(selectDay(selector, localMidnight(picked), store));
  };
  const text = dayText(state.date);
  return (
    <NavigationStrip label={t('positions.selector_positions_by_day')}>
      <StepButton direction="back" label={t('positions.previous_day')} onClick={step(selectPreviousDay)} />
      <Button size="small" onClick={() => void pick()} aria-label={`${t('positions.select_date')}: ${text}`} sx={{ minWidth: 0, px: 1 }}>
        {text}
      </Button>
      <Box sx={{ width: 4 }} />
      <CalendarButton label={t('positions.select_date')} onClick={() => void pick()} />
      <StepButton direction="forward" label={t('positions.next_day')} onClick={step(selectNextDay)} />
    </NavigationStrip>
  );
}

/** The selected hour, with its day under it when it is not today's. */
export function HourNavigationBar({ selector, onLoad }: BarProps<HoursSelectorState>) {
  const { t } = useTranslation();
  const state = useAtomValue(selector);
  useFirstLoad(selector, onLoad);
  const step = useStep(selector, onLoad);
  return (
    <NavigationStrip label={t('positions.selector_positions_by_hour')}>
      <StepButton direction="back" label={t('positions.previous_hour')} onClick={step(selectPreviousHour)} />
      <Box data-hour-label sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 1, lineHeight: 1.1, minWidth: 0 }}>
        <Typography variant="body2" component="span" noWrap sx={{ lineHeight: 1.15 }}>
          {state.label}
        </Typography>
        {state.dayLabel !== null && (
          <Typography variant="caption" component="span" noWrap sx={{ lineHeight: 1.1 }}>
            {state.dayLabel}
          </Typography>
        )}
      </Box>
      <StepButton direction="forward" label={t('positions.next_hour')} onClick={step(selectNextHour)} />
    </NavigationStrip>
  );
}

/** The selected month, its name centred in a fixed box. */
export function MonthNavigationBar({ selector, onLoad }: BarProps<MonthsSelectorState>) {
  const { t } = useTranslation();
  const state = useAtomValue(selector);
  useFirstLoad(selector, onLoad);
  const step = useStep(selector, onLoad);
  return (
    <NavigationStrip label={t('positions.selector_positions_by_month')}>
      <StepButton direction="back" label={t('positions.previous_month')} onClick={step(selectPreviousMonth)} />
      <Typography
        data-month-label
        variant="body2"
        component="span"
        noWrap
        sx={{ width: 96, textAlign: 'center', textTransform: 'capitalize' }}
      >
        {state.label}
      </Typography>
      <StepButton direction="forward" label={t('positions.next_month')} onClick={step(selectNextMonth)} />
    </NavigationStrip>
  );
}

/*
 * Lets the user choose the period of the alarm lists, either a fixed one or a range with two ends
 * of its own. The choice lives in alarmSelectorProvider as an index with from and to, where -1
 * stands for a bound not yet set. The drop-down writes the index with both bounds at -1; for the
 * custom period the range panel then puts its own bounds in their place. Dates picked later stay
 * in the panel until the apply button sends them.
 */
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import { Box, Button, MenuItem, Select, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDateTimeShort } from '@/core/format/date-format';
import { combineDateAndTime, showDatePicker, showTimePicker } from '@/core/ui/dialogs/date-time-picking';
import {
  ALARM_CUSTOM_PERIOD,
  ALARM_DEFAULT_PERIOD,
  ALARM_PERIOD_LABEL_KEYS,
  ALARM_PERIOD_ORDER,
  alarmSelectorProvider,
  selectAlarmPeriod,
} from '../providers/alarm-period';

interface Range {
  readonly from: Date;
  readonly to: Date;
}

/** A custom range starts today at 00:00:01 and ends now. */
function initialRange(now = new Date()): Range {
  // The parts are read in the device's time zone: opened on 5 March at 14:30, the range runs from
  // 00:00:01 to 14:30 of that local day.
  return { from: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1), to: now };
}

/** The period drop-down of the alarm lists, and the two ends of a custom range while it is chosen. */
export function AlarmPeriodControl() {
  const { t } = useTranslation();
  const store = useStore();
  const selection = useAtomValue(alarmSelectorProvider);
  return (
    <Box sx={{ p: '10px', display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
      <Select<number>
        size="small"
        value={selection.index}
        onChange={(event) => {
          const value = event.target.value as number | string;
          // The empty value is tested first because Number('') would give 0, a period index like
          // any other.
          selectAlarmPeriod(value === '' ? ALARM_DEFAULT_PERIOD : Number(value), -1, -1, store);
        }}
        inputProps={{ 'aria-label': t('historical.period') }}
        sx={{ minWidth: 220, flex: '1 1 220px', maxWidth: 420, borderRadius: '10px', bgcolor: 'background.paper' }}
      >
        {ALARM_PERIOD_ORDER.map((index) => (
          <MenuItem key={index} value={index}>
            {t(ALARM_PERIOD_LABEL_KEYS[index])}
          </MenuItem>
        ))}
      </Select>
      {selection.index === ALARM_CUSTOM_PERIOD && <CustomRangePanel />}
    </Box>
  );
}

/**
 * Mounted only while the custom period is chosen, so a change to another period discards the
 * picked dates and the next visit starts from the initial range.
 */
function CustomRangePanel() {
  const { t } = useTranslation();
  const store = useStore();
  const [range, setRange] = useState<Range>(() => initialRange());
  // The same range as the state, for the store listener and the pickers: their closures belong to
  // an earlier render and would see an old range.
  const current = useRef(range);
  const mounted = useRef(true);
  const apply = (r: Range) => selectAlarmPeriod(ALARM_CUSTOM_PERIOD, r.from.getTime(), r.to.getTime(), store);

  useEffect(() => {
    // Strict mode runs the effect, its cleanup and the effect again on the same refs; without this
    // line the flag would stay false and each pick would be dropped.
    mounted.current = true;
    // The custom choice takes the panel's bounds at once, and again whenever it is chosen anew.
    let last = store.get(alarmSelectorProvider);
    // Bounds already in the store are left as they are.
    if (last.from === -1 || last.to === -1) apply(current.current);
    const stop = store.sub(alarmSelectorProvider, () => {
      const next = store.get(alarmSelectorProvider);
      // The write made by apply carries real bounds, so this test fails for it and the listener
      // does not call itself without end.
      if (next !== last && next.index === ALARM_CUSTOM_PERIOD && (next.from === -1 || next.to === -1)) apply(current.current);
      // Read again instead of taken from next, which apply may just have replaced.
      last = store.get(alarmSelectorProvider);
    });
    return () => {
      mounted.current = false;
      stop();
    };
    // Once, when the panel first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks for the date, then the time, both starting from the present value of that end. A
  // cancelled date changes nothing. The panel can go away while a picker is open, hence the check
  // after each wait.
  const pick = async (end: keyof Range) => {
    const at = current.current[end];
    const date = await showDatePicker(at);
    if (date === null || !mounted.current) return;
    const time = await showTimePicker(at);
    if (!mounted.current) return;
    // Merged into the latest range, not the one from before the pickers opened, so the other end
    // is kept.
    const next = { ...current.current, [end]: combineDateAndTime(date, time, at) };
    current.current = next;
    setRange(next);
  };

  // A plain function, not a component: a component defined in here would be a new type on each
  // render, and its button would be mounted anew and lose the focus.
  const tile = (end: keyof Range, key: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: '1 1 160px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{t(key)}</Typography>
      <Button
        variant="outlined"
        size="small"
        color="inherit"
        startIcon={<EditCalendarIcon />}
        onClick={() => void pick(end)}
        aria-label={`${t(key)} ${formatDateTimeShort(range[end])}, ${t('charts.select_date_and_time')}`}
        sx={{ textTransform: 'none' }}
      >
        {formatDateTimeShort(range[end])}
      </Button>
    </Box>
  );

  return (
    <Box data-alarm-custom-range sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', flex: '1 1 100%' }}>
      {tile('from', 'charts.select_date_from')}
      {tile('to', 'charts.select_date_to')}
      <Button variant="contained" size="small" onClick={() => apply(current.current)}>
        {t('historical.apply_range')}
      </Button>
    </Box>
  );
}

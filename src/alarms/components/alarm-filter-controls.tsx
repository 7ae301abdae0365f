/*
 * Draws the two filters of the alarm lists: a row of toggles for the states and a drop-down for
 * the priority. The state bar holds no state of its own: the caller hands in the chosen set and
 * the counts, and gets the next set back through a callback. The priority menu takes no props; it
 * reads its value from a shared atom and writes it with setAlarmPriority. Both take their icons
 * and dots from alarm-row-elements, so that filters and rows look alike.
 */
import { Badge, Box, MenuItem, Select, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import type { ElementType } from 'react';
import { useTranslation } from 'react-i18next';
import { AlarmPriorityEnum, AlarmStateEnum } from '@/model/enumerations';
import { alarmsPriorityProvider, setAlarmPriority } from '../providers/alarm-filters';
import { AlarmPriorityDot, STATE_ICONS } from './alarm-row-elements';

/**
 * The order here is the order on screen. A state without a pair in this list gets no segment.
 */
const SEGMENTS = [
  [AlarmStateEnum.pending, 'historical.state_title_pending'],
  [AlarmStateEnum.inProcess, 'historical.state_title_in_process'],
  [AlarmStateEnum.resolved, 'historical.state_title_resolved'],
] as const;

export interface AlarmStateFilterBarProps {
  /** The number of logs in each state of the list the bar counts. */
  readonly counts: Readonly<Record<AlarmStateEnum, number>>;
  /**
   * Shown as given: a click changes the bar only once the caller passes the new set back in.
   */
  readonly selected: ReadonlySet<AlarmStateEnum>;
  /**
   * Gets a fresh set of all the states that are on after the click. With pending on, a click on
   * resolved gives pending and resolved; turning off the last one gives an empty set.
   */
  readonly onChange: (states: ReadonlySet<AlarmStateEnum>) => void;
  /** The in-process icon: the company list's gears unless given. */
  readonly inProcessIcon?: ElementType;
}

/** The three state segments with their counts; any of them may be on at once. */
export function AlarmStateFilterBar({ counts, selected, onChange, inProcessIcon }: AlarmStateFilterBarProps) {
  const { t } = useTranslation();
  return (
    <ToggleButtonGroup
      aria-label={t('historical.state_filter')}
      value={[...selected]}
      onChange={(_event, values: AlarmStateEnum[]) => onChange(new Set(values))}
      size="small"
      sx={{ display: 'flex', justifyContent: 'center', px: 1, pt: 1 }}
    >
      {SEGMENTS.map(([state, key]) => {
        const { icon, color } = STATE_ICONS[state];
        // A given icon replaces the glyph of the in-process segment alone; the colour still comes
        // from STATE_ICONS.
        const Icon = state === AlarmStateEnum.inProcess && inProcessIcon ? inProcessIcon : icon;
        const title = t(key);
        // The aria-label stands in for the button's content, so it carries both title and count.
        // The badge shows 0 too, and 100000 as 99999+, while the label keeps the exact number.
        return (
          <ToggleButton
            key={state}
            value={state}
            data-state-segment={state}
            aria-label={t('historical.state_count', { state: title, count: counts[state] })}
            sx={{
              flex: 1,
              gap: 0.5,
              pt: 1.5,
              textTransform: 'none',
              color: '#000000',
              bgcolor: '#FFFFFF',
              '&.Mui-selected, &.Mui-selected:hover': { bgcolor: '#B2FF59', color: '#000000' },
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 16, color }} />
            <Badge
              badgeContent={counts[state]}
              showZero
              max={99999}
              data-state-count={counts[state]}
              sx={{ '& .MuiBadge-badge': { bgcolor: 'rgba(0,0,0,0.74)', color: '#FFFFFF', top: -6, right: -4 } }}
            >
              <Typography variant="body2" sx={{ color: '#000000' }}>
                {title}
              </Typography>
            </Badge>
          </ToggleButton>
        );
      })}
    </ToggleButtonGroup>
  );
}

const PRIORITIES = [AlarmPriorityEnum.all, AlarmPriorityEnum.low, AlarmPriorityEnum.medium, AlarmPriorityEnum.high] as const;

/** The priority menu of the app bar: all, low, medium, high. */
export function AlarmPriorityFilter() {
  const { t } = useTranslation();
  // The same store that useAtomValue reads from here, so a choice is written where the menu looks
  // for it.
  const store = useStore();
  const priority = useAtomValue(alarmsPriorityProvider);
  // The text key is built from the enumeration's value, so a renamed value needs its translation
  // key renamed as well.
  const label = (p: AlarmPriorityEnum) =>
    p === AlarmPriorityEnum.all
      ? t('historical.priority_all')
      : t('historical.priority_tooltip', { priority: t(`historical.priority_${p}`) });
  // The dot for "all" has a black outline, which the last style rule turns white in the closed
  // field. The opened menu is rendered outside this element, so its dots keep the black one.
  return (
    <Select<AlarmPriorityEnum>
      variant="standard"
      disableUnderline
      value={priority}
      onChange={(event) => {
        // An empty value is handed on as null.
        const next = (event.target.value || null) as AlarmPriorityEnum | null;
        if (next !== priority) setAlarmPriority(next, store);
      }}
      inputProps={{ 'aria-label': t('historical.priority_filter') }}
      renderValue={(p) => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <AlarmPriorityDot priority={p} />
          {/* A phone's app bar has room for the dot alone; the name stays for screen readers. */}
          <Typography
            noWrap
            component="span"
            sx={{
              fontSize: 14,
              '@media (max-width: 479px)': {
                position: 'absolute',
                width: 1,
                height: 1,
                overflow: 'hidden',
                clip: 'rect(0 0 0 0)',
                whiteSpace: 'nowrap',
              },
            }}
          >
            {label(p)}
          </Typography>
        </Box>
      )}
      sx={{
        color: '#FFFFFF',
        maxWidth: { xs: 150, sm: 200 },
        flexShrink: 1,
        minWidth: 0,
        '& .MuiSelect-icon': { color: '#FFFFFF' },
        '& [data-priority-dot=all]': { borderColor: '#FFFFFF' },
      }}
    >
      {PRIORITIES.map((p) => (
        <MenuItem key={p} value={p} data-priority={p} sx={{ gap: 1 }}>
          <AlarmPriorityDot priority={p} />
          {label(p)}
        </MenuItem>
      ))}
    </Select>
  );
}

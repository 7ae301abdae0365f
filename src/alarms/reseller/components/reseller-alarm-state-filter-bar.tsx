/*
 * Draws a multiple-choice toggle bar for the three alarm states, with a count on each button.
 * Which buttons are pressed comes from a shared atom, while the counts come from the logs passed
 * in. A click writes the new set to the shared filter and then notifies the parent, which has to
 * run the filters itself.
 */
import CheckIcon from '@mui/icons-material/Check';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import SettingsIcon from '@mui/icons-material/Settings';
import { Badge, Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import type { ElementType } from 'react';
import { useTranslation } from 'react-i18next';
import type { ResellerAlarmLog } from '@/model/alarms/reseller-alarm-log';
import { AlarmStateEnum } from '@/model/enumerations';
import { ALARM_COLORS } from '../../components/alarm-colors';
import { alarmsStateProvider, setAlarmStates } from '../../providers/alarm-filters';

/**
 * The order here is the order of the buttons on screen, and each `state` doubles as the button's
 * value and React key.
 */
const SEGMENTS: readonly { state: AlarmStateEnum; key: string; icon: ElementType; color: string }[] = [
  { state: AlarmStateEnum.pending, key: 'historical.state_title_pending', icon: NotificationsNoneIcon, color: ALARM_COLORS.pending },
  { state: AlarmStateEnum.inProcess, key: 'historical.state_title_in_process', icon: SettingsIcon, color: ALARM_COLORS.inProcess },
  { state: AlarmStateEnum.resolved, key: 'historical.state_title_resolved', icon: CheckIcon, color: ALARM_COLORS.resolved },
];

/** How many of the shown logs are in each state. */
export function shownStateCounts(logs: readonly ResellerAlarmLog[]): Record<AlarmStateEnum, number> {
  // Each state starts at 0 because incrementing an absent key would give NaN, and because the
  // badges show zeros too. Two pending logs and one resolved give 2, 0 and 1.
  const counts = { [AlarmStateEnum.pending]: 0, [AlarmStateEnum.inProcess]: 0, [AlarmStateEnum.resolved]: 0 };
  for (const log of logs) counts[log.state.current.value]++;
  return counts;
}

export interface ResellerAlarmStateFilterBarProps {
  /**
   * Counted exactly as given; the bar does no filtering of its own.
   */
  readonly shownLogs: readonly ResellerAlarmLog[];
  /** Runs the list's filters once the new states are set. */
  readonly onChanged: () => void;
}

/** The states the alarm centre lists, each with the number of shown logs in it; any combination may be chosen. */
export function ResellerAlarmStateFilterBar({ shownLogs, onChanged }: ResellerAlarmStateFilterBarProps) {
  const { t } = useTranslation();
  const selected = useAtomValue(alarmsStateProvider);
  // Recomputed on each render, so the badges follow the list without a stored copy that could go
  // stale.
  const counts = shownStateCounts(shownLogs);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', px: 1, py: 0.5 }}>
      <ToggleButtonGroup
        aria-label={t('historical.state_filter')}
        value={SEGMENTS.filter((s) => selected.has(s.state)).map((s) => s.state)}
        onChange={(_event, states: AlarmStateEnum[]) => {
          // The group is not exclusive, so `states` holds all the pressed buttons, not just the
          // clicked one. Releasing the last one gives an empty array, and an empty set is stored.
          setAlarmStates(new Set(states));
          // Must come after the set is stored, or the parent would filter by the previous states.
          onChanged();
        }}
        size="small"
      >
        {SEGMENTS.map(({ state, key, icon: Icon, color }) => (
          <ToggleButton
            key={state}
            value={state}
            aria-label={t('historical.state_count', { state: t(key), count: counts[state] })}
            sx={{ gap: 0.5, textTransform: 'none', px: 1.5, '&.Mui-selected, &.Mui-selected:hover': { bgcolor: '#B2FF59' } }}
          >
            <Icon aria-hidden sx={{ fontSize: 16, color }} />
            <Badge
              badgeContent={counts[state]}
              showZero
              max={9999}
              sx={{
                '& .MuiBadge-badge': {
                  bgcolor: 'rgba(0,0,0,0.26)',
                  color: '#000000',
                  top: -6,
                  right: -4,
                  fontSize: 10,
                  height: 16,
                  minWidth: 16,
                },
              }}
            >
              <Typography component="span" variant="body2" sx={{ color: '#000000', pr: 1 }}>
                {t(key)}
              </Typography>
            </Badge>
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

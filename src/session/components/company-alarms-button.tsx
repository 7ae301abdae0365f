import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { IconButton, Tooltip } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** How long the tooltip stays after a tap, in ms. */
export const ALARMS_TOOLTIP_MS = 10_000;

export interface CompanyAlarmsButtonProps {
  /** A reseller of the user has an active alarm centre. */
  hasAlarmCenter: boolean;
  onOpen: () => void;
}

/**
 * The alarm-centre button of the companies app bar. Without an alarm centre it is dimmed and does
 * nothing, but stays reachable so that its tooltip can tell why.
 */
export function CompanyAlarmsButton({ hasAlarmCenter, onOpen }: CompanyAlarmsButtonProps) {
  const { t } = useTranslation();
  const label = t(hasAlarmCenter ? 'companies.alarm_tooltip' : 'companies.no_alarm_tooltip');
  return (
    <Tooltip title={label} enterTouchDelay={0} leaveTouchDelay={ALARMS_TOOLTIP_MS}>
      <IconButton
        aria-label={label}
        aria-disabled={!hasAlarmCenter}
        onClick={() => {
          if (hasAlarmCenter) onOpen();
        }}
        sx={{ color: hasAlarmCenter ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)' }}
      >
        {hasAlarmCenter ? <Notifications /> : <NotificationsNone />}
      </IconButton>
    </Tooltip>
  );
}

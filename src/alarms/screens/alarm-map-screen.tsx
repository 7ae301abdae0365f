/*
 * Shows one alarm on a map with a card over its pin, and offers its state history and a state
 * change. The alarm comes in the route arguments and is not loaded here. Whether it yields a
 * marker decides the course: with one the map is drawn, without one an effect warns the operator
 * and goes back. The back button and a successful state change are the other two ways out, all
 * through `popOrCloseApp`.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import HistoryIcon from '@mui/icons-material/History';
import { Badge, Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import type { MapAlarmArgs } from '@/core/router/route-args';
import { showToast } from '@/core/ui/toasts/toast-service';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { AlarmEventMap, alarmMarkerOf } from '@/map';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { authProvider } from '@/session/providers/auth-provider';
import { ALARM_COLORS } from '../components/alarm-colors';
import {
  AlarmCraCodeChip,
  AlarmCraNameRow,
  AlarmPriorityBadge,
  AlarmStateIcon,
  showAlarmStateHistory,
} from '../components/alarm-row-elements';
import { alarmPriorityLabel, formatDateTimeWithIcons } from '../components/alarm-texts';
import { changeAlarmLogState } from '../providers/alarm-state-changes';
import { currentLanguageProvider } from '@/core/i18n/localization';

/** The card over the alarm's pin: the object, the alarm, the event, its times, the centre and the priority. */
function AlarmMapCard({ item }: { item: AlarmLogItem }) {
  // The text colour is fixed and not taken from the theme, so it stays dark in dark mode too. The
  // two centre rows appear only for items marked `isCra`.
  const { t } = useTranslation();
  const language = useAtomValue(currentLanguageProvider);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
        color: '#212121',
        overflow: 'hidden',
        '& > *': { maxWidth: '100%' },
      }}
      aria-label={t('historical.alarm_details')}
      role="group"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AlarmPriorityBadge priority={item.priority} kind={item.type} size={20} />
        <Typography component="div" sx={{ fontWeight: 700, fontSize: 15, minWidth: 0 }} noWrap>
          {item.name}
        </Typography>
      </Box>
      <Typography component="div" sx={{ fontSize: 13 }}>
        {t('historical.type_alarm', { value: item.nameAlarm })}
      </Typography>
      <Typography component="div" sx={{ fontSize: 13 }}>
        {t('historical.event', { value: item.event })}
      </Typography>
      <Typography component="div" sx={{ fontSize: 12 }}>
        {formatDateTimeWithIcons(item.ts, language)}
      </Typography>
      <Typography component="div" sx={{ fontSize: 12 }}>
        {t('historical.priority_tooltip', { priority: alarmPriorityLabel(t, item.priority) })}
      </Typography>
      {item.isCra && (
        <>
          <AlarmCraNameRow item={item} />
          <AlarmCraCodeChip code={item.craCode} />
        </>
      )}
    </Box>
  );
}

/**
 * Where one alarm happened, with its state, history and state change. An alarm without a
 * position has nothing to show: the operator is told, and the screen goes back (it never closes
 * the application).
 */
export function AlarmMapScreen({ args }: { args: MapAlarmArgs }) {
  const { t } = useTranslation();
  // Handed to the state change, so that it works on the same store this screen reads from.
  const store = useStore();
  const { item, companyId } = args;
  // Only an explicit false lifts the restriction: with no user the value is undefined, which
  // counts as read-only.
  const readOnly = useAtomValue(authProvider).user?.readOnly !== false;
  // Kept as a boolean because the effect below depends on it; a marker object could be a new one
  // at each render and run the effect again.
  const hasMarker = alarmMarkerOf(item) !== null;
  // A ref and not state: it must survive renders without causing one.
  const left = useRef(false);
  const [leaving, setLeaving] = useState(false);
  // Going back, the card closes first and the map leaves a moment later.
  const back = () => {
    // This hides the card at once through `cardShown`, while the pop waits 250 ms. Leaving after a
    // state change skips that wait.
    setLeaving(true);
    setTimeout(() => void popOrCloseApp(appRouter()), 250);
  };

  useEffect(() => {
    if (hasMarker || left.current) return;
    // Set before the toast and the pop, so that a second run, for instance when `t` changes with
    // the language, does nothing. Without it the warning would show twice and a second pop could
    // take away the screen below.
    left.current = true;
    showToast(t('historical.no_position'), { type: ToastType.warning });
    // The false is what keeps the application open when there is no screen to go back to; the back
    // button leaves it out.
    void popOrCloseApp(appRouter(), false);
  }, [hasMarker, t]);

  // A null or missing history counts as 0, which hides the button; three former states give a
  // badge of 3.
  const history = item.state.historic?.length ?? 0;
  // Both lines sit inside one h1, so the heading is read as the alarm followed by its event. Each
  // scrolls by itself when it is too long for the bar.
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: 1, minWidth: 0 }}>
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', flexShrink: 0 }}>
        <AlarmStateIcon entry={item.state.current} showTooltip size={32} />
      </Box>
      <Box component="h1" sx={{ m: 0, width: '55vw', minWidth: 0, fontSize: 16, fontWeight: 500 }}>
        <MarqueeText text={t('historical.type_alarm', { value: item.nameAlarm })} />
        <Box sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 14, fontWeight: 400 }}>
          <MarqueeText text={t('historical.event', { value: item.event })} />
        </Box>
      </Box>
    </Box>
  );
  const menu = (
    <>
      {history > 0 && (
        <Tooltip title={t('historical.historical_title')}>
          <IconButton
            data-history-button
            aria-label={t('historical.historical_title')}
            color="inherit"
            onClick={() => void showAlarmStateHistory(item.state)}
          >
            <Badge badgeContent={history} sx={{ '& .MuiBadge-badge': { bgcolor: ALARM_COLORS.historyBadge, color: '#FFFFFF' } }}>
              <HistoryIcon />
            </Badge>
          </IconButton>
        </Tooltip>
      )}
      {!readOnly && (
        <Tooltip title={t('historical.change_state')}>
          <IconButton
            data-change-state
            aria-label={t('historical.change_state')}
            color="inherit"
            onClick={async () => {
              // Only a result of exactly true leaves the screen; after any other the operator
              // stays on the map.
              if ((await changeAlarmLogState(item, companyId, { store })) === true) void popOrCloseApp(appRouter());
            }}
          >
            <EditNoteIcon />
          </IconButton>
        </Tooltip>
      )}
    </>
  );
  // The frame stands outside `Suspense`, so title, back button and menu remain usable while the
  // map is still loading. `hasMarker` is tested here as well because effects run after the render:
  // without it the map would be drawn once before the screen goes back.
  return (
    <RouteScreenFrame title={title} menu={menu} onBack={back} marks={{ 'data-alarm-map': item.key }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {hasMarker && (
          <Suspense fallback={<CircularProgress aria-label={t('common.loading')} sx={{ position: 'absolute', top: '45%', left: '45%' }} />}>
            <AlarmEventMap item={item} label={t('historical.map_label')} card={<AlarmMapCard item={item} />} cardShown={!leaving} />
          </Suspense>
        )}
      </Box>
    </RouteScreenFrame>
  );
}

/*
 * Draws one alarm as a row and reports taps through callbacks, except for the history, which it
 * opens itself. The block of texts is built once and then placed either inside a button that opens
 * the map or bare, depending on whether the event has a usable position. That same decision
 * switches the texts' tooltips off or on. The centre line, the history button and the state change
 * button stay outside the map button, so each keeps its own tap.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { isNotNullOrBlank, textIfLongerThan } from '@/core/utils/text';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { actionIconColor, craTextColor } from './alarm-colors';
import { AlarmCraCodeChip, AlarmPriorityBadge, AlarmStateIcon, HistoryTitleBadge, showAlarmStateHistory } from './alarm-row-elements';
import { formatDateTimeWithIcons } from './alarm-texts';

/** Whether a row opens its map: its event has a position with a time. */
export function opensAlarmMap(item: AlarmLogItem): boolean {
  // A position with time 0 counts as none, so { ts: 0 } gives a row that does not open. The null
  // check has to come first, as the time is read from the position.
  return item.pos !== null && item.pos.ts !== 0;
}

/**
 * The row is memoised and these props are compared by identity: a new function on each render of
 * the parent redraws the row, and an item changed in place does not.
 */
export interface CompanyAlarmRowProps {
  readonly item: AlarmLogItem;
  /**
   * Used for the date and time alone; the other texts follow the language of the translator.
   */
  readonly language: string;
  /**
   * Hides only the state change button; the map and the history can still be opened.
   */
  readonly readOnly: boolean;
  readonly onOpenMap: (item: AlarmLogItem) => void;
  readonly onChangeState: (item: AlarmLogItem) => void;
}

/** One alarm of the list: its state, time, object, alarm, event, centre, history, priority and state change. */
export const CompanyAlarmRow = memo(function CompanyAlarmRow({ item, language, readOnly, onOpenMap, onChangeState }: CompanyAlarmRowProps) {
  const { t } = useTranslation();
  // The tooltip limit of 40 is measured on this whole translated sentence, not on the bare alarm
  // name, so a longer translation brings the tooltip sooner.
  const typeAlarm = t('historical.type_alarm', { value: item.nameAlarm });
  const event = t('historical.event', { value: item.event });
  // A null history counts as 0, which hides the history button. The current state is not part of
  // the number.
  const history = item.state.historic?.length ?? 0;
  // Read for both the wrapper and the tooltips; if the two ever disagreed, there would be a button
  // inside the map button, or long texts with neither a tooltip nor a map.
  const opens = opensAlarmMap(item);
  // Inside the button that opens the map, the texts' own tooltips would be buttons in a button: the
  // tap there opens the map, whose card shows the texts in full.
  const body = (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        textAlign: 'left',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        '& > *': { maxWidth: '100%' },
      }}
    >
      <Typography sx={{ fontSize: 11 }}>{formatDateTimeWithIcons(item.ts, language)}</Typography>
      <TapTooltip title={textIfLongerThan(item.name, 30)} disabled={opens}>
        <Typography noWrap sx={{ fontWeight: 500, flex: 1, minWidth: 0 }}>
          {item.name}
        </Typography>
      </TapTooltip>
      {isNotNullOrBlank(item.nameAlarm) && (
        <TapTooltip title={textIfLongerThan(typeAlarm, 40)} disabled={opens}>
          <Box sx={{ fontWeight: 700, fontSize: 14, flex: 1, minWidth: 0 }}>
            <MarqueeText text={typeAlarm} />
          </Box>
        </TapTooltip>
      )}
      <TapTooltip title={textIfLongerThan(event, 40)} disabled={opens}>
        <Typography noWrap sx={{ fontSize: 14, flex: 1, minWidth: 0 }}>
          {event}
        </Typography>
      </TapTooltip>
    </Box>
  );
  return (
    <Box
      data-alarm-row={item.key}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.75, borderBottom: '1px solid', borderColor: 'divider' }}
    >
      <AlarmStateIcon entry={item.state.current} showTooltip size={32} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {opens ? (
          <ButtonBase
            onClick={() => onOpenMap(item)}
            aria-label={t('historical.open_map', { name: `${item.name}, ${item.nameAlarm}` })}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', borderRadius: 1 }}
          >
            {body}
          </ButtonBase>
        ) : (
          body
        )}
        {item.isCra && (
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.5, minWidth: 0, '& > *': { maxWidth: '100%' } }}
          >
            <TapTooltip title={t('historical.cra_tooltip')}>
              <Typography noWrap sx={{ fontSize: 13, minWidth: 0, flex: 1 }}>
                <Box component="span" sx={{ fontWeight: 700, color: craTextColor }}>
                  {t('historical.cra_name')}
                </Box>{' '}
                {isNotNullOrBlank(item.craName) ? item.craName : '-'}
              </Typography>
            </TapTooltip>
            <AlarmCraCodeChip code={item.craCode} />
          </Box>
        )}
        {history > 0 && (
          <ButtonBase data-history-button onClick={() => void showAlarmStateHistory(item.state)} sx={{ mt: 0.75, borderRadius: 1, pr: 2 }}>
            <HistoryTitleBadge count={history} />
          </ButtonBase>
        )}
      </Box>
      <AlarmPriorityBadge priority={item.priority} kind={item.type} size={24} />
      {!readOnly && (
        <Tooltip title={t('historical.change_state')}>
          <IconButton aria-label={t('historical.change_state')} onClick={() => onChangeState(item)} sx={{ color: actionIconColor }}>
            <EditNoteIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
});

/*
 * Renders one alarm log as a list item: state icon on the left, texts in the middle, map, priority
 * and state-change controls on the right. The texts are derived first, then gathered in `body`,
 * which is placed beside the controls. The row holds no state and changes no log itself: clicks go
 * to the callbacks in its props, or open the history of `log.state`.
 */
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { Box, ButtonBase, IconButton, ListItem, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { isNotNullOrBlank } from '@/core/utils/text';
import { alarmItemKindOf } from '@/model/alarms/alarm-log-item';
import type { ResellerAlarmLog } from '@/model/alarms/reseller-alarm-log';
import { actionIconColor, craTextColor } from '../../components/alarm-colors';
import {
  AlarmCraCodeChip,
  AlarmPriorityBadge,
  AlarmStateIcon,
  HistoryTitleBadge,
  showAlarmStateHistory,
} from '../../components/alarm-row-elements';
import { formatDateTimeWithIcons } from '../../components/alarm-texts';

/** One line of the row, clipped to the row's width. */
const Line = ({ children }: { children: ReactNode }) => (
  <Box sx={{ overflow: 'hidden', maxWidth: '100%', display: 'flex' }}>{children}</Box>
);

/** A text that gets a tooltip only when it is longer than this. */
const textIfLongerThan = (text: string, length: number) => (text.length > length ? text : '');

export interface ResellerAlarmRowProps {
  readonly log: ResellerAlarmLog;
  /**
   * A blank name drops the whole company line instead of leaving a label with nothing after it.
   */
  readonly companyName: string;
  /**
   * Displayed only for a log whose `notification.cra` is true; for others the value is ignored.
   */
  readonly centreName: string;
  /** The event's name in the stored language. */
  readonly eventName: string;
  readonly language: string;
  /**
   * Removes the state-change button altogether, whereas `changing` keeps it in place but disabled.
   */
  readonly readOnly: boolean;
  /** A state change of the centre is under way: no other starts. */
  readonly changing?: boolean;
  /**
   * Called without arguments, so the caller has to bind it to this row's log.
   */
  readonly onChangeState: () => void;
  /** Present only when the log has a position to show. */
  readonly onOpenMap?: () => void;
}

/** One log of the alarm centre: when, which company, alarm and object, its event and centre, state and priority. */
export function ResellerAlarmRow({
  log,
  companyName,
  centreName,
  eventName,
  language,
  readOnly,
  changing = false,
  onChangeState,
  onOpenMap,
}: ResellerAlarmRowProps) {
  const { t } = useTranslation();
  // Joins alarm and object: "Panic" and "Van 4" give "Panic - Van 4". That is 13 characters, not
  // above 30, so the tooltip title is empty; a title of 31 characters would be passed in full.
  const title = `${log.info.name} - ${log.itemName}`;
  // Null for a blank text, which leaves the line out of the row.
  const typeLine = isNotNullOrBlank(log.data.text) ? t('historical.type_alarm', { value: log.data.text }) : null;
  const eventLine = t('historical.event', { value: eventName });
  // The strict comparison treats a missing notification, or a missing or null `cra`, as not
  // forwarded, which hides both the centre's name and its code chip.
  const forwarded = log.info.notification?.cra === true;
  // A missing history counts as 0. The markup tests `history > 0` because React would print a bare
  // `0` on the page.
  const history = log.state.historic?.length ?? 0;
  // The history button and the right-hand icons are siblings of this box, not children, so their
  // clicks don't bubble into `onOpenMap`; nested inside it, the map button would call it twice.
  // `minWidth: 0` lets the box shrink below its text's width, which the clipped lines need to keep
  // long names from pushing the controls out.
  const body = (
    <Box onClick={onOpenMap} sx={{ flex: 1, minWidth: 0, cursor: onOpenMap ? 'pointer' : undefined }}>
      <Typography sx={{ fontSize: 11 }}>{formatDateTimeWithIcons(log.ts, language)}</Typography>
      {isNotNullOrBlank(companyName) && (
        <Typography sx={{ fontSize: 13 }} noWrap>
          <b>{t('companies.company_name')}</b>: {companyName}
        </Typography>
      )}
      <Line>
        <TapTooltip title={textIfLongerThan(title, 30)} label={title}>
          <Typography sx={{ fontWeight: 500 }} noWrap>
            {title}
          </Typography>
        </TapTooltip>
      </Line>
      {typeLine && (
        <Line>
          <TapTooltip title={textIfLongerThan(typeLine, 40)} label={typeLine}>
            <MarqueeText text={typeLine} sx={{ fontSize: 13, fontWeight: 700 }} />
          </TapTooltip>
        </Line>
      )}
      <Line>
        <TapTooltip title={textIfLongerThan(eventLine, 40)} label={eventLine}>
          <Typography sx={{ fontSize: 13 }} noWrap>
            {eventLine}
          </Typography>
        </TapTooltip>
      </Line>
      {forwarded && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <TapTooltip title={t('historical.cra_tooltip')}>
            <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
              <Box component="span" sx={{ fontWeight: 700, color: craTextColor }}>
                {t('historical.cra_name')}
              </Box>{' '}
              {centreName}
            </Typography>
          </TapTooltip>
          <AlarmCraCodeChip code={log.info.craCode} />
        </Box>
      )}
    </Box>
  );
  // The state-change button sits in a `span` because a disabled button emits no pointer events,
  // and the tooltip would then not appear while a change is under way.
  return (
    <ListItem
      data-reseller-alarm={log.id}
      data-alarm-state={log.state.current.value}
      disablePadding
      sx={{ px: 1, py: 0.5, gap: 1, alignItems: 'flex-start' }}
    >
      <AlarmStateIcon entry={log.state.current} showTooltip size={32} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        {history > 0 && (
          <Box sx={{ mt: '6px' }}>
            <ButtonBase onClick={() => void showAlarmStateHistory(log.state)} sx={{ borderRadius: 1, pr: 2 }}>
              <HistoryTitleBadge count={history} />
            </ButtonBase>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, alignSelf: 'center' }}>
        {onOpenMap && (
          <Tooltip title={t('historical.open_map', { name: title })}>
            <IconButton aria-label={t('historical.open_map', { name: title })} onClick={onOpenMap} sx={{ color: actionIconColor }}>
              <PlaceOutlined />
            </IconButton>
          </Tooltip>
        )}
        <AlarmPriorityBadge priority={log.info.priority} kind={alarmItemKindOf(log.itemType)} size={24} />
        {!readOnly && (
          <Tooltip title={t('historical.change_state')}>
            <span>
              <IconButton aria-label={t('historical.change_state')} disabled={changing} onClick={onChangeState} sx={{ color: actionIconColor }}>
                <EditNoteOutlined sx={{ fontSize: 28 }} />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>
    </ListItem>
  );
}

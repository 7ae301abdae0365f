/*
 * Supplies the parts from which alarm rows, filters and the history sheet are built: priority
 * circles, state icons, the sheet itself and the elements naming the receiving centre. Icons and
 * colours come from tables keyed by enumeration values, and most wording from alarm-texts, so a
 * state looks and reads the same wherever it appears. For the sheet, showAlarmStateHistory hands a
 * log's state to the overlay layer, which controls opening and closing; the sheet reverses the
 * history and draws a row for each dated entry.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Badge, Box, Divider, Drawer, IconButton, List, ListItem, Typography } from '@mui/material';
import { useState, type ElementType } from 'react';
import { useTranslation } from 'react-i18next';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import type { AlarmLogState, AlarmLogStateEntry } from '@/model/alarms/alarm-log-state';
import { AlarmItemKind, AlarmPriorityEnum, AlarmStateEnum, enumIndex } from '@/model/enumerations';
import { ALARM_COLORS, craTextColor, historyTextColor, priorityColor } from './alarm-colors';
import { alarmPriorityLabel, alarmStateChangeLine, alarmStateDescription, alarmStateLabel, historySheetHeightFactor } from './alarm-texts';

/**
 * The Record type demands an entry for each kind, so a new kind does not compile until it is
 * added. Null means that the circle stays without a glyph.
 */
const KIND_GLYPHS: Readonly<Record<AlarmItemKind, ElementType | null>> = {
  [AlarmItemKind.vehicle]: DirectionsCarIcon,
  [AlarmItemKind.asset]: Inventory2Icon,
  [AlarmItemKind.person]: PersonIcon,
  [AlarmItemKind.unknown]: null,
};

/**
 * Read by AlarmStateIcon and by the state filter bar, so a change here shows in both.
 */
export const STATE_ICONS: Readonly<Record<AlarmStateEnum, { icon: ElementType; color: string }>> = {
  [AlarmStateEnum.pending]: { icon: NotificationsNoneIcon, color: ALARM_COLORS.pending },
  [AlarmStateEnum.inProcess]: { icon: SettingsIcon, color: ALARM_COLORS.inProcess },
  [AlarmStateEnum.resolved]: { icon: CheckIcon, color: ALARM_COLORS.resolved },
};

export interface AlarmPriorityBadgeProps {
  /** 1 low, 2 medium, 3 high; any other number is drawn without fill. */
  readonly priority: number;
  readonly kind: AlarmItemKind;
  /**
   * The base measure in pixels, not the outer size: the circle is 12 larger and the glyph 6
   * smaller. The default 24 gives a circle of 36 with a glyph of 18.
   */
  readonly size?: number;
}

/** The circle in the priority's colour with the glyph of the alarmed object's kind; a tap tells the priority. */
export function AlarmPriorityBadge({ priority, kind, size = 24 }: AlarmPriorityBadgeProps) {
  const { t } = useTranslation();
  // Needs the capital letter, since JSX takes a lower-case name for an HTML element.
  const Glyph = KIND_GLYPHS[kind];
  const text = t('historical.priority_tooltip', { priority: alarmPriorityLabel(t, priority) });
  return (
    <TapTooltip title={text}>
      <Box
        data-alarm-priority={priority}
        sx={{
          width: size + 12,
          height: size + 12,
          borderRadius: '50%',
          bgcolor: priorityColor(priority),
          boxShadow: '2px 2px 4px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          flexShrink: 0,
        }}
      >
        {Glyph && <Glyph aria-hidden sx={{ fontSize: size - 6 }} />}
      </Box>
    </TapTooltip>
  );
}

/** The dot of a priority filter value: filled in its colour, or an outlined circle for all. */
export function AlarmPriorityDot({ priority, size = 16 }: { priority: AlarmPriorityEnum; size?: number }) {
  // "All" has no colour of its own, so it gets an outline in place of a fill. The box sizing
  // counts the 1 px border into the size, which keeps this dot as large as the filled ones. The
  // filter menu finds it by its data attribute to recolour the outline.
  const all = priority === AlarmPriorityEnum.all;
  return (
    <Box
      aria-hidden
      data-priority-dot={priority}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: all ? 'transparent' : priorityColor(enumIndex(AlarmPriorityEnum, priority)),
        border: all ? '1px solid #000000' : 'none',
        boxSizing: 'border-box',
      }}
    />
  );
}

export interface AlarmStateIconProps {
  readonly entry: AlarmLogStateEntry;
  /**
   * Also decides who carries the accessible name: the icon itself without a tooltip, the tooltip's
   * wrapper with one. The icon is then hidden from screen readers, so that the state is not read
   * twice.
   */
  readonly showTooltip?: boolean;
  /**
   * The side of the square box; the glyph is 8 smaller. The default 32 gives a glyph of 24, and
   * the 28 used in the history sheet one of 20.
   */
  readonly size?: number;
}

/** The icon of a state; with its tooltip, a tap tells the state, when and by whom it was set, and its note. */
export function AlarmStateIcon({ entry, showTooltip = false, size = 32 }: AlarmStateIconProps) {
  const { t } = useTranslation();
  // The value must be one of the states in the table; for any other the lookup is undefined and
  // the destructuring throws.
  const { icon: Icon, color } = STATE_ICONS[entry.value];
  const label = alarmStateLabel(t, entry.value);
  const icon = (
    <Box
      data-alarm-state={entry.value}
      sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <Icon role="img" aria-label={label} aria-hidden={showTooltip ? true : undefined} sx={{ fontSize: size - 8, color }} />
    </Box>
  );
  if (!showTooltip) return icon;
  return (
    <TapTooltip title={alarmStateDescription(t, entry)} label={label}>
      {icon}
    </TapTooltip>
  );
}

/** The earlier states, the last one first; none without a history. */
export function historyEntries(state: AlarmLogState): readonly AlarmLogStateEntry[] {
  // Copied first, because reverse works in place and would turn the log's own list round again on
  // each render. A history of pending, in process comes out as in process, pending.
  return state.historic ? [...state.historic].reverse() : [];
}

/** The "historical.historical_title" text with the number of entries in a green badge, hidden at 0. */
export function HistoryTitleBadge({ count, bold = false }: { count: number; bold?: boolean }) {
  const { t } = useTranslation();
  // The badge keeps the library's default limit, so more than 99 entries show as 99+.
  return (
    <Badge
      badgeContent={count}
      invisible={count === 0}
      showZero={false}
      sx={{ '& .MuiBadge-badge': { bgcolor: ALARM_COLORS.historyBadge, color: '#FFFFFF', right: -14, top: 2 } }}
    >
      <Typography component="span" sx={{ fontWeight: bold ? 700 : 500, color: historyTextColor, fontSize: 14 }}>
        {t('historical.historical_title')}
      </Typography>
    </Badge>
  );
}

export interface AlarmStateHistorySheetProps {
  readonly state: AlarmLogState;
  readonly open: boolean;
  /**
   * Called by the close button, a tap on the backdrop and the Escape key. It only asks: the sheet
   * stays until the owner sets open to false.
   */
  readonly onClose: () => void;
  /**
   * Called when the slide-out has ended; an owner that unmounts the sheet earlier cuts the
   * animation short.
   */
  readonly onExited?: () => void;
}

/** The bottom sheet with a log's earlier states, the last one first. */
export function AlarmStateHistorySheet({ state, open, onClose, onExited }: AlarmStateHistorySheetProps) {
  const { t } = useTranslation();
  const entries = historyEntries(state);
  // The height factor is a share of the visible screen height: 0.5 becomes 50dvh, and the sheet
  // never gets lower than 160 px. The paper's props are cast to object because they include a data
  // attribute that the typed props do not know. The rows can use their index as key, since they
  // hold no state of their own.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          'aria-label': t('historical.historical_title'),
          'data-alarm-history': entries.length,
          sx: {
            height: `${historySheetHeightFactor(entries.length) * 100}dvh`,
            minHeight: 160,
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
          },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <HistoryTitleBadge count={entries.length} bold />
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label={t('common.closed')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: ALARM_COLORS.history, borderBottomWidth: 2 }} />
      <List dense sx={{ overflowY: 'auto', flex: 1, py: 0 }}>
        {entries.map((entry, i) => (
          <Box key={i}>
            {i > 0 && <Divider sx={{ borderColor: '#9E9E9E' }} />}
            {entry.ts === -1 ? null : <HistoryEntryRow entry={entry} />}
          </Box>
        ))}
      </List>
    </Drawer>
  );
}

/**
 * The sheet draws this row only for entries whose ts is not -1. The icon goes without a tooltip
 * because the text beside it already tells the change and the note. The fixed width of the state's
 * name makes the lines to its right start at the same place, and a blank note leaves out the whole
 * second paragraph.
 */
function HistoryEntryRow({ entry }: { entry: AlarmLogStateEntry }) {
  const { t } = useTranslation();
  return (
    <ListItem dense sx={{ gap: 1, alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
        <AlarmStateIcon entry={entry} size={28} />
        <Typography component="span" sx={{ width: 70, fontSize: 12 }}>
          {alarmStateLabel(t, entry.value)}
        </Typography>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>{alarmStateChangeLine(t, entry)}</Typography>
        {isNotNullOrBlank(entry.text) && (
          <Typography sx={{ fontSize: 13, mt: 1 }}>
            <Box component="span" sx={{ fontWeight: 700, color: historyTextColor }}>
              {t('historical.description_note')}
            </Box>{' '}
            <Box component="span" sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
              {entry.text}
            </Box>
          </Typography>
        )}
      </Box>
    </ListItem>
  );
}

/** Opens the state sheet of a log over the screen. */
export function showAlarmStateHistory(state: AlarmLogState): Promise<void> {
  // The sheet keeps the state object it was opened with, so a later change that replaces that
  // object does not reach an open sheet. Closing goes through control.close, which lowers
  // control.open; control.onExited then tells the layer that the slide-out is over. The final then
  // drops whatever the overlay resolved with.
  return presentOverlay<void>((control) => (
    <AlarmStateHistorySheet state={state} open={control.open} onClose={() => control.close()} onExited={control.onExited} />
  )).then(() => undefined);
}

/** The tooltip of the centre row: its name under the title, or nothing for a name too short to tell more. */
export function craNameTooltip(t: (key: string) => string, craName: string | null): string {
  // The limit of 20 covers the translated title, the line break and the name together. With a
  // title of 10 characters, a name of 9 makes 20 and gives no tooltip, while a name of 10 makes 21
  // and gives one. The same name can therefore have a tooltip in one language and none in another.
  // A null or blank name gives the empty text.
  const text = isNotNullOrBlank(craName) ? `${t('historical.cra_tooltip')}\n${craName}` : '';
  return text.length <= 20 ? '' : text;
}

/** The row naming the alarm receiving centre of a forwarded alarm. */
export function AlarmCraNameRow({ item }: { item: AlarmLogItem }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // An empty text drops both the info icon and the tooltip's wrapper, so the icon shows only where
  // a tap has something to tell.
  const tooltip = craNameTooltip(t, item.craName);
  const row = (
    <Box onClick={() => setShown(!shown)} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, minWidth: 0, maxWidth: '100%' }}>
      <VideocamIcon aria-hidden sx={{ fontSize: 24 }} />
      <Typography component="div" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
        <Box component="span" sx={{ fontWeight: 700, color: craTextColor }}>
          {t('historical.cra_name')}
        </Box>{' '}
        {isNotNullOrBlank(item.craName) ? item.craName : '-'}
      </Typography>
      {tooltip !== '' && <InfoOutlinedIcon aria-hidden sx={{ fontSize: 20 }} />}
    </Box>
  );
  return tooltip === '' ? row : <TapTooltip title={tooltip}>{row}</TapTooltip>;
}

/** The centre's code for the alarm: a filled chip, or the label with "historical.no_item" when there is no code. */
export function AlarmCraCodeChip({ code }: { code: string | null }) {
  const { t } = useTranslation();
  // The chip keeps the fixed dark colour in both themes because its text is white. The label
  // without a code is itself coloured text on the page, so it takes the theme's colour, which is
  // lighter on dark surfaces.
  if (isNotNullOrBlank(code)) {
    return (
      <Box
        component="span"
        data-cra-code
        sx={{ display: 'inline-block', bgcolor: ALARM_COLORS.craText, color: '#FFFFFF', borderRadius: '12px', px: 1, fontSize: 12 }}
      >
        <b>{t('historical.cra_code')}</b> <span style={{ fontWeight: 400 }}>{code}</span>
      </Box>
    );
  }
  // A null or blank code ends up here. The data attribute is the same as on the chip, so the
  // element is found by it with or without a code.
  return (
    <Box component="span" data-cra-code sx={{ fontSize: 12 }}>
      <Box component="span" sx={{ fontWeight: 700, color: craTextColor }}>
        {t('historical.cra_code')}
      </Box>{' '}
      {t('historical.no_item')}
    </Box>
  );
}

import GroupsRounded from '@mui/icons-material/Groups';
import MenuRounded from '@mui/icons-material/Menu';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { AppBar, Badge, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { atom, useAtomValue } from 'jotai';
import { memo, useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';
import { alarmsProvider } from '@/live/providers/alarms-provider';
import { openAlarmsFromHome, openGroupsFromHome, openSensorsFromHome } from '../providers/home-actions';
import { sensorsObjectTotalProvider } from '../providers/home-counts';
import { isSensorsActionEnabled, sensorsObjectLimit } from '../providers/home-menu';
import { viewSelectedProvider } from '@/core/navigation/home-view';
import { HomeOptionsMenu } from './home-options-menu';

const ALARM_RED = '#F44336';
const DISABLED_GREY = 0xff9e9e9e;
const WHITE = 0xffffffff;

/**
 * Where the pointer last went down in the page. A screen drawn under a pointer that has not moved
 * since (the bar after "Back" was pressed at the same place) is hovered by the browser without the
 * user pointing at anything in it.
 */
let lastPress: { readonly x: number; readonly y: number } | null = null;
let pressesWatched = false;

function watchPresses(): void {
  if (pressesWatched) return;
  pressesWatched = true;
  window.addEventListener(
    'pointerdown',
    (event) => {
      lastPress = { x: event.clientX, y: event.clientY };
    },
    { capture: true, passive: true },
  );
}

/** Whether a hover comes from a pointer that is still where it was last pressed. */
function stillWherePressed(event: SyntheticEvent): boolean {
  const { clientX, clientY } = event as Partial<MouseEvent>;
  return lastPress !== null && clientX === lastPress.x && clientY === lastPress.y;
}

interface BarButtonProps {
  label: string;
  /** Read by screen readers in place of the label, when it says more. */
  accessibleName?: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}

/**
 * An icon button of the bar with its tooltip. The tooltip shows on a mouse's hover or a keyboard's
 * focus; a press closes it until the pointer leaves, and a touch never opens it: the hover a tap
 * leaves behind would otherwise keep it over the screen the button opens, and after coming back.
 * Nor does a pointer that has not moved since a press elsewhere: after "Back" in the screen above,
 * the bar is drawn again under it.
 */
export function BarButton({ label, accessibleName, onClick, disabled = false, children }: BarButtonProps) {
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const touched = useRef(false);
  useEffect(watchPresses, []);
  return (
    <Tooltip
      title={label}
      open={open}
      disableTouchListener
      onOpen={(event) => {
        if (event.type === 'focus' || (!pressed.current && !touched.current && !stillWherePressed(event))) setOpen(true);
      }}
      onClose={() => setOpen(false)}
    >
      {/* A disabled button gets no pointer events; the wrapper keeps its tooltip. */}
      <span
        onPointerDown={(event) => {
          pressed.current = true;
          touched.current = event.pointerType !== 'mouse';
          setOpen(false);
        }}
        onMouseLeave={() => {
          pressed.current = false;
        }}
      >
        <IconButton
          color="inherit"
          aria-label={accessibleName ?? label}
          onClick={onClick}
          disabled={disabled}
          sx={{ '&.Mui-disabled': { color: 'inherit' } }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

// The bell follows only the unseen flag, not every change of the alarm list.
const unseenAlarmsShown = atom((get) => get(alarmsProvider).unseenAlarms);

const AlarmsButton = memo(function AlarmsButton({ companyId }: { companyId: number }) {
  const { t } = useTranslation();
  const unseen = useAtomValue(unseenAlarmsShown);
  return (
    <BarButton label={t('historical.tooltip')} onClick={() => void openAlarmsFromHome(companyId)}>
      {unseen ? <Notifications data-unseen sx={{ color: ALARM_RED }} /> : <NotificationsNone sx={{ color: '#FFFFFF' }} />}
    </BarButton>
  );
});

/** Opens the sensors of every object of the selected groups, as long as there are not too many. */
export const SensorsButton = memo(function SensorsButton() {
  const { t } = useTranslation();
  const total = useAtomValue(sensorsObjectTotalProvider);
  const enabled = isSensorsActionEnabled(total);
  const label = enabled ? t('home.tooltip_sensors') : t('home.tooltip_sensors_exceeded', { limit: String(sensorsObjectLimit) });
  return (
    <BarButton label={label} accessibleName={`${label}, ${total}`} onClick={() => void openSensorsFromHome()} disabled={!enabled}>
      <Badge
        badgeContent={total}
        showZero
        max={Number.MAX_SAFE_INTEGER}
        color={enabled ? 'secondary' : 'default'}
        aria-hidden
        sx={{ '& .MuiBadge-badge': { right: 2, top: 2, ...(enabled ? {} : { bgcolor: ALARM_RED, color: '#FFFFFF' }) } }}
      >
        <Box sx={{ p: '5px', display: 'grid', placeItems: 'center' }}>
          <FontGlyph codePoint={0xf625} size={30} color={enabled ? WHITE : DISABLED_GREY} />
        </Box>
      </Badge>
    </BarButton>
  );
});

const MenuButton = memo(function MenuButton({ onOpenMenu }: { onOpenMenu: () => void }) {
  const { t } = useTranslation();
  return (
    <BarButton label={t('home.tooltip_menu')} onClick={onOpenMenu}>
      <MenuRounded />
    </BarButton>
  );
});

const GroupsButton = memo(function GroupsButton() {
  const { t } = useTranslation();
  return (
    <BarButton label={t('home.tab_groups')} onClick={() => void openGroupsFromHome()}>
      <GroupsRounded />
    </BarButton>
  );
});

export interface HomeAppBarProps {
  companyId: number;
  title: string;
  onOpenMenu: () => void;
}

/**
 * The home's app bar: the side menu, the title of the view, and the alarms, sensors, groups and
 * options actions. Its buttons are kept while what they show stays: a new view or title builds
 * again only the title and the options.
 */
export const HomeAppBar = memo(function HomeAppBar({ companyId, title, onOpenMenu }: HomeAppBarProps) {
  const view = useAtomValue(viewSelectedProvider).view;
  return (
    <AppBar position="static" enableColorOnDark sx={{ flexShrink: 0 }}>
      <Toolbar sx={{ gap: '2px', px: '4px !important' }}>
        <MenuButton onOpenMenu={onOpenMenu} />
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, px: '4px', color: '#FFFFFF' }}>
          {title}
        </Typography>
        <AlarmsButton companyId={companyId} />
        <SensorsButton />
        <GroupsButton />
        <HomeOptionsMenu view={view} />
      </Toolbar>
    </AppBar>
  );
});

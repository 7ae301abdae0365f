/*
 * Draws the frame and the switch rows of a bottom sheet of actions. Both components are
 * controlled: the caller holds whether the sheet is open and whether each lock is on, and taps
 * come back only through callbacks. The frame takes its rows as children, so each sheet decides
 * which tiles it shows.
 */
import CloseIcon from '@mui/icons-material/Close';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { Box, Drawer, IconButton, List, ListItem, ListItemIcon, ListItemText, Switch } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useToastsClearOfBottomSheet } from '@/core/ui/toasts/toast-place';

const LOCKED_RED = '#F44336';

/**
 * Played with `infinite alternate` over 1s, so the icon grows for one second and shrinks for the
 * next: a 24px icon swings between 24px and 30px.
 */
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.25); }
`;

export interface LockTileProps {
  title: string;
  /**
   * The switch shows this value and keeps no state of its own, so after a tap it moves only once
   * the caller passes the new value.
   */
  value: boolean;
  disabled: boolean;
  /**
   * Only marks the input as busy for assistive technology; a caller that wants taps blocked
   * meanwhile must set `disabled` too.
   */
  busy?: boolean;
  detail?: string | null;
  onChange: (value: boolean) => void;
}

/** One switch of the sheet: a red, closed lock while it is on. */
export function LockTile({ title, value, disabled, busy = false, detail, onChange }: LockTileProps) {
  const titleId = useId();
  const detailId = useId();
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={value}
          disabled={disabled}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{
            input: { 'aria-labelledby': titleId, 'aria-describedby': detail ? detailId : undefined, 'aria-busy': busy || undefined },
          }}
        />
      }
    >
      <ListItemIcon sx={{ color: value ? LOCKED_RED : undefined }}>
        {value ? <LockIcon sx={{ animation: `${pulse} 1s cubic-bezier(0.42, 0, 0.58, 1) infinite alternate` }} /> : <LockOpenIcon />}
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={detail ?? undefined}
        slotProps={{
          primary: { id: titleId, sx: value ? { color: LOCKED_RED, fontWeight: 700 } : undefined },
          secondary: { id: detailId },
        }}
      />
    </ListItem>
  );
}

export interface ActionsSheetFrameProps {
  readonly open: boolean;
  /**
   * Called by the close button as well as by the drawer's backdrop and Escape key; the sheet stays
   * until `open` turns false.
   */
  readonly onClose: () => void;
  /** The sheet's accessible name. */
  readonly label: string;
  /** The sheet's tiles. */
  readonly children: ReactNode;
}

/** An actions bottom sheet: a handle and a close button above the list of tiles, a gap below. */
export function ActionsSheetFrame({ open, onClose, label, children }: ActionsSheetFrameProps) {
  const { t } = useTranslation();
  useToastsClearOfBottomSheet(open);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-label': label, sx: { maxHeight: '100dvh' } } }}
    >
      <Box sx={{ position: 'relative', height: 48, display: 'grid', placeItems: 'center' }}>
        <Box sx={{ width: 32, height: 3.5, borderRadius: '20px', bgcolor: 'text.primary', opacity: 0.4 }} />
        <IconButton aria-label={t('common.closed')} onClick={onClose} sx={{ position: 'absolute', top: 4, right: 4 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <List dense={false} sx={{ pt: 0 }}>
        {children}
      </List>
      <Box sx={{ height: 20 }} />
    </Drawer>
  );
}

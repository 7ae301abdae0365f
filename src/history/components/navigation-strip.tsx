import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The grey strip with curved corners that every date bar sits on, one row 40 px high. It keeps its
 * width in a crowded row, which wraps or scrolls instead: squeezed, the day's text would lie over
 * the steps.
 */
export function NavigationStrip({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        px: 0.5,
        borderRadius: 2,
        bgcolor: 'action.hover',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** A step back or forward; the arrows turn round in right-to-left text. Never disabled: a refused step changes nothing. */
export function StepButton({ direction, label, onClick }: { direction: 'back' | 'forward'; label: string; onClick: () => void }) {
  const Icon = direction === 'back' ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} size="small">
        <Icon sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
    </Tooltip>
  );
}

/** The compact calendar button that opens the date picker. */
export function CalendarButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} size="small">
        <CalendarMonthIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/** The picked day at local midnight. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { cssOf, type KitColor } from './kit-colors';

export interface RoundActionButtonProps {
  /** Radius 16 instead of 24. */
  small?: boolean;
  icon: ReactNode;
  iconColor?: KitColor;
  /** The button's tooltip and its name for screen readers. */
  tooltip: string;
  onPressed?: () => void;
  /** The map shows its tile view: a light ring instead of a dark one. */
  isTileView: boolean;
}

/** The map screens' floating round icon button. */
export function RoundActionButton({ small = false, icon, iconColor, tooltip, onPressed, isTileView }: RoundActionButtonProps) {
  const side = small ? 32 : 48;
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onPressed}
        sx={{
          p: 0,
          width: side,
          height: side,
          bgcolor: isTileView ? 'rgba(255, 255, 255, 0.541)' : 'rgba(0, 0, 0, 0.451)',
          color: cssOf(iconColor) ?? 'action.active',
          '&:hover': { bgcolor: isTileView ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)' },
          '& svg': { fontSize: small ? 20 : 24 },
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';

export interface ToggleIconButtonProps {
  isOn: boolean;
  /** The tooltip and the button's name for screen readers. */
  tooltip: string;
  onPressed?: () => void;
  /** Glyph when on; default a checked box. */
  onIcon?: ReactNode;
  /** Glyph when off; default an empty box. */
  offIcon?: ReactNode;
}

/** An icon button that shows one glyph when on and its counterpart when off. */
export function ToggleIconButton({ isOn, tooltip, onPressed, onIcon, offIcon }: ToggleIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} aria-pressed={isOn} onClick={onPressed} color="inherit">
        {isOn ? (onIcon ?? <CheckBox />) : (offIcon ?? <CheckBoxOutlineBlank />)}
      </IconButton>
    </Tooltip>
  );
}

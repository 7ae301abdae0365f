import { Box } from '@mui/material';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor } from '@/core/theme/brand';
import { useTapOrDoubleTap } from '@/core/ui/double-tap';
import { InfoTitleAndValue } from './info-row';

export interface CustomStateTitleProps {
  readonly title: string;
  readonly value: string;
  /** The ARGB colour of the state's definition; none when the company does not define the state. */
  readonly color: number | null;
  /** The change of the state; none for a user who may not change it. */
  readonly onChange: (() => void) | null;
  /** The row's plain tap (the state's chart), run here once no double tap can follow. */
  readonly onTap?: (() => void) | null;
}

/**
 * The title, the state's colour and its name. A long press (the context menu) or a double tap
 * opens the change; a plain tap opens the state's chart. For a user who may not change the state
 * the tap is left to the row.
 */
export function CustomStateTitle({ title, value, color, onChange, onTap = null }: CustomStateTitleProps) {
  const { t } = useTranslation();
  const tap = useTapOrDoubleTap(onTap, onChange);
  const swatch = (
    <Box
      data-testid="custom-state-swatch"
      sx={{
        width: 15,
        height: 12,
        mr: 1,
        flexShrink: 0,
        borderRadius: '3px',
        border: '1px solid rgba(0, 0, 0, 0.45)',
        bgcolor: color === null ? undefined : cssColor(color),
      }}
    />
  );
  const change = (event: MouseEvent | KeyboardEvent) => {
    if (!onChange) return;
    event.preventDefault();
    event.stopPropagation();
    onChange();
  };
  return (
    <Box
      role={onChange ? 'button' : undefined}
      tabIndex={onChange ? 0 : undefined}
      aria-label={onChange ? t('detailVehicle.change_custom_state', { name: value }) : undefined}
      onContextMenu={onChange ? change : undefined}
      onClick={
        onChange
          ? (event: MouseEvent) => {
              event.stopPropagation();
              tap();
            }
          : undefined
      }
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') change(event);
      }}
      sx={{ display: 'flex', flex: 1, minWidth: 0, WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      <InfoTitleAndValue title={title} value={value} swatch={swatch} />
    </Box>
  );
}

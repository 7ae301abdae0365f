import { Button, CircularProgress, type SxProps, type Theme } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';

export interface AppButtonProps {
  text: string;
  onPressed?: () => void;
  isBusy?: boolean;
  icon?: ReactNode;
  textStyle?: CSSProperties;
  color?: string;
  type?: 'button' | 'submit';
  sx?: SxProps<Theme>;
  /** Disabled whatever the action. */
  disabled?: boolean;
  /** On a dark background (the sign-in's picture) the button is light, so that it reads as the main action. */
  onDark?: boolean;
}

/** The full-width rounded action button of the login and password screens. */
export function AppButton({
  text,
  onPressed,
  isBusy = false,
  icon,
  textStyle,
  color,
  type = 'button',
  sx,
  disabled: forced = false,
  onDark = false,
}: AppButtonProps) {
  const disabled = forced || isBusy || (!onPressed && type !== 'submit');
  return (
    <Button
      type={type}
      variant="contained"
      fullWidth
      disableElevation
      disabled={disabled}
      aria-busy={isBusy || undefined}
      onClick={disabled ? undefined : onPressed}
      startIcon={isBusy ? <CircularProgress size={18} color="inherit" aria-hidden /> : icon}
      sx={[
        {
          my: '8px',
          minHeight: 50,
          borderRadius: '30px',
          border: 'none',
          bgcolor: onDark ? '#FFFFFF' : 'primary.main',
          color: color ?? (onDark ? 'primary.main' : 'primary.contrastText'),
          ...(onDark && { '&:hover': { bgcolor: '#E3E9EC' } }),
          '&.Mui-disabled': { bgcolor: 'grey.500', color: 'rgba(255,255,255,0.384)' },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      <span style={textStyle ?? { fontSize: 17, color: color ?? 'inherit' }}>{text}</span>
    </Button>
  );
}

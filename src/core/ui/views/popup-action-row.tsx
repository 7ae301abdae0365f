/*
 * Draws a detail button and an address button side by side as one pair, rounded only on their
 * outer corners. The caller supplies the width and the callbacks; the row keeps no state of its
 * own.
 */
import { Box, Button } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface PopupActionRowProps {
  /** Width of the detail button; the address button is 10 px narrower. */
  buttonWidth: number;
  /**
   * When true, the click handler is dropped as well as the button being greyed out.
   */
  isDetailDisabled?: boolean;
  /**
   * If absent while the button is enabled, a click does nothing.
   */
  onDetail?: () => void;
  onAddress: () => void;
}

/**
 * Spread first into each button's style, so that the entries after it can override it. The zero
 * minimum width lets a small buttonWidth take effect despite the library's own minimum, and
 * textTransform keeps the letter case of the translations.
 */
const buttonLook = {
  height: 30,
  minHeight: 30,
  minWidth: 0,
  color: '#FFFFFF',
  fontWeight: 700,
  textTransform: 'none',
} as const;

/** The two buttons under a map popup: "maps.detail" and "maps.address". */
export function PopupActionRow({ buttonWidth, isDetailDisabled = false, onDetail, onAddress }: PopupActionRowProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '4px', px: '4px', pb: '4px' }}>
      <Button
        variant="contained"
        disableElevation
        disabled={isDetailDisabled}
        onClick={isDetailDisabled ? undefined : onDetail}
        sx={{
          ...buttonLook,
          width: buttonWidth,
          maxWidth: '50%',
          bgcolor: '#485F7C',
          borderRadius: '8px 0 0 8px',
          '&:hover': { bgcolor: '#3A4D65' },
          '&.Mui-disabled': { bgcolor: '#C4C7C4', color: '#FFFFFF' },
        }}
      >
        {t('maps.detail')}
      </Button>
      <Button
        variant="contained"
        disableElevation
        onClick={onAddress}
        sx={{
          ...buttonLook,
          width: buttonWidth - 10,
          maxWidth: '50%',
          bgcolor: '#1D8754',
          borderRadius: '0 8px 8px 0',
          '&:hover': { bgcolor: '#176B43' },
        }}
      >
        {t('maps.address')}
      </Button>
    </Box>
  );
}

/*
 * Draws a controlled search field with a result count under it. The typed text lives with the
 * parent: each change goes out through onTextChange and comes back as text. The clear button is
 * drawn only while text passes isNotNullOrBlank, so a field holding just spaces does not offer it.
 * The count sits in a polite live region, so a screen reader can announce the new total after a
 * search without taking the focus from the field.
 */
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { isNotNullOrBlank } from '@/core/utils/text';

export interface CompanySearchHeaderProps {
  /**
   * The field shows exactly this value, so a parent that does not store what onTextChange reports
   * blocks typing.
   */
  text: string;
  /** The number of companies the table shows. */
  total: number;
  onTextChange: (text: string) => void;
  /**
   * The button only reports the click; the text stays until the parent passes an empty one.
   */
  onClear: () => void;
}

/** The search field of the companies table, with the number of companies shown under it. */
export function CompanySearchHeader({ text, total, onTextChange, onClear }: CompanySearchHeaderProps) {
  const { t } = useTranslation();
  const hint = t('companies.hint_company');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
      <TextField
        type="search"
        value={text}
        placeholder={hint}
        onChange={(event) => onTextChange(event.target.value)}
        size="small"
        fullWidth
        autoComplete="off"
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: isNotNullOrBlank(text) ? (
              <InputAdornment position="end">
                <Tooltip title={t('common.clear')}>
                  <IconButton aria-label={t('common.clear')} edge="end" size="small" onClick={onClear}>
                    <ClearRounded fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '8px' },
          // The field draws its own clear button.
          '& input[type="search"]::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      <Typography variant="body2" aria-live="polite" sx={{ alignSelf: 'flex-end', fontWeight: 500 }}>
        {t('companies.total', { total })}
      </Typography>
    </Box>
  );
}

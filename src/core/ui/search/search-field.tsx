import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, OutlinedInput, Tooltip } from '@mui/material';
import { memo, useMemo } from 'react';
import { isNotNullOrBlank } from '@/core/utils/text';

export interface SearchFieldProps {
  text: string;
  /** The hint, also the field's name for screen readers. */
  hint: string;
  clearLabel: string;
  onTextChange: (text: string) => void;
  onClear: () => void;
}

const START = (
  <InputAdornment position="start">
    <SearchRounded fontSize="small" />
  </InputAdornment>
);

const FIELD_STYLE = {
  borderRadius: '10px',
  // The field draws its own clear button.
  '& input[type="search"]::-webkit-search-cancel-button': { display: 'none' },
} as const;

/**
 * The one-line search field of a list; its clear button shows while the text is not blank. Drawn
 * again only when its props change, not each time the list under it does; a keystroke redraws the
 * input alone, not its adornments.
 */
export const SearchField = memo(function SearchField({ text, hint, clearLabel, onTextChange, onClear }: SearchFieldProps) {
  const hasText = isNotNullOrBlank(text);
  const end = useMemo(
    () =>
      hasText ? (
        <InputAdornment position="end">
          <Tooltip title={clearLabel}>
            <IconButton aria-label={clearLabel} edge="end" size="small" onClick={onClear}>
              <ClearRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        </InputAdornment>
      ) : undefined,
    [hasText, clearLabel, onClear],
  );
  const input = useMemo(() => ({ 'aria-label': hint, enterKeyHint: 'search', spellCheck: false, autoComplete: 'off' }) as const, [hint]);
  return (
    <OutlinedInput
      type="search"
      value={text}
      placeholder={hint}
      onChange={(event) => onTextChange(event.target.value)}
      size="small"
      fullWidth
      autoComplete="off"
      inputProps={input}
      startAdornment={START}
      endAdornment={end}
      sx={FIELD_STYLE}
    />
  );
});

import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, OutlinedInput, Tooltip } from '@mui/material';
import { memo, useCallback, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { isNotNullOrBlank } from '@/core/utils/text';

export interface SearchFieldProps {
  /**
   * The text shown. Absent: the field keeps what is typed itself, and a keystroke draws nothing
   * (only the clear button coming or going does); its clear button empties it.
   */
  text?: string;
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
 * input alone, not its adornments, and nothing at all when the field keeps its own text.
 */
export const SearchField = memo(function SearchField({ text, hint, clearLabel, onTextChange, onClear }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [typedText, setTypedText] = useState(false);
  const hasText = text === undefined ? typedText : isNotNullOrBlank(text);
  const controlled = text !== undefined;
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const value = event.target.value;
      if (!controlled) setTypedText(isNotNullOrBlank(value));
      onTextChange(value);
    },
    [controlled, onTextChange],
  );
  const clear = useCallback(() => {
    if (!controlled) {
      if (input.current !== null) input.current.value = '';
      setTypedText(false);
    }
    onClear();
  }, [controlled, onClear]);
  const end = useMemo(
    () =>
      hasText ? (
        <InputAdornment position="end">
          <Tooltip title={clearLabel}>
            <IconButton aria-label={clearLabel} edge="end" size="small" onClick={clear}>
              <ClearRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        </InputAdornment>
      ) : undefined,
    [hasText, clearLabel, clear],
  );
  const attributes = useMemo(
    () => ({ 'aria-label': hint, enterKeyHint: 'search', spellCheck: false, autoComplete: 'off' }) as const,
    [hint],
  );
  return (
    <OutlinedInput
      type="search"
      inputRef={input}
      {...(controlled ? { value: text } : { defaultValue: '' })}
      placeholder={hint}
      onChange={onChange}
      size="small"
      fullWidth
      autoComplete="off"
      inputProps={attributes}
      startAdornment={START}
      endAdornment={end}
      sx={FIELD_STYLE}
    />
  );
});

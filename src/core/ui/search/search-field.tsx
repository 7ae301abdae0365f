import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, OutlinedInput, Tooltip } from '@mui/material';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { isNotNullOrBlank } from '@/core/utils/text';

export interface SearchFieldProps {
  /**
   * The text shown. Absent: the field keeps what is typed itself, and a keystroke draws nothing
   * (the clear button coming or going switches its display only); its clear button empties it.
   */
  text?: string;
  /** What a field that keeps its own text starts with (read once, as it is first drawn). */
  initialText?: string;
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

/** Shows or hides the clear button without drawing the field again. */
type ClearShown = (shown: boolean) => void;

interface ClearSlotProps {
  /** Given: shown as the field's text says. Absent: shown as the field tells through `bind`. */
  shown?: boolean;
  /** Absent `shown`: whether the button shows before the field first tells. */
  initiallyShown: boolean;
  bind: { current: ClearShown | null };
  label: string;
  onClear: () => void;
}

/**
 * The clear button at the field's end. It stays in the page while hidden, so that a first or last
 * character only switches its display: the field and the button's tooltip are not made again.
 */
const ClearSlot = memo(function ClearSlot({ shown, initiallyShown, bind, label, onClear }: ClearSlotProps) {
  const [ownShown, setOwnShown] = useState(initiallyShown);
  useLayoutEffect(() => {
    bind.current = setOwnShown;
    return () => {
      bind.current = null;
    };
  }, [bind]);
  const button = useMemo(
    () => (
      <InputAdornment position="end">
        <Tooltip title={label}>
          <IconButton aria-label={label} edge="end" size="small" onClick={onClear}>
            <ClearRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </InputAdornment>
    ),
    [label, onClear],
  );
  return <span style={{ display: (shown ?? ownShown) ? 'contents' : 'none' }}>{button}</span>;
});

/**
 * The one-line search field of a list; its clear button shows while the text is not blank. Drawn
 * again only when its props change, not each time the list under it does; a keystroke redraws the
 * input alone, and nothing at all when the field keeps its own text (the clear button coming or
 * going switches only its own display).
 */
export const SearchField = memo(function SearchField({
  text,
  initialText = '',
  hint,
  clearLabel,
  onTextChange,
  onClear,
}: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [startText] = useState(initialText);
  const clearShown = useRef<ClearShown | null>(null);
  const controlled = text !== undefined;
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const value = event.target.value;
      if (!controlled) clearShown.current?.(isNotNullOrBlank(value));
      onTextChange(value);
    },
    [controlled, onTextChange],
  );
  const clear = useCallback(() => {
    if (!controlled) {
      if (input.current !== null) input.current.value = '';
      clearShown.current?.(false);
    }
    onClear();
  }, [controlled, onClear]);
  const shown = controlled ? isNotNullOrBlank(text) : undefined;
  const end = useMemo(
    () => <ClearSlot shown={shown} initiallyShown={isNotNullOrBlank(startText)} bind={clearShown} label={clearLabel} onClear={clear} />,
    [shown, startText, clearLabel, clear],
  );
  const attributes = useMemo(
    () => ({ 'aria-label': hint, enterKeyHint: 'search', spellCheck: false, autoComplete: 'off' }) as const,
    [hint],
  );
  return (
    <OutlinedInput
      type="search"
      inputRef={input}
      {...(controlled ? { value: text } : { defaultValue: startText })}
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

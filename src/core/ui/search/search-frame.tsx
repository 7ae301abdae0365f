import { Divider, Typography } from '@mui/material';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { LoadingView } from '@/core/ui/views/loading-view';
import type { SearchRowAdapter } from './search-row';
import { SearchField } from './search-field';
import { SearchRowList } from './search-row-list';

/** The translation keys of one kind's frame. */
export interface SearchFrameTexts {
  readonly hint: string;
  readonly clear: string;
  /** With the argument "total". */
  readonly total: string;
  /** The list's name for screen readers. */
  readonly list: string;
}

export interface SearchFrameProps<R> {
  texts: SearchFrameTexts;
  /** The field's text; absent, the field keeps what is typed itself (see `SearchField`). */
  text?: string;
  /** What a field that keeps its own text starts with. */
  initialText?: string;
  onTextChange: (text: string) => void;
  onClear: () => void;
  /** The line under the field: the custom-state filter, and the drivers' own filter. */
  filters?: ReactNode;
  isLoading: boolean;
  shownRows: readonly R[];
  adapter: SearchRowAdapter<R>;
  rowHeight: number;
  isDarkMode: boolean;
  marqueeSubtitle?: boolean;
  onRowTap: (row: R) => void;
  onRowChange: (row: R) => void;
  /** A change starts the list from its first row. */
  scrollResetKey?: unknown;
}

// Plain styles and one divider: the frame is drawn again with every new list.
const FRAME_STYLE = { flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' } as const;
const HEADER_STYLE = { padding: '10px 10px 6px', display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 } as const;
const BODY_STYLE = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const DIVIDER = <Divider />;

// The total is one element for the frame's life whose text comes through a context: a new count
// changes its text alone, without drawing the styled line again.
const TotalText = createContext('');
function TotalValue() {
  return useContext(TotalText);
}
const TOTAL = (
  <Typography variant="body2" aria-live="polite" sx={{ alignSelf: 'flex-end', fontWeight: 500 }}>
    <TotalValue />
  </Typography>
);

/** The layout of the fleet search screens: field, filters, total, then the list, the empty view or the busy indicator. */
export function SearchFrame<R>({
  texts,
  text,
  initialText,
  onTextChange,
  onClear,
  filters,
  isLoading,
  shownRows,
  adapter,
  rowHeight,
  isDarkMode,
  marqueeSubtitle,
  onRowTap,
  onRowChange,
  scrollResetKey,
}: SearchFrameProps<R>) {
  const { t } = useTranslation();
  const listLabel = useMemo(() => t(texts.list), [t, texts.list]);
  const body = useMemo(() => {
    if (isLoading) return <LoadingView />;
    if (shownRows.length === 0) return <EmptyDataView />;
    return (
      <SearchRowList
        rows={shownRows}
        adapter={adapter}
        rowHeight={rowHeight}
        isDarkMode={isDarkMode}
        marqueeSubtitle={marqueeSubtitle}
        label={listLabel}
        onRowTap={onRowTap}
        onRowChange={onRowChange}
        scrollResetKey={scrollResetKey}
      />
    );
  }, [isLoading, shownRows, adapter, rowHeight, isDarkMode, marqueeSubtitle, listLabel, onRowTap, onRowChange, scrollResetKey]);
  const count = isLoading ? 0 : shownRows.length;
  const hasTotal = count > 0;
  // Made again only when a text or the filters change, or the total comes or goes, not at each new list.
  const header = useMemo(
    () => (
      <div style={HEADER_STYLE}>
        <SearchField
          text={text}
          initialText={initialText}
          hint={t(texts.hint)}
          clearLabel={t(texts.clear)}
          onTextChange={onTextChange}
          onClear={onClear}
        />
        {filters}
        {hasTotal && TOTAL}
      </div>
    ),
    [text, initialText, t, texts, onTextChange, onClear, filters, hasTotal],
  );
  return (
    <div style={FRAME_STYLE}>
      <TotalText.Provider value={hasTotal ? t(texts.total, { total: count }) : ''}>{header}</TotalText.Provider>
      {DIVIDER}
      <div style={BODY_STYLE}>{body}</div>
    </div>
  );
}

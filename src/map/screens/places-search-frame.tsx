import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { hideKeyboard } from '@/core/navigation/keyboard';
import { cssColor } from '@/core/theme/brand';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { SearchField } from '@/core/ui/search/search-field';

const SEPARATOR = cssColor(0xff9e9e9e);

/** The translation keys of one kind of place. */
export interface PlacesSearchTexts {
  readonly hint: string;
  readonly clear: string;
  /** With the argument "total". */
  readonly total: string;
  /** The list's name for screen readers. */
  readonly list: string;
}

/** The keys of a kind of place, all in its translation area. */
export function placesSearchTexts(area: string): PlacesSearchTexts {
  return { hint: `${area}.search`, clear: `${area}.clear`, total: `${area}.total`, list: `${area}.title` };
}

/** What a places screen takes from its kind of place. */
export interface PlacesKind<P> {
  readonly texts: PlacesSearchTexts;
  readonly filter: (all: readonly P[], text: string) => P[];
  /** Hands the shown places to the kind's search holder. */
  readonly publish: (shown: readonly P[]) => void;
  readonly idOf: (place: P) => number;
}

export interface PlacesSearchScreenProps<P> {
  readonly kind: PlacesKind<P>;
  readonly all: readonly P[];
  readonly renderRow: (place: P) => ReactNode;
}

/** The places of one kind, narrowed as the user types. */
export function PlacesSearchScreen<P>({ kind, all, renderRow }: PlacesSearchScreenProps<P>) {
  const search = usePlacesSearch(all, kind.filter, kind.publish);
  return (
    <PlacesSearchFrame
      texts={kind.texts}
      text={search.text}
      onTextChange={search.setText}
      onClear={search.clear}
      shown={search.shown}
      idOf={kind.idOf}
      renderRow={renderRow}
    />
  );
}

export interface PlacesSearchFrameProps<P> {
  readonly texts: PlacesSearchTexts;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onClear: () => void;
  readonly shown: readonly P[];
  readonly idOf: (place: P) => number;
  readonly renderRow: (place: P) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  readonly estimatedRowHeight?: number;
}

/** The search field, the total and the list of a places screen; only the rows in view are in the page. */
export function PlacesSearchFrame<P>({
  texts,
  text,
  onTextChange,
  onClear,
  shown,
  idOf,
  renderRow,
  estimatedRowHeight = 72,
}: PlacesSearchFrameProps<P>) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer's functions change as the list scrolls; this component is not compiled with memoisation.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => idOf(shown[index]),
    overscan: 4,
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '10px', pt: '10px', pb: '6px', display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
        <SearchField text={text} hint={t(texts.hint)} clearLabel={t(texts.clear)} onTextChange={onTextChange} onClear={onClear} />
        {shown.length > 0 && (
          <Typography variant="body2" aria-live="polite" sx={{ alignSelf: 'flex-end', pr: '16px', fontWeight: 500 }}>
            {t(texts.total, { total: shown.length })}
          </Typography>
        )}
      </Box>
      {shown.length === 0 ? (
        <EmptyDataView padding={32} />
      ) : (
        <Box ref={scroller} onTouchMove={hideKeyboard} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box role="list" aria-label={t(texts.list)} sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
            {virtualizer.getVirtualItems().map((item) => (
              <Box
                key={item.key}
                role="listitem"
                data-index={item.index}
                ref={virtualizer.measureElement}
                aria-setsize={shown.length}
                aria-posinset={item.index + 1}
                sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
              >
                {renderRow(shown[item.index])}
                <Box aria-hidden sx={{ height: '1px', bgcolor: SEPARATOR }} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The search text of a places screen and the places it shows. Every screen starts with an empty
 * text, so with every place; the shown list always matches the text, also when the places change
 * under it, and is handed to the kind's search holder.
 */
export function usePlacesSearch<P>(
  all: readonly P[],
  filter: (all: readonly P[], text: string) => P[],
  publish: (shown: readonly P[]) => void,
) {
  const [text, setText] = useState('');
  const shown = useMemo(() => filter(all, text), [all, text, filter]);
  useEffect(() => publish(shown), [shown, publish]);
  const clear = () => {
    setText('');
    hideKeyboard();
  };
  return { text, setText, clear, shown };
}

import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomStateSelector } from '@/charts';
import { themeNotifierProvider } from '@/core/theme/theme-state';
import { SearchFrame, type SearchFrameTexts } from '@/core/ui/search/search-frame';
import type { SearchRowAdapter } from '@/core/ui/search/search-row';
import type { Translator } from '../../providers/tracker-status';
import { RowTextsContext } from '../rows/row-texts';
import { useCustomStateDefinitions, useFleetSearch, type FleetSearchConfig } from './use-fleet-search';

interface ListState<R> {
  readonly isLoading: boolean;
  readonly shownRows: readonly R[];
}

/** One kind's search screen: its list behaviour, how its rows read, its texts and its row actions. Constants only. */
export interface FleetSearchScreenProps<R, S extends ListState<R>> {
  config: FleetSearchConfig<S>;
  adapter: SearchRowAdapter<R>;
  texts: SearchFrameTexts;
  rowHeight: number;
  onRowTap: (row: R) => void;
  onRowChange: (row: R) => void;
  marqueeSubtitle?: boolean;
  /** A control beside the custom-state filter, in a line of two halves. */
  extraFilter?: ReactNode;
}

export function FleetSearchScreen<R, S extends ListState<R>>({
  config,
  adapter,
  texts,
  rowHeight,
  onRowTap,
  onRowChange,
  marqueeSubtitle,
  extraFilter,
}: FleetSearchScreenProps<R, S>) {
  const { state, initialText, shownText, setSearchText, clearSearch } = useFleetSearch(config);
  const { isDarkMode } = useAtomValue(themeNotifierProvider);
  const definitions = useCustomStateDefinitions(config.kind);
  // The list's one watch of the language: its rows' cells translate through it.
  const { i18n } = useTranslation();
  const language = i18n.language;
  const rowTexts = useMemo<Translator>(() => (key, options) => i18n.t(key, { ...options, lng: language }), [i18n, language]);
  // Kept from one keystroke to the next: only the field and the list change as the user types.
  const filters = useMemo(() => {
    const picker = definitions.length > 0 ? <CustomStateSelector kind={config.kind} definitions={definitions} /> : null;
    if (extraFilter === undefined) return picker;
    return (
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{picker}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{extraFilter}</Box>
      </Box>
    );
  }, [config.kind, definitions, extraFilter]);
  return (
    <RowTextsContext.Provider value={rowTexts}>
      <SearchFrame
        texts={texts}
        initialText={initialText}
        onTextChange={setSearchText}
        onClear={clearSearch}
        filters={filters}
        isLoading={state.isLoading}
        shownRows={state.shownRows}
        adapter={adapter}
        rowHeight={rowHeight}
        isDarkMode={isDarkMode}
        marqueeSubtitle={marqueeSubtitle}
        onRowTap={onRowTap}
        onRowChange={onRowChange}
        scrollResetKey={shownText}
      />
    </RowTextsContext.Provider>
  );
}

/*
 * Draws the itineraries held in a shared atom, with a search field over them, and starts no load
 * of its own. The typed text lives in component state, while the narrowing goes through
 * `filterItineraries` and comes back as the atom's `shown` list. Loading, failure, an empty list
 * and a filled one each get their own body under the same field. A failed load also sets off a
 * toast and a timed exit from the screen. Rows open an itinerary's detail only when a company is
 * known.
 */
import { Box, Divider, List, ListItemButton, ListItemText, ListItem, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { SearchField } from '@/core/ui/search/search-field';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { LoadingView } from '@/core/ui/views/loading-view';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { debounce } from '@/core/utils/debounce';
import { unfocusCurrentScope } from '@/core/utils/focus';
import { isNotNullOrBlank } from '@/core/utils/text';
import { itineraryObjectCount, type Itinerary } from '@/model/history/itineraries';
import { ItineraryPreviewButton } from '../components/itinerary-preview';
import { historyCompanyId } from '../providers/history-company';
import { filterItineraries, ITINERARY_SEARCH_MIN_CHARS, itinerariesProvider, openItineraryDetail } from '../providers/itinerary-list';

/** How long a typed text of three characters or more waits before it narrows the list. */
export const ITINERARY_SEARCH_DELAY_MS = 500;
/** A failed load is told this long, and the screen is left when the telling ends. */
export const ITINERARY_FAILURE_MS = 3_000;

/** The text field over the list: fewer than three characters show the whole list at once. */
function useItinerarySearch() {
  const [text, setText] = useState('');
  // One debounced function is kept for the life of the component. A new one on each render would
  // have its own timer, and `cancel` would no longer reach the wait begun earlier.
  const search = useMemo(() => debounce((value: string) => filterItineraries(value), ITINERARY_SEARCH_DELAY_MS), []);
  // Leaving within the delay drops the waiting search, which would otherwise still filter the
  // shared list.
  useEffect(() => () => search.cancel(), [search]);
  const change = (value: string) => {
    setText(value);
    // Cancelled for short texts too: going from "tar" back to "ta" within 500 ms shows the whole
    // list, and the waiting "tar" would then narrow it again.
    search.cancel();
    if (value.length >= ITINERARY_SEARCH_MIN_CHARS) search(value);
    else filterItineraries('');
  };
  const clear = () => {
    search.cancel();
    filterItineraries('');
    setText('');
    unfocusCurrentScope();
  };
  return { text, change, clear };
}

/**
 * The preview button sits beside the clickable part, not inside it, so pressing it does not also
 * open the detail. Without a company the same content is drawn as a plain box, since opening the
 * detail needs the company's id.
 */
function ItineraryRow({ itinerary, companyId }: { itinerary: Itinerary; companyId: number | undefined }) {
  const content = (
    <>
      <ListItemText
        primary={itinerary.name}
        secondary={isNotNullOrBlank(itinerary.description) ? itinerary.description : undefined}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
      />
      <Typography variant="body1" sx={{ ml: 1, fontWeight: 500 }} aria-hidden>
        {itineraryObjectCount(itinerary)}
      </Typography>
    </>
  );
  return (
    <ListItem disablePadding data-itinerary-row={itinerary.id} sx={{ gap: 0 }}>
      <Box sx={{ pl: 1.5, py: 0.5, flexShrink: 0 }}>
        <ItineraryPreviewButton itinerary={itinerary} size={36} />
      </Box>
      {companyId === undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, px: 2, py: 1 }}>{content}</Box>
      ) : (
        <ListItemButton
          onClick={() => {
            unfocusCurrentScope();
            void openItineraryDetail({ companyId, itinerary });
          }}
        >
          {content}
        </ListItemButton>
      )}
    </ListItem>
  );
}

/** The company's itineraries with their search: the body of the itineraries route and of the home's view. */
export function ItinerariesList() {
  const { t } = useTranslation();
  const state = useAtomValue(itinerariesProvider);
  const { text, change, clear } = useItinerarySearch();
  const companyId = historyCompanyId() ?? undefined;
  const failed = isNotNullOrBlank(state.message);

  // The toast and the timer start together and last equally long. If the message changes or the
  // list is unmounted before the 3 seconds are over, the cleanup stops the timer, so a screen
  // already left is not popped a second time.
  useEffect(() => {
    if (state.loading || !failed) return;
    void showErrorToast(state.message, { duration: ITINERARY_FAILURE_MS });
    const timer = setTimeout(() => void popOrCloseApp(appRouter()), ITINERARY_FAILURE_MS);
    return () => clearTimeout(timer);
  }, [state.loading, failed, state.message]);

  // The order of the cases matters: a failure is checked before the empty list, so a failed load
  // is not reported as having no data. With 3 itineraries loaded and none shown, the text says
  // that nothing matches.
  let body;
  if (state.loading) body = <LoadingView />;
  else if (failed) body = <Box sx={{ flex: 1 }} />;
  else if (state.shown.length === 0)
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EmptyDataView message={t(state.all.length > 0 ? 'itineraries.no_match' : 'itineraries.no_data')} />
      </Box>
    );
  else
    body = (
      <List
        aria-label={t('itineraries.title')}
        onTouchMove={() => unfocusCurrentScope()}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}
      >
        {state.shown.map((itinerary) => (
          <ItineraryRow key={itinerary.id} itinerary={itinerary} companyId={companyId} />
        ))}
      </List>
    );
  return (
    <Box role="region" aria-label={t('itineraries.title')} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '10px', '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}>
        <SearchField text={text} hint={t('itineraries.search')} clearLabel={t('itineraries.clear')} onTextChange={change} onClear={clear} />
      </Box>
      <Divider />
      {body}
    </Box>
  );
}

/** The title of the itineraries route, with their total under it. */
function ItinerariesTitle() {
  const { t } = useTranslation();
  // Counts the loaded itineraries, not the shown ones, so a search that leaves 1 of 3 still reads
  // 3.
  const total = useAtomValue(itinerariesProvider).all.length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
      <Typography variant="h6" component="h1" noWrap>
        {t('itineraries.title')}
      </Typography>
      {total > 0 && (
        <Typography variant="subtitle2" noWrap sx={{ color: 'rgba(255, 255, 255, 0.7)' }} data-itineraries-total>
          {t('itineraries.subtitle', { total: String(total) })}
        </Typography>
      )}
    </Box>
  );
}

/** "/itineraries". */
export function ItinerariesScreen() {
  // The title and the list share nothing through props; both read the same atom, so they follow
  // the same load.
  return (
    <RouteScreenFrame title={<ItinerariesTitle />} marks={{ 'data-itineraries-screen': 1 }}>
      <ItinerariesList />
    </RouteScreenFrame>
  );
}

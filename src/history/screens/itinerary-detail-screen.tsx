/*
 * Shows one itinerary with a picker for the object to follow, a period control and the table of
 * passages. The screen parses the route's argument once and hands it to the body, which resets the
 * shared details state, lists the objects and only then shows its controls. A new object or period
 * goes through one load function, whose result comes back through the details provider. The
 * details part turns that state into a hint, a loading view, a failure, an empty notice or the
 * table.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ItineraryDetailArgs } from '@/core/router/route-args';
import { LoadFailedView } from '@/core/ui/views/load-failed-view';
import { LoadingView } from '@/core/ui/views/loading-view';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { appLogger } from '@/core/logging/app-logger';
import { isNotNullOrBlank } from '@/core/utils/text';
import { itineraryFromJson, type Itinerary } from '@/model/history/itineraries';
import type { ItineraryTargetKind } from '../data/itineraries-repository';
import { ItineraryPassageTable, type TappedPassage } from '../components/itinerary-passage-table';
import { ItineraryPeriodControl } from '../components/itinerary-period-control';
import { ItineraryPreviewButton } from '../components/itinerary-preview';
import { ItineraryTargetPicker } from '../components/itinerary-target-picker';
import { ItineraryWaypointDialog } from '../components/itinerary-waypoint-dialog';
import {
  initialItineraryDetailsState,
  itineraryDetailsProvider,
  itinerarySelectorProvider,
  itineraryTableProvider,
  loadItineraryDetailsForSelection,
  loadItineraryTargets,
  NOT_SET,
  selectItineraryPeriod,
  type ItinerarySelection,
  type ItineraryTargetOption,
} from '../providers/itinerary-table';

/**
 * The period value that stands for a range with its own ends. Any other value is selected again on
 * opening, while 0 leaves the stored from and to as they are.
 */
const CUSTOM_PERIOD = 0;

/** The itinerary of the route's argument, read again: a record has the keys of its JSON. */
const itineraryOf = (value: object): Itinerary => itineraryFromJson(value);

/**
 * The order of the checks decides what is shown. Without an object the hint wins, whatever the
 * shared details state holds; loading then hides the data of the previous load; and a null result
 * is split by its message into a failure with a retry or an empty notice.
 */
function ItineraryDetails({
  itinerary,
  option,
  onRetry,
}: {
  itinerary: Itinerary;
  /**
   * Null until an object is chosen, either by the body on opening or by the user.
   */
  option: ItineraryTargetOption | null;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const details = useAtomValue(itineraryDetailsProvider);
  const period = useAtomValue(itinerarySelectorProvider);
  const [tapped, setTapped] = useState<TappedPassage | null>(null);
  // Kept stable so that opening or closing the dialog passes the table the same props as before.
  // The hooks stand above the first return because React needs them to run in the same order on
  // every render.
  const onTap = useCallback((next: TappedPassage) => setTapped(next), []);
  if (option === null) {
    return (
      <Typography data-itinerary-hint sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
        {t('detail_itinerary.pick_hint')}
      </Typography>
    );
  }
  // Both ends of the period are needed; with either one unset the area under the picker stays
  // blank.
  if (period.from === NOT_SET || period.to === NOT_SET) return null;
  if (details.loading) return <LoadingView />;
  if (details.data === null) {
    // A failed load is told as a failure, never as a period without passages.
    if (isNotNullOrBlank(details.message)) return <LoadFailedView message={details.message} onRetry={onRetry} />;
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }} role="status">
        <Typography>{t('detail_itinerary.no_data')}</Typography>
      </Box>
    );
  }
  return (
    <>
      <ItineraryPassageTable model={details.data} onTap={onTap} />
      {tapped && <ItineraryWaypointDialog itinerary={itinerary} tapped={tapped} onClose={() => setTapped(null)} />}
    </>
  );
}

/**
 * Holds the selection twice: as state for what is drawn, and as a ref for what is loaded. Both
 * have to be written together, the ref first, or a load would ask for the previous object.
 */
function ItineraryDetailBody({ itinerary }: { itinerary: Itinerary }) {
  const store = useStore();
  const table = useAtomValue(itineraryTableProvider);
  // False until the effect below has run, so the first render shows the loading view and not what
  // the shared providers still hold from an earlier visit.
  const [ready, setReady] = useState(false);
  const [selection, setSelection] = useState<ItinerarySelection>({ option: null, kind: null });
  // What the loads read: the choice of the moment, also between a choice and its render.
  const latest = useRef(selection);

  useEffect(() => {
    // The table of another itinerary is never shown under this one, not even for a frame.
    store.set(itineraryDetailsProvider, initialItineraryDetailsState);
    // A period counted back from now ends now, not when it was first chosen.
    const period = store.get(itinerarySelectorProvider).period;
    if (period !== CUSTOM_PERIOD) selectItineraryPeriod(period, undefined, undefined, store);
    // A failure here is logged and the body still becomes ready; otherwise the screen would stay
    // on its loading view.
    try {
      loadItineraryTargets(itinerary, store);
      const loaded = store.get(itineraryTableProvider);
      // Takes over whatever object and kind the listing settled on; both may be null, and then the
      // user has to pick.
      latest.current = { option: loaded.option, kind: loaded.kind };
      setSelection(latest.current);
    } catch (error) {
      appLogger.error('The objects of the itinerary could not be listed:', error);
    }
    setReady(true);
  }, [itinerary, store]);

  // Reads the ref when called, so the function need not change with the selection and the controls
  // keep the same callback. The loader may return nothing instead of a promise, hence the optional
  // catch.
  const load = useCallback(() => {
    void loadItineraryDetailsForSelection(itinerary, latest.current, store)?.catch((error: unknown) =>
      appLogger.error('The itinerary could not be loaded:', error),
    );
  }, [itinerary, store]);

  const onInputChanged = useCallback(
    (option: ItineraryTargetOption | null, kind: ItineraryTargetKind | null) => {
      // The state changes only with the next render, but load runs right away. Going from vehicle
      // 12 to 13, selection still holds 12 at this point while the ref already says 13.
      latest.current = { option, kind };
      setSelection({ option, kind });
      // A choice without an object or a kind only updates the picker and brings back the hint; no
      // load starts.
      if (option !== null && kind !== null) load();
    },
    [load],
  );

  if (!ready || table.loading) return <LoadingView />;
  // A message from the listing replaces the picker and the period control as well as the table, so
  // nothing can be chosen while it stands.
  if (isNotNullOrBlank(table.message)) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }} role="status">
        <Typography align="center">{table.message}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      {/* Side by side when there is room (a phone on its side), so the table keeps its height. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 1, flexShrink: 0 }}>
        <ItineraryTargetPicker
          option={selection.option}
          kind={selection.kind}
          vehicles={table.vehicles}
          assets={table.assets}
          persons={table.persons}
          onChange={onInputChanged}
        />
        {selection.option !== null && selection.kind !== null && <ItineraryPeriodControl onPeriodChanged={load} />}
      </Box>
      <Divider />
      <ItineraryDetails itinerary={itinerary} option={selection.option} onRetry={load} />
    </Box>
  );
}

/** "/detail-itinerary": one itinerary followed by one of its objects over a period. */
export function ItineraryDetailScreen({ args }: { args: ItineraryDetailArgs }) {
  // Parsed once per mount, which keeps the same object on later renders. A new one each time would
  // run the body's effect again, clearing the details and the user's choice. In turn, a changed
  // argument is not picked up until the screen mounts anew.
  const [itinerary] = useState(() => itineraryOf(args.itinerary));
  return (
    <RouteScreenFrame
      title={
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {itinerary.name}
        </Typography>
      }
      menu={<ItineraryPreviewButton itinerary={itinerary} size={24} />}
      marks={{ 'data-itinerary-detail': itinerary.id }}
    >
      <ItineraryDetailBody itinerary={itinerary} />
    </RouteScreenFrame>
  );
}

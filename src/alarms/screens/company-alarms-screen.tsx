/*
 * Lists a company's alarm logs for the chosen period, with filters and with state changes for one
 * alarm or for all the shown ones. Logs come from shared atoms: the unfiltered ones decide on
 * spinner and counts, while the filtered ones become rows that the title, the bulk change and the
 * list share. On opening, a load starts only if the store does not already hold this company's
 * logs. After that a store subscription reloads when the period changes, whereas filters act on
 * the logs already held.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import { Box, CircularProgress, Divider, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { currentLanguageProvider } from '@/core/i18n/localization';
import { appRouter } from '@/core/router/app-router';
import type { AlarmsRouteArgs } from '@/core/router/route-args';
import { setAlarmsScreenOpen } from '@/core/router/alarms-screen-flag';
import { themeNotifierProvider } from '@/core/theme/theme-state';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { LoadFailedView } from '@/core/ui/views/load-failed-view';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { alarmsProvider } from '@/live/providers/alarms-provider';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { authProvider } from '@/session/providers/auth-provider';
import { craCatalogue } from '@/session/providers/company-loading';
import { loadedCompanyProvider } from '@/session/providers/loaded-company';
import { AlarmPriorityFilter, AlarmStateFilterBar } from '../components/alarm-filter-controls';
import { AlarmPeriodControl } from '../components/alarm-period-control';
import { CompanyAlarmRow } from '../components/company-alarm-row';
import { alarmsStateProvider, alarmStateCounts, setAlarmStates, shownAlarmLogsProvider } from '../providers/alarm-filters';
import { alarmLogRowsFromLogs } from '../providers/alarm-log-rows';
import { pushAlarmMap } from '../providers/alarm-navigation';
import { alarmSelectorProvider, sameAlarmPeriod } from '../providers/alarm-period';
import { changeAlarmLogsState, changeAlarmLogState } from '../providers/alarm-state-changes';
import { useAlarmsScreenOpenFlag } from '../providers/alarms-screen-flag';
import { alarmLogsLoadFailureProvider, holdsAlarmLogsOf, reloadForPeriod } from '../providers/company-alarms';

/** The shown logs as rows, in the list order; logs whose object the company does not hold are left out. */
function useShownRows(): AlarmLogItem[] {
  // Since logs without a known object give no row, the total and the bulk change, which work on
  // rows, leave them out too. The memo keeps the same array until one of its inputs changes, so
  // other renders, such as one for the busy flag, do not rebuild the rows.
  const { t } = useTranslation();
  const shown = useAtomValue(shownAlarmLogsProvider);
  const info = useAtomValue(loadedCompanyProvider).info;
  const cras = useAtomValue(craCatalogue);
  const language = useAtomValue(currentLanguageProvider);
  return useMemo(
    () => alarmLogRowsFromLogs(shown.sorted, { info, cras, language, unknownEvent: t('historical.type_unknown') }),
    [shown, info, cras, language, t],
  );
}

function useReadOnly(): boolean {
  // With no user the value is undefined, which is not false, so the screen is read-only.
  return useAtomValue(authProvider).user?.readOnly !== false;
}

/** The alarms of a company over the chosen period, with the filters, the list and the state changes. */
export function CompanyAlarmsScreen({ args }: { args: AlarmsRouteArgs }) {
  const { t } = useTranslation();
  const store = useStore();
  const readOnly = useReadOnly();
  const rows = useShownRows();
  // `all` ignores the filters, unlike `rows`. The difference tells a period without alarms from
  // one whose alarms are filtered out.
  const { loading, all } = useAtomValue(alarmsProvider);
  const [bulkBusy, setBulkBusy] = useState(false);
  useAlarmsScreenOpenFlag();

  useEffect(() => {
    // Logs of another company (or none yet, the home's load having failed): load this one's.
    if (!holdsAlarmLogsOf(args.companyId, store)) void reloadForPeriod(args.companyId, { store });
  }, [args.companyId, store]);

  const back = () => {
    // Lowered before the pop starts, so that code reading the flag during the navigation already
    // finds the screen closed.
    setAlarmsScreenOpen(false);
    void popOrCloseApp(appRouter());
  };

  // Works on the rows as they were when the button was pressed, so filters limit it: with 40 rows
  // in the period and 12 shown, 12 are handed over. A null outcome keeps the screen open; any
  // other goes back.
  const bulk = async () => {
    setBulkBusy(true);
    try {
      const outcome = await changeAlarmLogsState(rows, args.companyId, { store });
      if (outcome !== null) back();
    } finally {
      // In `finally`, so that a change that throws does not leave the button disabled for good.
      setBulkBusy(false);
    }
  };

  const title = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="h6" component="h1" noWrap sx={{ lineHeight: 1.2 }}>
        {t('historical.title')}
      </Typography>
      <Typography data-alarm-total={rows.length} variant="body2" noWrap sx={{ color: 'rgba(255,255,255,0.85)' }}>
        {t('historical.total', { total: rows.length })}
      </Typography>
    </Box>
  );
  // The priority filter is there for read-only users as well. The span gives the tooltip something
  // to listen on, since a disabled button fires no pointer events.
  const menu = (
    <>
      <AlarmPriorityFilter />
      {!readOnly && (
        <Tooltip title={t('historical.change_state')}>
          <span>
            <IconButton
              data-bulk-change
              aria-label={t('historical.change_state')}
              disabled={rows.length === 0 || bulkBusy}
              onClick={() => void bulk()}
              sx={{ color: '#FFFFFF', '&.Mui-disabled': { color: '#9E9E9E' } }}
            >
              <EditNoteIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </>
  );

  // The spinner depends on `all` and not on `rows`, so a reload while the filters match nothing
  // does not take the filters away. While it stands, the body is unmounted, and with it go both
  // the period control and the subscription that reloads for it.
  return (
    <RouteScreenFrame title={title} menu={menu} onBack={back} marks={{ 'data-company-alarms': args.companyId }}>
      {/* The list stays while logs it shows are reloaded or changed, under a thin bar, so that it keeps its place. */}
      {loading && all.sorted.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={60} aria-label={t('common.loading')} />
        </Box>
      ) : (
        <>
          <LinearProgress aria-label={t('common.loading')} sx={{ visibility: loading ? 'visible' : 'hidden', flexShrink: 0 }} />
          <CompanyAlarmsBody companyId={args.companyId} rows={rows} readOnly={readOnly} filteredOut={all.sorted.length > 0} />
        </>
      )}
    </RouteScreenFrame>
  );
}

interface BodyProps {
  readonly companyId: number;
  readonly rows: readonly AlarmLogItem[];
  readonly readOnly: boolean;
  /** The period has alarms, which the filters all leave out. */
  readonly filteredOut: boolean;
}

/** Reloads when the period changes to bounds worth a load; the filters apply by themselves. */
function useReloadOnPeriodChange(companyId: number): void {
  const store = useStore();
  useEffect(() => {
    // Starts from the current period, so subscribing triggers no load; the first load belongs to
    // the screen's own effect.
    let last = store.get(alarmSelectorProvider);
    // `store.sub` returns its unsubscribe function, which the effect passes on as its cleanup.
    // Without that, a change of company would leave the former one reloading as well.
    return store.sub(alarmSelectorProvider, () => {
      const next = store.get(alarmSelectorProvider);
      // The atom can be written without a change of period that matters here; such a write must
      // not cost a request.
      if (sameAlarmPeriod(next, last)) return;
      // Noted before the load starts, so a further write of the same period during the request is
      // ignored.
      last = next;
      void reloadForPeriod(companyId, { store });
    });
  }, [companyId, store]);
}

function CompanyAlarmsBody({ companyId, rows, readOnly, filteredOut }: BodyProps) {
  useReloadOnPeriodChange(companyId);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CompanyAlarmsFilterHeader />
      <CompanyAlarmList companyId={companyId} rows={rows} readOnly={readOnly} filteredOut={filteredOut} />
    </Box>
  );
}

function CompanyAlarmsFilterHeader() {
  const store = useStore();
  const dark = useAtomValue(themeNotifierProvider).isDarkMode;
  const all = useAtomValue(alarmsProvider).all;
  const selected = useAtomValue(alarmsStateProvider);
  // Counted over the unfiltered logs, so the number beside a state does not drop when another
  // state is chosen. The counts can therefore add up to more than the total in the title, which
  // counts shown rows.
  const counts = useMemo(() => alarmStateCounts(all.sorted), [all]);
  // A phone on its side has little height: the period and the states share one line.
  const landscape = isLandscape(useViewportSize());
  return (
    <Box component="section" sx={{ bgcolor: dark ? 'grey.700' : 'grey.200', pb: 1, flexShrink: 0 }}>
      <Box
        sx={
          landscape
            ? {
                display: 'flex',
                alignItems: 'center',
                '& > :first-of-type': { flex: '1 1 45%' },
                '& > :last-of-type': { flex: '1 1 55%', pt: 0 },
              }
            : undefined
        }
      >
        <AlarmPeriodControl />
        <AlarmStateFilterBar counts={counts} selected={selected} onChange={(states) => setAlarmStates(states, store)} />
      </Box>
      <Divider sx={{ mt: landscape ? 0 : 1 }} />
    </Box>
  );
}

/**
 * Height in pixels assumed for a row until it has been measured. Fifty unmeasured rows make a
 * scroll height of 50 × 112 = 5600, which is corrected as rows come into view.
 */
const ROW_ESTIMATE = 112;

/**
 * The hooks all stand above the early returns, because React needs the same hooks in the same
 * order at each render, with or without rows.
 */
function CompanyAlarmList({ companyId, rows, readOnly, filteredOut }: BodyProps) {
  const { t } = useTranslation();
  const store = useStore();
  const language = useAtomValue(currentLanguageProvider);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the scrolling box exists only when there are rows; the ref
    // is null before that.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    // Measured heights are kept by key. With the item's key they follow an alarm when filters or a
    // reload move it; keyed by index, they would stay with the position and fit the wrong row.
    getItemKey: (index) => rows[index].key,
    overscan: 6,
  });
  // The callbacks take the item as an argument, so one stable function serves all rows instead of
  // a new one for each row and render.
  const openMap = useCallback((item: AlarmLogItem) => void pushAlarmMap({ companyId, item }), [companyId]);
  const changeState = useCallback((item: AlarmLogItem) => void changeAlarmLogState(item, companyId, { store }), [companyId, store]);
  const loadFailure = useAtomValue(alarmLogsLoadFailureProvider);

  // Tested before the plain empty view, or a failed load would read as a period without alarms.
  // When there are rows, they stay on screen in spite of a failure.
  if (rows.length === 0 && loadFailure !== null) {
    return <LoadFailedView message={loadFailure} onRetry={() => void reloadForPeriod(companyId, { store })} />;
  }
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 0 }}>
        <Box sx={{ height: '60dvh', maxHeight: '100%' }}>
          <EmptyDataView
            showAnimation
            animationAsset="assets/lotties/no_alarms.json"
            message={t(filteredOut ? 'historical.no_alarms_match' : 'historical.no_alarms')}
            scaleDown
          />
        </Box>
      </Box>
    );
  }
  // The inner box has the height of the whole list, so the scrollbar is right although only the
  // visible rows and a few around them exist. Each row is moved to its start: if all were 112
  // high, the row at index 3 would lie at 336. `measureElement` reads `data-index` to know which
  // row it measures, so that attribute must stay.
  return (
    <Box ref={scroller} role="list" aria-label={t('historical.alarm_list')} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((virtual) => (
          <Box
            key={virtual.key}
            role="listitem"
            data-index={virtual.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${virtual.start}px)` }}
          >
            <CompanyAlarmRow
              item={rows[virtual.index]}
              language={language}
              readOnly={readOnly}
              onOpenMap={openMap}
              onChangeState={changeState}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

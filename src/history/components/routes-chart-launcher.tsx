import { CircularProgress } from '@mui/material';
import { useStore } from 'jotai';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { clearSpeedChart, setSpeedChartLoading } from '@/charts';
import type { RoutesChartRequest } from '../providers/routes-chart';
import { ChartSheetFrame } from './chart-sheet-frame';

// The chart and its drawing library load when the sheet first opens, not with the app.
const RoutesChartSheet = lazy(() => import('./routes-chart-sheet').then((m) => ({ default: m.RoutesChartSheet })));

/**
 * The routes chart of a tab: `open` shows a request in the bottom sheet and marks the kind's
 * speed chart open; closing the sheet, or leaving the tab with it open, marks it closed again,
 * which takes the chart's point off the map.
 */
export function useRoutesChartSheet(): { readonly open: (request: RoutesChartRequest) => void; readonly sheet: ReactNode } {
  const { t } = useTranslation();
  const store = useStore();
  const [request, setRequest] = useState<RoutesChartRequest | null>(null);
  const shown = useRef<RoutesChartRequest | null>(null);

  useEffect(
    () => () => {
      if (shown.current !== null) clearSpeedChart(shown.current.source, store);
      shown.current = null;
    },
    [store],
  );

  const open = (next: RoutesChartRequest) => {
    if (shown.current !== null) clearSpeedChart(shown.current.source, store);
    shown.current = next;
    setSpeedChartLoading(next.source, store);
    setRequest(next);
  };
  const close = () => {
    if (shown.current !== null) clearSpeedChart(shown.current.source, store);
    shown.current = null;
    setRequest(null);
  };

  const sheet = (
    <ChartSheetFrame open={request !== null} onClose={close} label={t('charts.routes_title')} clearBackdrop>
      {request !== null && (
        <Suspense fallback={<CircularProgress sx={{ m: 'auto', my: 4 }} aria-label={t('common.loading')} />}>
          <RoutesChartSheet request={request} onClose={close} />
        </Suspense>
      )}
    </ChartSheetFrame>
  );
  return { open, sheet };
}

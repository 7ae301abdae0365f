import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import type { ValueLineChartProps } from './value-line-chart';

// The chart and its drawing library come with the first sheet that draws one.
const ValueLineChart = lazy(() => import('./value-line-chart'));

/** The line chart of a sheet, in the room the frame leaves it. */
export function ValueChartView(props: ValueLineChartProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ width: '100%', height: '100%', minHeight: 0, position: 'relative' }}>
      <Suspense
        fallback={
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress thickness={4} aria-label={t('charts.chart_loading')} />
          </Box>
        }
      >
        <ValueLineChart {...props} />
      </Suspense>
    </Box>
  );
}

/** The texts of an input's two states, for its axis and tooltips. */
export function useValueTexts() {
  const { t } = useTranslation();
  return { on: t('ios.value_on'), off: t('ios.value_off') };
}

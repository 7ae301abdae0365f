/*
 * Lays out the content of the opened chart sheet: a header with the request's title, object name
 * and close button, over an area that scrolls by itself. The request is turned into a series here,
 * and the number of positions in it decides between the chart and the empty view.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { speedAltitudeSeries, type RoutesChartRequest } from '../providers/routes-chart';
import { RoutesChart } from './routes-chart';

export interface RoutesChartSheetProps {
  readonly request: RoutesChartRequest;
  readonly onClose: () => void;
}

/** The sheet of the routes chart: its title and object over the speed and altitude of the positions, or the empty view. */
export function RoutesChartSheet({ request, onClose }: RoutesChartSheetProps) {
  const { t } = useTranslation();
  // `RoutesChart` rebuilds its whole plot when it gets another series object, so the series has to
  // stay the same one for as long as the request does.
  const series = useMemo(() => speedAltitudeSeries(request), [request]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
            {request.title}
          </Typography>
          <Typography variant="body2" noWrap sx={{ fontStyle: 'italic' }}>
            {request.entityName}
          </Typography>
        </Box>
        <IconButton aria-label={t('common.closed')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 4 }} />
      <Divider />
      <Box sx={{ p: 1, flex: 1, overflow: 'auto' }}>
        {series.positionByX.length === 0 ? <EmptyDataView /> : <RoutesChart series={series} source={request.source} />}
      </Box>
    </Box>
  );
}

import CloseIcon from '@mui/icons-material/Close';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { getFormattedDateWithPattern } from '@/core/format/date-format';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import type { DayTrack } from '../data/history-repository';
import { Tracks24hChart } from './tracks-24h-chart';
import { trackBars } from './tracks-24h-data';

export interface Tracks24hSheetProps {
  /** The tracks of the selected day, as the routes tab lists them. */
  readonly tracks: readonly DayTrack[];
  /** Any time of the selected day (its midnight, as loaded): the chart spans that day. */
  readonly dayMs: number;
  /** The vehicle's name and plate. */
  readonly name: string;
  readonly onPick: (track: DayTrack) => void;
  readonly onClose: () => void;
}

/** The sheet of the day's tracks on a 24-hour scale. */
export function Tracks24hSheet({ tracks, dayMs, name, onPick, onClose }: Tracks24hSheetProps) {
  const { t } = useTranslation();
  const bars = useMemo(() => trackBars(tracks, new Date(dayMs)), [tracks, dayMs]);
  const dayTitle = getFormattedDateWithPattern(false, t('dates.date_format'), Math.floor(dayMs / 1000));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
            {t('charts.tracks_title_24h')}
          </Typography>
          <Typography variant="body2" noWrap sx={{ fontStyle: 'italic' }}>
            {name}
          </Typography>
        </Box>
        <Typography variant="body2">{t('charts.24h_total_routes', { total: String(tracks.length) })}</Typography>
        <IconButton aria-label={t('common.closed')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 4 }} />
      <Divider />
      <Box sx={{ p: 1, flex: 1, overflow: 'auto' }}>
        {bars.length === 0 ? <EmptyDataView /> : <Tracks24hChart bars={bars} dayTitle={dayTitle} onPick={onPick} />}
      </Box>
    </Box>
  );
}

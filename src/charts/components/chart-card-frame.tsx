/*
 * Lays a value chart out inside a modal dialog whose open state, closing and exit belong to the
 * overlay control passed in. The card's size is derived from the viewport at each render, and the
 * body shows one of three things: progress, the empty view or the children. The period control
 * gets just the chart kind and no callback, so a newly chosen period reaches this card through the
 * loading and empty flags of its caller.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, Dialog, Divider, IconButton, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControl } from '@/core/ui/dialogs/overlay-layer';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import type { ChartKind } from '@/model/history/chart-period';
import { ChartPeriodControl } from './chart-period-control';

export interface ChartCardFrameProps {
  readonly control: OverlayControl<void>;
  readonly title: string;
  readonly subtitle: string;
  readonly chartKind: ChartKind;
  readonly loading: boolean;
  /** The series has no point: the empty view stands in for the chart. */
  readonly empty: boolean;
  /** Side margin in portrait; landscape has 32. */
  readonly portraitMargin?: number;
  readonly children: ReactNode;
}

/**
 * The modal card of a value chart: the title and the object under it with the close button, the
 * period control, then the chart, its progress while it loads, or the empty view.
 */
export function ChartCardFrame({ control, title, subtitle, chartKind, loading, empty, portraitMargin = 32, children }: ChartCardFrameProps) {
  const { t } = useTranslation();
  // Ties the dialog's accessible name to the heading; useId keeps the id unique when more than one
  // card is mounted.
  const titleId = useId();
  const size = useViewportSize();
  const landscape = isLandscape(size);
  const margin = landscape ? 32 : portraitMargin;
  // In landscape the 80 % rule wins from a width of 320 up: 800 gives min(640, 736) = 640. In
  // portrait the margins alone decide: 400 with a margin of 32 gives 336.
  const width = landscape ? Math.min(size.width * 0.8, size.width - 2 * margin) : size.width - 2 * margin;
  // A height taken from the viewport, not from the content, keeps the card from jumping when
  // progress gives way to the chart or the empty view.
  const height = size.height * (landscape ? 0.8 : 0.6);
  let content: ReactNode;
  // Loading is tested first, so a series that is still empty during its load shows progress and
  // not the empty view.
  if (loading) content = <CircularProgress thickness={4} aria-label={t('charts.chart_loading')} />;
  else if (empty) content = <EmptyDataView />;
  else content = children;
  return (
    <Dialog
      open={control.open}
      onClose={() => control.close()}
      maxWidth={false}
      slotProps={{
        transition: { onExited: control.onExited },
        paper: {
          'aria-labelledby': titleId,
          'data-chart-sheet': chartKind,
          sx: { width, height, maxWidth: 'none', maxHeight: 'none', m: 0, borderRadius: 3, display: 'flex', flexDirection: 'column' },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, pt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" variant="subtitle1" noWrap sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="body2" noWrap sx={{ fontStyle: 'italic' }}>
            {subtitle}
          </Typography>
        </Box>
        <IconButton aria-label={t('common.closed')} onClick={() => control.close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <ChartPeriodControl kind={chartKind} />
      <Divider sx={{ borderBottomWidth: 1 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: loading || empty ? 'center' : 'stretch', p: 1 }}>{content}</Box>
    </Dialog>
  );
}

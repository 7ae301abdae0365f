/*
 * Loads a vehicle's daily statistics when it mounts and shows them in a dialog. The loader writes
 * its progress into the component's state, which picks the body: a spinner while loading, the
 * chart with its legend when there are days, and the empty view otherwise. Taps reported by the
 * chart go through the tooltip rules into a second state, which returns to the chart as a prop.
 * Two refs tell late answers and taps whether the sheet is still mounted and open.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, Dialog, Divider, IconButton, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape, isTablet } from '@/core/utils/screen-shape';
import {
  INITIAL_DISTANCE_SPEED_CHART,
  loadDistancePerDay,
  type DistancePerDayLoad,
  type DistanceSpeedChartState,
} from '../providers/distance-per-day';
import { DISTANCE_COLOUR, Last30DaysChart, SPEED_COLOUR } from './last-30-days-chart';
import { legendRanges, NO_DAY_TOOLTIP, tapDayTooltip, type DayTooltipState } from './last-30-days-rules';

/** What opens the sheet: the vehicle, its company and the translated title. */
export interface Last30DaysChartArgs {
  readonly companyId: number;
  readonly vehicleId: number;
  readonly title: string;
}

export interface Last30DaysChartSheetProps {
  readonly args: Last30DaysChartArgs;
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Runs when the dialog's closing transition has ended, which is later than onClose.
   */
  readonly onExited?: () => void;
  /** The statistics call; the registered repository's when absent. */
  readonly fetch?: DistancePerDayLoad['fetch'];
}

/**
 * The whole item, colour box and text, is the tap target; the ranges appear only in its tooltip.
 */
function LegendItem({ colour, text, ranges }: { colour: string; text: string; ranges: string }) {
  return (
    <TapTooltip title={ranges} label={text}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box sx={{ width: 20, height: 14, borderRadius: '4px', bgcolor: colour, flexShrink: 0 }} />
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {text}
        </Typography>
      </Box>
    </TapTooltip>
  );
}

/**
 * The last 30 days of a vehicle: a bar of the distance of each day and a line of its average speed,
 * the legend that tells their ranges, and the tooltip of a tapped day.
 */
export function Last30DaysChartSheet({ args, open, onClose, onExited, fetch }: Last30DaysChartSheetProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const [state, setState] = useState<DistanceSpeedChartState>(INITIAL_DISTANCE_SPEED_CHART);
  const [tooltip, setTooltip] = useState<DayTooltipState>(NO_DAY_TOOLTIP);
  // An answer that comes once the sheet is closing or gone is dropped.
  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
  }, [open]);
  // Set to true inside the load effect rather than here, because React's strict mode runs an
  // effect, its cleanup and the effect again in development, and the flag has to come back to
  // true.
  const mounted = useRef(false);
  const { companyId, vehicleId } = args;

  // Opening and closing do not restart the load; another company, vehicle or fetch does. A caller
  // that passes fetch must keep the same function between renders, since a new one each time would
  // load again after every render.
  useEffect(() => {
    mounted.current = true;
    void loadDistancePerDay({
      companyId,
      vehicleId,
      // Reads the refs at the time of the call, so a load begun while the sheet was open sees that
      // it has closed since.
      isMounted: () => mounted.current && shown.current,
      update: (change) => setState(change),
      fetch,
    });
    return () => {
      mounted.current = false;
    };
  }, [companyId, vehicleId, fetch]);

  const size = useViewportSize();
  const tablet = isTablet();
  // A share of the viewport's height: at 800 pixels the chart is 480 high on a tablet and 384
  // elsewhere.
  const chartHeight = Math.round(size.height * (tablet ? 0.6 : 0.48));
  const { summary } = state;
  const ranges = legendRanges(summary, t);

  let body;
  // Checked before the data, so that a summary still without days shows the spinner and not the
  // empty view.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label={t('common.loading')} />
      </Box>
    );
  } else if (summary.data.length > 0) {
    body = (
      <>
        <Box sx={{ width: tablet ? `${Math.round(size.width * 0.9)}px` : '100%', maxWidth: '100%', mx: 'auto' }}>
          <Last30DaysChart
            summary={summary}
            distanceInterval={state.distanceStep}
            speedInterval={state.speedStep}
            tooltip={tooltip}
            onTap={(touched) => {
              // The updater form builds each tap on the state the previous one left, so two quick
              // taps on a day show and then hide its tooltip. Taps during the closing transition
              // change nothing.
              if (shown.current) setTooltip((current) => tapDayTooltip(current, touched));
            }}
            height={chartHeight}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 1, p: '10px' }}>
          <LegendItem colour={SPEED_COLOUR} text={t('charts.avg_speed_legend', { unit: 'Km/h' })} ranges={ranges.speed} />
          <LegendItem colour={DISTANCE_COLOUR} text={t('charts.distance_legend', { unit: 'Km' })} ranges={ranges.distance} />
        </Box>
      </>
    );
  } else {
    body = <EmptyDataView showAnimation />;
  }

  // The dialog's own close requests and the button both just call onClose; the sheet stays until
  // the caller passes open as false. The paper's height is capped, at 528 pixels for a portrait
  // viewport 800 high, and the body scrolls beneath the fixed title row.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited },
        paper: {
          'data-last-30-days-sheet': true,
          sx: {
            mx: '32px',
            width: 'calc(100% - 64px)',
            maxWidth: 'none',
            maxHeight: `${Math.round(size.height * (isLandscape(size) ? 0.8 : 0.66))}px`,
          },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '10px', pr: '4px', pt: '4px' }}>
        <Typography id={titleId} component="h2" variant="subtitle1" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {args.title}
        </Typography>
        <IconButton aria-label={t('common.closed')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 4 }} />
      <Divider />
      <Box sx={{ height: 4 }} />
      <Box sx={{ p: '10px', overflowY: 'auto' }}>{body}</Box>
    </Dialog>
  );
}

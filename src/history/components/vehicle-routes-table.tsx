/*
 * Draws a day's tracks as a table with tick boxes, and the sums of the ticked tracks as a separate
 * bar. Neither component keeps the ticks: rows show track.selected and report clicks through
 * callbacks, and the caller hands new tracks back. The texts come finished from routeRowTexts and
 * routeTotals, which leaves the markup free of formatting. The table also measures its scroll box
 * to decide whether to draw the shade at its edge.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Checkbox, Table, TableBody, TableCell, TableHead, TableRow, Tooltip, alpha, useTheme } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { DayTrack } from '../data/history-repository';
import { routeRowTexts, routeTotals } from './route-texts';

/** Long enough to read a tooltip opened by a tap. */
const TOOLTIP_MS = 10_000;

/**
 * The line limit works just in combination with the box display and the vertical orientation;
 * dropping either one disables it. The pre-line setting keeps the newline a caller puts between
 * two texts, as the start and duration cell does, and text beyond the second line ends in an
 * ellipsis.
 */
export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'pre-line',
} as const;

/**
 * An empty title is passed on as an empty string, because the tooltip stays closed for that;
 * wrapped in a Box it would count as content and open an empty bubble. With no touch delay a tap
 * opens the tip at once, and it stays for TOOLTIP_MS after the finger lifts.
 */
function CellTip({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Tooltip
      title={title === '' ? '' : <Box sx={{ whiteSpace: 'pre-line' }}>{title}</Box>}
      enterTouchDelay={0}
      leaveTouchDelay={TOOLTIP_MS}
    >
      <Box sx={twoLines}>{children}</Box>
    </Tooltip>
  );
}

/**
 * The default is about half transparent (127 / 255 is roughly 0.5), so its look depends on what
 * lies beneath. The opaque form suits a row whose text colour is worked out from its background,
 * where the colour beneath must not matter.
 */
function useHeaderTint(opaque = false): string {
  const theme = useTheme();
  return opaque ? theme.palette.primary.light : alpha(theme.palette.primary.light, 127 / 255);
}

/**
 * The ticks belong to the caller. onToggle receives the track that was clicked, and onToggleAll
 * receives the state wanted for the whole list, not the present one.
 */
export interface VehicleRoutesTableProps {
  readonly tracks: readonly DayTrack[];
  readonly fuelUnit: number;
  readonly driverName: (driverId: number) => string;
  readonly onToggle: (track: DayTrack) => void;
  readonly onToggleAll: (selected: boolean) => void;
}

/** Whether the box holds more to its right than it shows, followed as it scrolls and resizes. */
function useMoreToTheRight(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const box = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  // Runs once after mounting, so the element carrying the ref has to be part of the first render,
  // as the scroll box of the table is.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The pixel of slack absorbs fractional scroll positions, as scrollLeft can be fractional
    // while the two widths are rounded. With a view of 400 in a content of 480, the start gives
    // 400 < 479 and shows the cue; at 79.5 the sum 479.5 is past 479 and the cue goes.
    const measure = () => setMore(element.scrollLeft + element.clientWidth < element.scrollWidth - 1);
    // Mounting fires no scroll event, so the first value has to be measured by hand.
    measure();
    // Passive, since the handler never cancels the scroll and the browser need not wait for it.
    element.addEventListener('scroll', measure, { passive: true });
    // Where the environment has no ResizeObserver, the cue still follows scrolling but not a
    // change of size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    // Both subscriptions hold the element and the state setter, so they end with the component.
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, []);
  return [box, more];
}

/**
 * The day's tracks with a tick box each: time and duration, distance, fuel and driver. Wider than
 * a phone, the table scrolls sideways; a shade with an arrow at its right edge says so while there
 * is more to see.
 */
export function VehicleRoutesTable({ tracks, fuelUnit, driverName, onToggle, onToggleAll }: VehicleRoutesTableProps) {
  const { t } = useTranslation();
  const tint = useHeaderTint();
  // The pattern comes from the translations, so the dates in the tooltips follow the language in
  // use.
  const dateTimePattern = t('dates.datetime_format');
  // Sets the header box and what its click asks for. Of 5 tracks, 0 ticked shows it empty, 3 shows
  // it half set and 5 shows it checked; a click asks for true in the first two cases and false in
  // the last. The test for more than 0 keeps the box empty for an empty list, where 0 would equal
  // the length.
  const ticked = tracks.filter((track) => track.selected).length;
  // The tint lies over the paper, so the rows scrolled under the fixed header never show through it.
  // One line of header, so that a phone keeps its height for the routes.
  const header = {
    fontWeight: 700,
    whiteSpace: 'nowrap',
    bgcolor: 'background.paper',
    backgroundImage: `linear-gradient(${tint}, ${tint})`,
  };
  const theme = useTheme();
  // The ref goes on the inner, scrolling box, while the shade sits in the outer one; inside the
  // inner box it would move away with the table. The shade ignores the pointer, so the cells
  // beneath it can still be clicked.
  const [scroller, more] = useMoreToTheRight();
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={scroller} sx={{ overflowX: 'auto', flex: 1 }}>
        <Table size="small" stickyHeader aria-label={t('detailVehicle.day_tracks')} sx={{ minWidth: '120vw' }}>
          <TableHead>
            <TableRow>
              <TableCell padding="checkbox" sx={header}>
                <Checkbox
                  size="small"
                  checked={ticked > 0 && ticked === tracks.length}
                  indeterminate={ticked > 0 && ticked < tracks.length}
                  onChange={() => onToggleAll(ticked !== tracks.length)}
                  slotProps={{ input: { 'aria-label': t('detailVehicle.select_all_tracks') } }}
                />
              </TableCell>
              <TableCell sx={{ ...header, width: 90 }}>{t('detailVehicle.table_header_hour_and_duration')}</TableCell>
              <TableCell sx={{ ...header, width: 90 }} align="right">
                {t('detailVehicle.table_header_distance')}
              </TableCell>
              <TableCell sx={{ ...header, width: 90 }}>{t('detailVehicle.table_header_fuel')}</TableCell>
              <TableCell sx={header}>{t('detailVehicle.table_header_driver')}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {tracks.map((track) => {
              // Worked out once for each row, since the cells, their tooltips and the label of the
              // tick box all draw on the same texts.
              const texts = routeRowTexts(track, { fuelUnit, driverName: driverName(track.driverId), dateTimePattern });
              // The row and its tick box both call onToggle. The box stops its click from reaching
              // the row, as one press would otherwise call it twice for the same track.
              return (
                <TableRow
                  key={track.trackId}
                  hover
                  selected={track.selected}
                  onClick={() => onToggle(track)}
                  data-track-id={track.trackId}
                  sx={{ cursor: 'pointer' }}
                >
                  <TableCell padding="checkbox">
                    <Checkbox
                      size="small"
                      checked={track.selected}
                      onClick={(event) => event.stopPropagation()}
                      onChange={() => onToggle(track)}
                      slotProps={{ input: { 'aria-label': `${texts.start} ${texts.distance}` } }}
                    />
                  </TableCell>
                  <TableCell>
                    <CellTip title={t('detailVehicle.tooltip_start_and_end_hour', { start: texts.startDateTime, end: texts.endDateTime })}>
                      {`${texts.start}\n${texts.duration}`}
                    </CellTip>
                  </TableCell>
                  <TableCell align="right">
                    <CellTip title={t('detailVehicle.tooltip_distance', { distance: texts.distanceDetail })}>{texts.distance}</CellTip>
                  </TableCell>
                  <TableCell>
                    <CellTip
                      title={t('detailVehicle.tooltip_fuel', {
                        fuel: `${texts.fuelDetail} ${t('units.fuel_consumption')}`,
                        fuelAvg: texts.fuelAvg,
                      })}
                    >
                      {texts.fuel}
                    </CellTip>
                  </TableCell>
                  <TableCell>
                    <CellTip title={texts.driverTooltip}>{texts.driver}</CellTip>
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </Box>
      {more && (
        <Box
          data-scroll-cue
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: 32,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            background: `linear-gradient(to right, ${alpha(theme.palette.background.paper, 0)}, ${theme.palette.background.paper})`,
          }}
        >
          <ChevronRightIcon sx={{ color: 'text.secondary' }} />
        </Box>
      )}
    </Box>
  );
}

/** The totals of the ticked tracks of every day. */
export function RoutesTotalsBar({ tracks, fuelUnit }: { tracks: readonly DayTrack[]; fuelUnit: number }) {
  const { t } = useTranslation();
  const tint = useHeaderTint();
  // Opaque, because the next line picks a text colour to contrast with exactly this background.
  const row = useHeaderTint(true);
  const rowText = useTheme().palette.getContrastText(row);
  // Sums the tracks as given, without looking at their selected flag, so the caller has to pass
  // just the ticked ones.
  const totals = routeTotals(tracks, fuelUnit);
  // A plain background is enough here: this header is not fixed, and no rows scroll beneath it.
  const header = { fontWeight: 700, bgcolor: tint };
  // Two thin lines, so that the routes above keep their rows on a phone.
  return (
    <Table
      size="small"
      aria-label={t('detailVehicle.table_header_total')}
      sx={{ flexShrink: 0, '& .MuiTableCell-root': { py: 0, lineHeight: 1.4 } }}
      data-routes-totals
    >
      <TableHead>
        <TableRow>
          <TableCell sx={{ ...header, width: 65 }} />
          <TableCell sx={header}>{t('detailVehicle.table_header_duration')}</TableCell>
          <TableCell sx={header}>{t('detailVehicle.table_header_distance')}</TableCell>
          <TableCell sx={header}>{t('detailVehicle.table_header_fuel')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        <TableRow sx={{ bgcolor: row, '& > *': { color: rowText } }}>
          <TableCell component="th" scope="row" sx={{ fontWeight: 700, color: rowText }}>
            {t('detailVehicle.table_header_total')}
          </TableCell>
          <TableCell>{totals.duration}</TableCell>
          <TableCell>{totals.distance}</TableCell>
          <TableCell>
            <CellTip title={t('detailVehicle.tooltip_fuel_avg', { fuelAvg: totals.fuelAvg })}>{totals.fuel}</CellTip>
          </TableCell>
        </TableRow>
      </TableBody>
    </Table>
  );
}

/*
 * Shows the card of a tapped route marker: a title, a list of rows and a button for the street
 * view. The marker's kind and the entity's kind decide together which rows appear; the card then
 * asks for each row's value in turn, except for the date, which has a component of its own. The
 * row names tie these steps together, serving as list keys and as the end of the label's
 * translation key.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Divider, IconButton, ListItem, Paper, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { formatDurationDHMS } from '@/core/format/duration-format';
import { formatDecimal } from '@/core/format/number-format';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { translate } from '@/core/i18n/localization';
import { EntityKind } from '@/model/enumerations';
import { openStreetViewOfRoutePoint } from '../components/external-map-links';
import { ShrinkText } from '../components/popup/popup-row';
import { realText } from '../data/real-text';
import { RouteMarkerKind, type RouteMarkerData } from '../markers/route-marker-data';
import { RouteMarkerDateRow, routeMarkerPosition } from './route-marker-date-row';

/**
 * The height is fixed whatever the number of rows; rows that do not fit scroll between the header
 * and the button.
 */
export const ROUTE_POINT_POPUP_SIZE = { width: 260, height: 224 } as const;

/**
 * Partial, because the chart cursors have no title; a kind left out here gets an empty heading.
 */
const TITLE_KEYS: Readonly<Partial<Record<RouteMarkerKind, string>>> = {
  [RouteMarkerKind.start]: 'route_marker.marker_type_start',
  [RouteMarkerKind.end]: 'route_marker.marker_type_end',
  [RouteMarkerKind.position]: 'route_marker.marker_type_position',
  [RouteMarkerKind.stop]: 'route_marker.marker_type_stop',
  [RouteMarkerKind.hardBraking]: 'route_marker.marker_type_hard_braking',
  [RouteMarkerKind.fastSharpTurn]: 'route_marker.marker_type_fast_sharp_turn',
  [RouteMarkerKind.fastAcceleration]: 'route_marker.marker_type_fast_acceleration',
};

/** The translation key of a route marker's kind; none for the chart cursors. */
export function routeMarkerTitleKey(kind: RouteMarkerKind): string | null {
  return TITLE_KEYS[kind] ?? null;
}

/**
 * These kinds show an intensity in place of the altitude.
 */
const DRIVING_EVENTS = new Set([RouteMarkerKind.hardBraking, RouteMarkerKind.fastSharpTurn, RouteMarkerKind.fastAcceleration]);

/**
 * Each name is also the last part of a translation key, such as route_marker.speed, so renaming
 * one means renaming its text too.
 */
export type RoutePointRow = 'speed' | 'altitude' | 'intensity' | 'date' | 'duration' | 'position';

/** The rows of the card, in order: a stop has no altitude, a driving event its intensity, an asset's stop its duration and no speed. */
export function routePointRows(data: RouteMarkerData): RoutePointRow[] {
  const stop = data.markerKind === RouteMarkerKind.stop;
  const event = DRIVING_EVENTS.has(data.markerKind);
  const rows: RoutePointRow[] = [];
  // Any point that is not a stop has a speed, whatever its entity; among stops only those of
  // vehicles and persons do. An asset's stop thus yields date, duration, position.
  if (!stop || data.entityKind === EntityKind.vehicle || data.entityKind === EntityKind.person) rows.push('speed');
  // Driving events are left out here as well as stops, so altitude and intensity never appear
  // together.
  if (!stop && !event) rows.push('altitude');
  if (event) rows.push('intensity');
  rows.push('date');
  if (stop && data.entityKind === EntityKind.asset) rows.push('duration');
  // Added without a condition and last, so the position closes every list.
  rows.push('position');
  return rows;
}

/** The value of a row other than the date. */
export function routePointValue(row: Exclude<RoutePointRow, 'date'>, data: RouteMarkerData): string {
  // Null when the entity kind has no position of its own. The rows that need a position then show
  // an empty value, while intensity and duration are still written, as they come from the data
  // itself.
  const position = routeMarkerPosition(data);
  switch (row) {
    case 'speed':
      return position === null
        ? ''
        : translate('route_marker.speedValue', { value: formatDecimal(position.spd, { maxFractionDigits: 2, keepFraction: true }) });
    // The altitude is cut towards zero, not rounded: 12.9 gives 12 and -3.7 gives -3.
    case 'altitude':
      return position === null ? '' : translate('route_marker.altitudeValue', { value: String(Math.trunc(position.alt)) });
    case 'intensity':
      return translate('route_marker.intensityValue', { value: formatDecimal(data.realDetail) });
    // The detail is in milliseconds and is cut to whole seconds before formatting: 59,999 becomes
    // 59, so the row does not run ahead of the time really spent.
    case 'duration':
      return formatDurationDHMS(Math.trunc(data.intDetail / 1000));
    case 'position':
      return position === null ? '' : `${realText(position.lat)}, ${realText(position.lng)}`;
  }
}

/**
 * Laid out like the date row, with the same 60 px label column and minimum height, so that the two
 * kinds of row line up in the card. The combined label lets a screen reader read name and value as
 * one.
 */
function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <ListItem component="div" dense disableGutters aria-label={`${label} ${value}`} sx={{ px: '12px', py: 0, gap: '8px', minHeight: 32 }}>
      <Box sx={{ width: 60, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <ShrinkText text={label} sx={{ fontWeight: 700, fontSize: 13, flex: 'none', maxWidth: 60 }} />
      </Box>
      <ShrinkText text={value} sx={{ fontWeight: 700, fontSize: 13, color: 'rgba(0,0,0,0.54)' }} />
    </ListItem>
  );
}

export interface RoutePointPopupProps {
  readonly data: RouteMarkerData;
  /** Hides every popup of the map. */
  readonly onClose: () => void;
}

/** The card over a tapped route marker: the kind of point, its values and its street view. */
export function RoutePointPopup({ data, onClose }: RoutePointPopupProps) {
  const { t } = useTranslation();
  // A chart cursor has no key, so its visible title is empty. The dialog's accessible name then
  // falls back to the text for a plain position, so that it is never left unnamed for want of a
  // title.
  const titleKey = routeMarkerTitleKey(data.markerKind);
  const title = titleKey === null ? '' : t(titleKey);
  const onStreetView = async () => {
    const position = routeMarkerPosition(data);
    const opened = await openStreetViewOfRoutePoint({ kind: data.entityKind, position });
    // Only a result of exactly false raises the error message; any other falsy result passes in
    // silence, so the strict comparison must not become a plain negation.
    if (opened === false) showToast(translate('maps.err_street_view'), { type: ToastType.error });
  };
  // The header's left padding of 44 px matches the close button and its margin on the right, which
  // keeps the title centred. The zero minimum height of the row area lets it shrink and scroll
  // instead of pushing the button out of the card.
  return (
    <Paper
      role="dialog"
      aria-label={title || t('route_marker.marker_type_position')}
      elevation={4}
      sx={{
        width: ROUTE_POINT_POPUP_SIZE.width,
        height: ROUTE_POINT_POPUP_SIZE.height,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#EEEEEE',
        color: '#000000',
        border: '1px solid #BDBDBD',
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundImage: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '44px', pr: '4px' }}>
        <Typography component="h2" noWrap sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <IconButton aria-label={t('common.closed')} onClick={onClose} sx={{ color: '#000000' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: 'rgba(0, 0, 0, 0.2)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {routePointRows(data).map((row) =>
          row === 'date' ? (
            <RouteMarkerDateRow key={row} data={data} />
          ) : (
            <ValueRow key={row} label={t(`route_marker.${row}`)} value={routePointValue(row, data)} />
          ),
        )}
      </Box>
      <Box sx={{ pt: '10px' }}>
        <Button variant="contained" fullWidth disableElevation onClick={() => void onStreetView()} sx={{ height: 36, borderRadius: 0 }}>
          {t('maps.street_view')}
        </Button>
      </Box>
    </Paper>
  );
}

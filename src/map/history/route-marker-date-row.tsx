/*
 * Draws the date row of a route point and decides whether that row can be tapped for reception
 * details. The position is first picked by entity kind, and both the date text and the tooltip
 * text are built from it. A single rule on source and marker kind governs the tooltip text as well
 * as the row's role, focus, icon and tap handling, so these stay in step.
 */
import InfoIcon from '@mui/icons-material/Info';
import { Box, ListItem, Tooltip } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getFormattedDate } from '@/core/format/date-format';
import { translate } from '@/core/i18n/localization';
import { TAP_TOOLTIP_MS } from '@/core/ui/tap-tooltip';
import { EntityKind } from '@/model/enumerations';
import { latencyText } from '../components/popup/popup-position-texts';
import { ShrinkText } from '../components/popup/popup-row';
import { RouteMarkerKind, type RouteMarkerData, type RoutePosition } from '../markers/route-marker-data';

/** The position of the marker's own kind; null for any other kind. */
export function routeMarkerPosition(data: RouteMarkerData): RoutePosition | null {
  // The entity kind tells which position field the data carries, so it must be tested before one
  // of them is read.
  switch (data.entityKind) {
    case EntityKind.vehicle:
      return data.vehiclePosition;
    case EntityKind.asset:
      return data.assetPosition;
    case EntityKind.person:
      return data.personPosition;
    default:
      return null;
  }
}

/**
 * Whether the position carries reception details: a vehicle's when its source is known, an asset's
 * when known and not a stop, a person's unless a stop.
 */
export function hasReceptionDetails(data: RouteMarkerData): boolean {
  const stop = data.markerKind === RouteMarkerKind.stop;
  switch (data.entityKind) {
    case EntityKind.vehicle:
      // The marker kind plays no part for a vehicle: a stop with a known source would have details
      // too.
      return data.vehiclePosition.src !== 'unknown';
    case EntityKind.asset:
      return data.assetPosition.src !== 'unknown' && !stop;
    case EntityKind.person:
      // A person's source is not looked at, so an unknown one still gives details and is named as
      // unknown in the tooltip.
      return !stop;
    default:
      return false;
  }
}

/** The reception time, the latency, the origin and the satellites; empty without details. */
export function receptionTooltipText(data: RouteMarkerData): string {
  const position = routeMarkerPosition(data);
  // The empty text goes with a row that cannot be tapped. With details, a reception 2500 ms after
  // the position's time reads as a latency of 2 s.
  if (position === null || !hasReceptionDetails(data)) return '';
  return translate('maps.tooltip_message', {
    reception: getFormattedDate(position.reTs, { milliseconds: true }),
    latency: latencyText(position.reTs, position.ts),
    origin: translate(`maps.src_${position.src}`),
    satellites: String(position.satt),
  });
}

export function routeMarkerDateText(data: RouteMarkerData): string {
  const position = routeMarkerPosition(data);
  // The dash stands for a missing position; a position whose time is 0 also ends up as a dash,
  // through the date format.
  return position === null ? '-' : getFormattedDate(position.ts, { milliseconds: true });
}

/** The date row of the route point popup: the time, and a tap tooltip with the reception details. */
export function RouteMarkerDateRow({ data }: { data: RouteMarkerData }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const details = hasReceptionDetails(data);
  // Each opening starts one timer that closes the tooltip. The cleanup runs when it closes early
  // or the row unmounts; without it, an old timer could cut short a tooltip opened again soon
  // after.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), TAP_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [open]);
  const label = t('route_marker.date');
  const date = routeMarkerDateText(data);
  // The same row serves both cases. Without details it gets no button role, tab stop or click
  // handler, so assistive technology does not announce an action that does nothing.
  const row = (
    <ListItem
      component="div"
      dense
      disableGutters
      role={details ? 'button' : undefined}
      tabIndex={details ? 0 : undefined}
      aria-label={`${label} ${date}`}
      aria-expanded={details ? open : undefined}
      onClick={details ? () => setOpen((shown) => !shown) : undefined}
      sx={{ px: '12px', py: 0, gap: '8px', minHeight: 32, cursor: details ? 'pointer' : 'default' }}
    >
      <Box sx={{ width: 60, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <ShrinkText text={label} sx={{ fontWeight: 700, fontSize: 13, textAlign: 'right', flex: 'none', maxWidth: 60 }} />
      </Box>
      <ShrinkText text={date} sx={{ fontWeight: 700, fontSize: 13, color: 'rgba(0,0,0,0.54)' }} />
      {details && <InfoIcon aria-hidden sx={{ color: '#000000', fontSize: 20 }} />}
    </ListItem>
  );
  if (!details) return row;
  // The hover, focus and touch listeners are off, so the tooltip opens by the row's click alone.
  // The pre-line style keeps the line breaks of the translated text.
  return (
    <Tooltip
      title={receptionTooltipText(data)}
      open={open}
      onClose={() => setOpen(false)}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ tooltip: { sx: { whiteSpace: 'pre-line' } } }}
    >
      {row}
    </Tooltip>
  );
}

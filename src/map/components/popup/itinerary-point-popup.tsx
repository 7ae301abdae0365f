/*
 * Draws the popup card of an itinerary point by filling the shared map popup card with rows of its
 * own. The point's times come in milliseconds and are cut to whole minutes for display, while its
 * crossing time is already split into hour and minute. The component at the end sets size,
 * identity and title and passes the rows on, so changes to the shown values belong in the rows.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { padTwoDigits } from '@/core/format/date-format';
import type { MapPoint } from '@/core/ui/dialogs/map-point-card';
import { EntityKind } from '@/model/enumerations';
import type { ItineraryPoint } from '@/model/small-records';
import { MapPopupCard } from './map-popup-card';
import { Glyph, PopupGlyph } from './popup-glyph';
import { coordinatesText } from './popup-position-texts';
import { PopupRow } from './popup-row';

export const ITINERARY_POINT_POPUP_SIZE = { width: 260, height: 330 } as const;

/** Milliseconds as whole minutes, the rest dropped. */
export function wholeMinutes(milliseconds: number): number {
  // Truncates towards zero and never rounds up: 59,999 ms gives 0 and 179,999 ms gives 2.
  return Math.trunc(milliseconds / 60_000);
}

/** The hour and minute by which the point is to be crossed, "08:05". */
export function crossingTimeText(point: ItineraryPoint): string {
  // Prints the stored numbers as they are, with no conversion between time zones.
  return `${padTwoDigits(point.cross.hour)}:${padTwoDigits(point.cross.minute)}`;
}

const labelSx = { px: '12px', typography: 'body2', fontWeight: 700, color: '#000000' } as const;

/**
 * The radius loses its decimals in the same way as the times. The margin is drawn as two bare
 * numbers between arrows, so the group's label spells it out for screen readers.
 */
function ItineraryPointRows({ point }: { point: ItineraryPoint }) {
  const { t } = useTranslation();
  // With 59,999 ms before and 900,000 ms after, the label reads "-0, +15" and the drawing shows 0
  // and 15.
  const before = wholeMinutes(point.cross.before);
  const after = wholeMinutes(point.cross.after);
  return (
    <Box>
      <PopupRow leading={<PopupGlyph codePoint={Glyph.locationArrow} size={24} />} title={coordinatesText(point.lat, point.lng)} />
      <PopupRow
        leading={<PopupGlyph codePoint={Glyph.dotCircle} size={24} />}
        title={t('detail_itinerary.radius', { radius: Math.trunc(point.radius) })}
      />
      <PopupRow leading={<PopupGlyph codePoint={Glyph.clock} size={24} />} title={crossingTimeText(point)} />
      <Typography sx={labelSx}>{t('detail_itinerary.margin')}</Typography>
      <Box
        role="group"
        aria-label={`${t('detail_itinerary.margin')}: -${before}, +${after}`}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: '4px', color: '#000000', typography: 'body2' }}
      >
        <PopupGlyph codePoint={Glyph.arrowLeft} size={14} />
        <Box sx={{ ml: '8px' }}>{before}</Box>
        <Box aria-hidden sx={{ width: 60, height: '1px', bgcolor: '#000000', mx: '6px' }} />
        <Box sx={{ mr: '8px' }}>{after}</Box>
        <PopupGlyph codePoint={Glyph.arrowRight} size={14} />
      </Box>
      <Divider sx={{ borderColor: 'rgba(0, 0, 0, 0.2)' }} />
      <Typography sx={labelSx}>{t('detail_itinerary.stay')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', color: '#000000', typography: 'body2' }}>
        <PopupGlyph codePoint={Glyph.parking} size={24} />
        <span>{t('detail_itinerary.parked_min', { value: wholeMinutes(point.parked.min) })}</span>
        <span>{t('detail_itinerary.parked_max', { value: wholeMinutes(point.parked.max) })}</span>
      </Box>
    </Box>
  );
}

export interface ItineraryPointPopupProps {
  readonly point: ItineraryPoint;
  /** The marker's point; the itinerary point's own coordinates when absent. */
  readonly markerPoint?: MapPoint;
  readonly onClose: () => void;
}

/** The card of an itinerary point marker: where and when to cross it, its margins and how long to stay. */
export function ItineraryPointPopup({ point, markerPoint, onClose }: ItineraryPointPopupProps) {
  // The marker's point goes only to the shared card; the coordinates row keeps showing the
  // itinerary point's own position, so the two may differ. With hideDetail the Detail button is
  // still drawn, but disabled.
  return (
    <MapPopupCard
      width={ITINERARY_POINT_POPUP_SIZE.width}
      height={ITINERARY_POINT_POPUP_SIZE.height}
      entityRef={{ id: point.id, kind: EntityKind.itinerary }}
      point={markerPoint ?? { lat: point.lat, lng: point.lng }}
      onClose={onClose}
      hideDetail
      label={point.name}
      title={point.name}
      rows={<ItineraryPointRows point={point} />}
    />
  );
}

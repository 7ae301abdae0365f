/*
 * Draws the small black icons of the popup rows from numeric code points. Callers pick a number
 * from Glyph, and PopupGlyph looks it up in a map of Material icons, falling back to the icon font
 * when the map has no entry. Both ways draw at the same inner size, so rows line up whichever one
 * is used.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EastIcon from '@mui/icons-material/East';
import EventIcon from '@mui/icons-material/Event';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import NearMeIcon from '@mui/icons-material/NearMe';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RouteIcon from '@mui/icons-material/Route';
import SignpostIcon from '@mui/icons-material/Signpost';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import TagIcon from '@mui/icons-material/Tag';
import TerrainIcon from '@mui/icons-material/Terrain';
import VideocamIcon from '@mui/icons-material/Videocam';
import WestIcon from '@mui/icons-material/West';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, type SvgIconProps } from '@mui/material';
import { createElement } from 'react';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';

// The glyphs of the popup rows, by icon-font code point.
export const Glyph = {
  user: 0xf007,
  locationArrow: 0xf124,
  tachometer: 0xf625,
  hardDrive: 0xf0a0,
  mapMarked: 0xf601,
  envelope: 0xf0e0,
  phone: 0xf095,
  calendarDay: 0xf783,
  mapMarker: 0xf3c5,
  dotCircle: 0xf192,
  clock: 0xf017,
  arrowLeft: 0xf30a,
  arrowRight: 0xf30b,
  parking: 0xf540,
  route: 0xf018,
  stop: 0xf28d,
  mountain: 0xf6fc,
  cctv: 0xf8a9,
  hashtag: 0xf292,
} as const;

/**
 * The user, tachometer and hardDrive code points have no entry here and are drawn by FontGlyph.
 * Adding an entry switches that glyph to a Material icon with no change for the callers.
 */
const POPUP_GLYPHS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [Glyph.locationArrow, NearMeIcon],
  [Glyph.mapMarked, SignpostIcon],
  [Glyph.envelope, MailOutlinedIcon],
  [Glyph.phone, PhoneIcon],
  [Glyph.calendarDay, EventIcon],
  [Glyph.mapMarker, PlaceIcon],
  [Glyph.dotCircle, RadioButtonCheckedIcon],
  [Glyph.clock, AccessTimeIcon],
  [Glyph.arrowLeft, WestIcon],
  [Glyph.arrowRight, EastIcon],
  [Glyph.parking, LocalParkingIcon],
  [Glyph.route, RouteIcon],
  [Glyph.stop, StopCircleIcon],
  [Glyph.mountain, TerrainIcon],
  [Glyph.cctv, VideocamIcon],
  [Glyph.hashtag, TagIcon],
]);

export interface PopupGlyphProps {
  readonly codePoint: number;
  /** Side of the square, padding included. */
  readonly size: number;
  /**
   * Space on each side in pixels; it must stay below half of size, or nothing is left for the
   * icon.
   */
  readonly padding?: number;
}

/** A row's leading glyph in black, as decoration: the row's text says what it shows. */
export function PopupGlyph({ codePoint, size, padding = 0 }: PopupGlyphProps) {
  // The box uses border-box sizing, so the padding is taken out of size: 30 with a padding of 5
  // leaves a 20 px icon.
  const side = size - 2 * padding;
  // A mapped icon also carries its code point in hexadecimal as data-glyph, for example f124 for
  // locationArrow, which identifies it in the page although it is hidden from screen readers.
  const Icon = POPUP_GLYPHS.get(codePoint);
  return (
    <Box sx={{ width: size, height: size, p: `${padding}px`, boxSizing: 'border-box', flexShrink: 0, color: '#000000', display: 'grid' }}>
      {Icon ? (
        createElement(Icon, {
          'aria-hidden': true,
          'data-glyph': codePoint.toString(16),
          sx: { fontSize: side, width: side, height: side, display: 'block' },
        } as SvgIconProps)
      ) : (
        <FontGlyph codePoint={codePoint} size={side} />
      )}
    </Box>
  );
}

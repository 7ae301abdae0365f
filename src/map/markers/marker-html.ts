/*
 * Turns a live marker into one HTML string: the pin, the symbol on its head and, when the marker
 * carries label data, the name label. What the label shows is decided by markerLabelParts; here it
 * only becomes markup, with its texts escaped on the way. Icons come from a cache that React fills
 * on first use, so this code is bound by the same rule as svgMarkupOf: no call while React
 * commits.
 */
import { assetUrl } from '@/core/assets/asset-url';
import { cssColor } from '@/core/theme/brand';
import { typeIconFor } from '@/core/ui/entity-type-icon';
import { REGULAR_ICON_FONT, type LiveMapMarker, type MarkerGlyphData } from '@/live/data/live-map-marker';
import { createElement } from 'react';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import { glyphMarkup, svgMarkupOf, type SvgMarkup } from './glyph-markup';
import { markerLabelParts, type MarkerLabelParts } from './marker-labels';

const WHITE = 0xffffffff;
const ARROW_GREEN = 0xff4caf50;
const REST_GREY = 0x8a000000;

/** A map pin in a 30 × 30 box, its tip at the bottom centre and a round head for the glyph. */
export const PIN_PATH = 'M15 29.5C13.6 27.9 4.5 18.3 4.5 11a10.5 10.5 0 0 1 21 0c0 7.3-9.1 16.9-10.5 18.5z';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Texts of the service go into the markers' HTML only escaped. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a replacement is not escaped again: "a<b" becomes
  // "a&lt;b". Both kinds of quote are covered, which lets the result stand in an attribute too.
  // Every character in the pattern needs an entry in ESCAPES.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * A function and not a constant, so that the icon is drawn at its first use and not while the
 * module loads.
 */
const courseArrow = () => svgMarkupOf('course-arrow', () => createElement(ArrowCircleUpIcon));
const restIcon = () => svgMarkupOf('rest-icon', () => createElement(LocalParkingIcon));

/**
 * The colour is set on the outer element and inherited by the paths, which have none of their own.
 */
function svgOf(markup: SvgMarkup, size: number, colour: string, style = ''): string {
  const { viewBox, inner } = markup;
  return `<svg viewBox="${viewBox}" width="${size}" height="${size}" fill="${colour}" aria-hidden="true" style="display:block;${style}">${inner}</svg>`;
}

/** The symbol on the pin's head: the type's image or glyph, white unless the glyph names a colour. */
export function markerGlyphHtml(glyph: MarkerGlyphData): string {
  const colour = cssColor(glyph.color ?? WHITE);
  const inner = glyph.size - 4;
  // Centred in the 30 px pin box: a size of 18 starts at (30 - 18) / 2 = 6 px and, less 2 px of
  // padding on each side, leaves 14 px for the drawing. `top` is measured up from the bottom edge.
  const box = `position:absolute;left:${(30 - glyph.size) / 2}px;bottom:${glyph.top}px;width:${glyph.size}px;height:${glyph.size}px;padding:2px;box-sizing:border-box`;
  if (glyph.icon === null && glyph.fontFamily === REGULAR_ICON_FONT) {
    // The regular-style circle of the places: a ring.
    return `<span style="${box}"><span style="display:block;width:${inner}px;height:${inner}px;border:2.5px solid ${colour};border-radius:50%;box-sizing:border-box"></span></span>`;
  }
  const icon = typeIconFor(glyph.icon?.icon, { kind: 'glyph', codePoint: glyph.codePoint });
  const url = icon.kind === 'svg' ? assetUrl(icon.path) : undefined;
  if (icon.kind === 'svg' && url !== undefined) {
    // The image serves as a mask over a plain background, so only its shape counts and it takes
    // the glyph's colour. Its quotes are written as entities because the style attribute is itself
    // enclosed in double quotes.
    const mask = `url(&quot;${escapeHtml(url)}&quot;) center / contain no-repeat`;
    return `<span style="${box}"><span style="display:block;width:${inner}px;height:${inner}px;background:${colour};mask:${mask};-webkit-mask:${mask}"></span></span>`;
  }
  // An image without a URL also ends up here and is replaced by the glyph's own code point.
  return `<span style="${box}">${svgOf(glyphMarkup(icon.kind === 'glyph' ? icon.codePoint : glyph.codePoint), inner, colour)}</span>`;
}

/**
 * A part that is null adds no element at all. The top is negated to lift the label above the pin:
 * 55 becomes -55px.
 */
function labelHtml(parts: MarkerLabelParts): string {
  const box = parts.colourBox === null ? '' : `<span class="norv-label-state" style="background:${parts.colourBox}"></span>`;
  const plate = parts.plate === null ? '' : `<span class="norv-label-plate">${escapeHtml(parts.plate)}</span>`;
  const first = `<span class="norv-label-line">${box}<span class="norv-label-name">${escapeHtml(parts.name)}</span>${plate}</span>`;
  const second = parts.speedText === null ? '' : `<span class="norv-label-line">${escapeHtml(parts.speedText)}</span>`;
  let trailing = '';
  // The course is compared with null, so a course of 0 still gets the arrow, pointing straight up.
  if (parts.hasTrailingIcon) {
    trailing =
      parts.courseDegrees === null
        ? svgOf(restIcon(), 18, cssColor(REST_GREY))
        : svgOf(courseArrow(), 18, cssColor(ARROW_GREEN), `transform:rotate(${parts.courseDegrees}deg)`);
    trailing = `<span class="norv-label-icon">${trailing}</span>`;
  }
  return `<span class="norv-label" style="top:-${parts.top}px"><span class="norv-label-text">${first}${second}</span>${trailing}</span>`;
}

/** The whole marker: pin, glyph and, for live objects, the name label. */
export function markerHtml(marker: LiveMapMarker): string {
  const pin = `<svg class="norv-pin" viewBox="0 0 30 30" width="30" height="30" aria-hidden="true"><path d="${PIN_PATH}" fill="${cssColor(marker.pinColor)}" stroke="rgba(0,0,0,0.35)" stroke-width="0.8"/></svg>`;
  const label = marker.info === null ? '' : labelHtml(markerLabelParts(marker.info));
  return `${pin}${markerGlyphHtml(marker.glyph)}${label}`;
}

/** The screen-reader name of a marker. */
export function markerAccessibleName(marker: LiveMapMarker): string {
  // An empty name counts as missing too, and the key takes its place.
  if (marker.info === null) return marker.name || marker.key;
  const parts = markerLabelParts(marker.info);
  return parts.plate ? `${parts.name} ${parts.plate}` : parts.name;
}

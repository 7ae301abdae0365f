import { cssColor } from '@/core/theme/brand';
import { glyphMarkup } from './glyph-markup';
import { PIN_PATH } from './marker-html';
import type { RouteMapMarker, RouteMarkerStyle } from './route-marker-data';

const WHITE = 0xffffffff;

function glyphHtml(style: RouteMarkerStyle): string {
  const { viewBox, inner } = glyphMarkup(style.codePoint);
  const size = style.size - 4;
  const box = `position:absolute;left:${(30 - style.size) / 2}px;bottom:${style.bottom}px;width:${style.size}px;height:${style.size}px;padding:2px;box-sizing:border-box`;
  return `<span style="${box}"><svg viewBox="${viewBox}" width="${size}" height="${size}" fill="${cssColor(WHITE)}" aria-hidden="true" style="display:block">${inner}</svg></span>`;
}

/** A route pin: the pin in the kind's colour with the kind's glyph. Draw it outside React's commit. */
export function routePinHtml(marker: RouteMapMarker): string {
  const pin = `<svg class="norv-pin" viewBox="0 0 30 30" width="30" height="30" aria-hidden="true"><path d="${PIN_PATH}" fill="${cssColor(marker.pinColor)}" stroke="rgba(0,0,0,0.35)" stroke-width="0.8"/></svg>`;
  return marker.style === null ? pin : `${pin}${glyphHtml(marker.style)}`;
}

/**
 * A direction mark: a round mark in the route colour on a transparent 30 × 30 circle, with a white
 * arrow turned to the bearing (none for a bearing of −1). Plain SVG: hundreds of them stay cheap.
 */
export function directionMarkHtml(color: number, bearing: number): string {
  const arrow = bearing < 0 ? '' : `<path d="M15 9.5l4 9-4-2.2-4 2.2z" fill="#FFFFFF" transform="rotate(${bearing.toFixed(1)} 15 15)"/>`;
  return `<svg viewBox="0 0 30 30" width="30" height="30" aria-hidden="true" style="display:block"><circle cx="15" cy="15" r="7.5" fill="${cssColor(color)}" stroke="#FFFFFF" stroke-width="1"/>${arrow}</svg>`;
}

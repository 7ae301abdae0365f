import { createElement, isValidElement, type ReactNode } from 'react';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import AirportShuttleIcon from '@mui/icons-material/AirportShuttle';
import BarChartIcon from '@mui/icons-material/BarChart';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import CircleIcon from '@mui/icons-material/Circle';
import EastIcon from '@mui/icons-material/East';
import DirectionsBoatIcon from '@mui/icons-material/DirectionsBoat';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FlagIcon from '@mui/icons-material/Flag';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LuggageIcon from '@mui/icons-material/Luggage';
import ManIcon from '@mui/icons-material/Man';
import MapIcon from '@mui/icons-material/Map';
import PalletIcon from '@mui/icons-material/Pallet';
import PedalBikeIcon from '@mui/icons-material/PedalBike';
import PersonIcon from '@mui/icons-material/Person';
import PetsIcon from '@mui/icons-material/Pets';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PinDropIcon from '@mui/icons-material/PinDrop';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import RouteIcon from '@mui/icons-material/Route';
import SettingsIcon from '@mui/icons-material/Settings';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import SpeedIcon from '@mui/icons-material/Speed';
import SportsScoreIcon from '@mui/icons-material/SportsScore';
import StopIcon from '@mui/icons-material/Stop';
import StorageIcon from '@mui/icons-material/Storage';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import WarningIcon from '@mui/icons-material/Warning';
import WestIcon from '@mui/icons-material/West';
import type { SvgIconComponent } from '@mui/icons-material';
import { assetUrl } from '@/core/assets/asset-url';
import { cssColor } from '../../theme/brand';

/**
 * The icon-font glyphs that the screens name by code point, drawn with the nearest Material icon
 * (the app ships one icon set). An unknown code point draws a plain dot.
 */
const GLYPHS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xf0a0, StorageIcon], // hard disk: assets, default type
  [0xf183, ManIcon], // standing person
  [0xf007, PersonIcon], // user
  [0xf1b9, DirectionsCarIcon],
  [0xf206, PedalBikeIcon],
  [0xf21c, TwoWheelerIcon],
  [0xf4df, LocalShippingIcon],
  [0xf5b6, AirportShuttleIcon],
  [0xf207, DirectionsBusIcon],
  [0xf722, AgricultureIcon],
  [0xf63c, LocalShippingIcon],
  [0xf0d1, LocalShippingIcon],
  [0xf466, Inventory2Icon],
  [0xf6c8, PetsIcon],
  [0xf482, PalletIcon],
  [0xf21a, DirectionsBoatIcon],
  [0xf0f2, LuggageIcon],
  [0xf085, SettingsIcon],
  [0xf1b0, PetsIcon],
  [0xf6d3, PetsIcon],
  [0xf6be, PetsIcon],
  [0xf77c, ChildCareIcon],
  [0xf4fd, AccessTimeIcon],
  [0xf3cf, PhoneAndroidIcon],
  [0xf279, MapIcon],
  [0xf5a0, PinDropIcon],
  [0xf018, RouteIcon],
  [0xf011, PowerSettingsNewIcon],
  [0xf04b, PlayArrowIcon],
  [0xf04d, StopIcon],
  [0xf11e, SportsScoreIcon], // chequered flag: the end of a route
  [0xf071, WarningIcon], // a driving event
  [0xf201, ShowChartIcon], // the point chosen on a chart
  [0xf625, SpeedIcon],
  [0xf111, CircleIcon],
  [0xf080, BarChartIcon], // bars: an itinerary
  [0xf024, FlagIcon], // the beginning of an itinerary
  [0xf3c5, LocationOnIcon], // a point along an itinerary
  [0xf30a, WestIcon],
  [0xf30b, EastIcon],
]);

export interface FontGlyphProps {
  readonly codePoint: number;
  /** Side in CSS px. */
  readonly size: number;
  /** ARGB; absent takes the surrounding text colour. */
  readonly color?: number | null;
  /** Read by screen readers; absent hides the glyph from them. */
  readonly label?: string | null;
  /** Drawn inside this padding (px), the side including it. */
  readonly padding?: number;
  /**
   * A bundled SVG (asset path) whose shape is painted in the colour instead of the glyph's, on the
   * same element: a list row that turns from a glyph to an image keeps its element. An image the
   * app does not ship draws the glyph.
   */
  readonly imagePath?: string | null;
}

// The shape of each icon, taken once from its component: a glyph is drawn as a plain SVG element,
// without the toolkit's styled icon, whose style pipeline is the main cost of the lists' rows.
const shapes = new Map<SvgIconComponent, ReactNode | null>();

function shapeOf(icon: SvgIconComponent): ReactNode | null {
  let shape = shapes.get(icon);
  if (shape === undefined) {
    const render = (icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type?.render;
    const drawn = typeof render === 'function' ? render({}, null) : null;
    shape = isValidElement<{ children?: ReactNode }>(drawn) && drawn.props.children !== undefined ? drawn.props.children : null;
    shapes.set(icon, shape);
  }
  return shape;
}

const SVG_STYLE = { userSelect: 'none', flexShrink: 0, fill: 'currentColor', display: 'block' } as const;

export function FontGlyph(props: FontGlyphProps) {
  return fontGlyph(props);
}

/**
 * The glyph's element itself, for views that draw many (a list's rows): it holds no state, so it is
 * called in place of a component of its own, one less to draw for each glyph.
 */
export function fontGlyph({ codePoint, size, color, label, padding = 0, imagePath = null }: FontGlyphProps): ReactNode {
  // The icon components are module constants picked by code point, not made per render.
  const icon = GLYPHS.get(codePoint) ?? CircleIcon;
  const maskUrl = imagePath === null ? undefined : assetUrl(imagePath);
  const shape = maskUrl === undefined ? shapeOf(icon) : null;
  const side = size - 2 * padding;
  const style = { fontSize: side, width: side, height: side, color: color == null ? 'inherit' : cssColor(color), display: 'block' };
  const a11y = { 'aria-hidden': label ? undefined : true, 'aria-label': label || undefined, role: label ? 'img' : undefined };
  if (maskUrl !== undefined) {
    // The image fills the box inside the padding, as the glyph does; the colour shows through its shape.
    const mask = `url("${maskUrl}") center / contain no-repeat content-box`;
    const tint = color == null ? 'currentColor' : cssColor(color);
    const boxed = {
      ...SVG_STYLE,
      width: size,
      height: size,
      padding,
      boxSizing: 'border-box' as const,
      backgroundColor: tint,
      mask,
      WebkitMask: mask,
    };
    return <svg data-svg={imagePath!} viewBox="0 0 24 24" focusable="false" style={boxed} {...a11y} />;
  }
  if (shape === null) {
    // A plain style: lists draw many glyphs, and the theme's style pipeline is their main cost.
    const glyph = createElement(icon, { 'data-glyph': codePoint.toString(16), style, ...a11y } as Record<string, unknown>);
    return padding === 0 ? glyph : <div style={{ padding, flexShrink: 0 }}>{glyph}</div>;
  }
  // The padding is the element's own: one element for the glyph and its place.
  const boxed = padding === 0 ? style : { ...style, width: size, height: size, padding, boxSizing: 'border-box' as const };
  return (
    <svg data-glyph={codePoint.toString(16)} viewBox="0 0 24 24" focusable="false" style={{ ...SVG_STYLE, ...boxed }} {...a11y}>
      {shape}
    </svg>
  );
}

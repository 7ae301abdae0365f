import { memo, type KeyboardEvent } from 'react';
import { assetUrl } from '@/core/assets/asset-url';
import { cssColor } from '@/core/theme/brand';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';
import { isNotNullOrBlank } from '@/core/utils/text';
import { TapTooltip } from './tap-tooltip';

/** What a type key is drawn with: an icon-font glyph by code point, or a bundled SVG image by asset path. */
export type TypeIcon = { readonly kind: 'glyph'; readonly codePoint: number } | { readonly kind: 'svg'; readonly path: string };

const glyph = (codePoint: number): TypeIcon => ({ kind: 'glyph', codePoint });
const svg = (path: string): TypeIcon => ({ kind: 'svg', path });

// "notype" is deliberately absent: it draws the caller's fallback like any unknown key.
const TYPE_ICONS: ReadonlyMap<string, TypeIcon> = new Map([
  ['car', glyph(0xf1b9)],
  ['bicycle', glyph(0xf206)],
  ['scooter', svg('assets/images/vehicles/icon-scooter.svg')],
  ['motorcycle', glyph(0xf21c)],
  ['truck', glyph(0xf4df)],
  ['van', glyph(0xf5b6)],
  ['bus', glyph(0xf207)],
  ['tractor', glyph(0xf722)],
  ['machinery', svg('assets/images/vehicles/icon-forklift.svg')],
  ['pickup', glyph(0xf63c)],
  ['boxvan', glyph(0xf0d1)],
  ['box', glyph(0xf466)],
  ['cattle', glyph(0xf6c8)],
  ['pallet', glyph(0xf482)],
  ['container', svg('assets/images/assets/icon-container.svg')],
  ['ship', glyph(0xf21a)],
  ['suitcase', glyph(0xf0f2)],
  ['machine', glyph(0xf085)],
  ['pet', glyph(0xf1b0)],
  ['dog', glyph(0xf6d3)],
  ['cat', glyph(0xf6be)],
  ['person', glyph(0xf183)],
  ['child', glyph(0xf77c)],
  ['user_clock', glyph(0xf4fd)],
  ['app', glyph(0xf3cf)],
]);

/** The icon of an object type key, compared exactly (case included); a blank or unknown key gives the fallback. */
export function typeIconFor(typeKey: string | null | undefined, fallback: TypeIcon): TypeIcon {
  if (!isNotNullOrBlank(typeKey)) return fallback;
  return TYPE_ICONS.get(typeKey) ?? fallback;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface EntityTypeIconProps {
  /** The object's type key ("car"); when not blank it wins over the image path. */
  readonly iconName?: string | null;
  /** An SVG asset path, drawn when there is no icon name. */
  readonly imagePath?: string | null;
  /** The glyph drawn when neither the name nor the path gives an image. */
  readonly fallbackGlyph: number;
  /** Side of the square, padding included, in px. */
  readonly size: number;
  /** ARGB. Absent: a glyph takes the surrounding colour, an image keeps its own colours. */
  readonly tint?: number | null;
  /** ARGB fill of the square; transparent when absent. */
  readonly background?: number;
  /** Corner radius in px; square corners when absent. */
  readonly radius?: number | null;
  /** The same on every side, or per side. */
  readonly padding?: number | Insets;
  /** Opens on a tap; also the icon's accessible name. */
  readonly tooltip?: string | null;
  /** The accessible name when there is no tooltip; without either the icon is decoration. */
  readonly label?: string | null;
  readonly onTap?: () => void;
}

function insetsOf(padding: number | Insets | undefined): Insets {
  if (padding === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  return typeof padding === 'number' ? { left: padding, top: padding, right: padding, bottom: padding } : padding;
}

function chosenIcon(iconName: string | null | undefined, imagePath: string | null | undefined, fallback: TypeIcon): TypeIcon {
  if (isNotNullOrBlank(iconName)) return typeIconFor(iconName, fallback);
  if (isNotNullOrBlank(imagePath)) return svg(imagePath);
  return fallback;
}

function TypeImage({ icon, side, tint, name }: { icon: TypeIcon; side: number; tint: number | null; name: string | undefined }) {
  const url = icon.kind === 'svg' ? assetUrl(icon.path) : undefined;
  if (icon.kind === 'glyph' || url === undefined) {
    // An image the app does not ship draws the glyph of the hard disk, as an unknown type does.
    return <FontGlyph codePoint={icon.kind === 'glyph' ? icon.codePoint : 0xf0a0} size={side} color={tint} label={name} />;
  }
  if (tint === null) {
    return <img src={url} alt={name ?? ''} data-svg={icon.path} style={{ width: side, height: side, display: 'block' }} />;
  }
  // The image's shape painted in the tint: its own colours give way, as a source-in filter does.
  // The glyph's element, so that an icon turning from a glyph to an image keeps its element.
  return <FontGlyph codePoint={0xf0a0} imagePath={icon.path} size={side} color={tint} label={name} />;
}

/** The square icon of an object's type. */
export const EntityTypeIcon = memo(function EntityTypeIcon({
  iconName,
  imagePath,
  fallbackGlyph,
  size,
  tint = null,
  background = 0x00000000,
  radius = null,
  padding,
  tooltip,
  label,
  onTap,
}: EntityTypeIconProps) {
  const insets = insetsOf(padding);
  const side = size - (insets.left + insets.right + insets.top + insets.bottom) / 2;
  const icon = chosenIcon(iconName, imagePath, glyph(fallbackGlyph));
  const name = (tooltip || label) ?? undefined;
  // With a tooltip the tooltip's area is the control (one control, not one inside another); the
  // tap still reaches the handler.
  const tapProps = !onTap
    ? {}
    : tooltip
      ? { onClick: onTap }
      : {
          role: 'button',
          tabIndex: 0,
          'aria-label': name,
          onClick: onTap,
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onTap();
            }
          },
        };
  // Plain styles: the lists draw this icon several times per row.
  const box = (
    <div
      {...tapProps}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        backgroundColor: cssColor(background),
        borderRadius: radius == null ? 0 : radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <TypeImage icon={icon} side={side} tint={tint} name={tooltip || onTap ? undefined : name} />
    </div>
  );
  return tooltip ? <TapTooltip title={tooltip}>{box}</TapTooltip> : box;
});

import { memo, type ReactElement, type ReactNode } from 'react';
import { formatElapsedSince } from '@/core/format/duration-format';
import { trackerStatusText, type TrackerStatusTexts } from '../../providers/tracker-status';
import { fontGlyph } from '@/core/ui/glyphs/font-glyph';
import { tapTarget, useTapTooltip } from '@/core/ui/tap-tooltip';
import { useRowTexts } from './row-texts';

export const GREEN = 0xff4caf50;
export const GREY = 0xff9e9e9e;
export const POWER_GLYPH = 0xf011;
export const PLAY_GLYPH = 0xf04b;
export const STOP_GLYPH = 0xf04d;
export const TRACKER_GLYPH = 0xf0a0;

/** A live flag as a row shows it; null when the object's configuration does not use it (or there is no live data). */
export type FlagState = 'on' | 'off' | null;

export interface FlagIndicatorProps {
  readonly on: boolean;
  readonly onGlyph: number;
  readonly offGlyph: number;
  /** Translation keys of the tooltip, with the elapsed time as the argument `argName`. */
  readonly onKey: string;
  readonly offKey: string;
  readonly argName: string;
  /** Since when the flag holds (epoch ms); the tooltip tells how long ago as of the tap. */
  readonly since: number | null;
  readonly size: number;
  readonly padding: number;
}

/** A green "on" or grey "off" symbol whose tooltip tells since when. */
export const FlagIndicator = memo(function FlagIndicator({
  on,
  onGlyph,
  offGlyph,
  onKey,
  offKey,
  argName,
  since,
  size,
  padding,
}: FlagIndicatorProps) {
  const t = useRowTexts();
  const text = () => t(on ? onKey : offKey, { [argName]: since === null ? '' : formatElapsedSince(since) });
  // The tap target is this view's own element: a row draws several, each one component less to draw.
  return tapTarget(useTapTooltip(text), fontGlyph({ codePoint: on ? onGlyph : offGlyph, size, color: on ? GREEN : GREY, padding }));
});

export interface TrackerIndicatorProps {
  readonly texts: TrackerStatusTexts;
  readonly deviceId: string | null;
  readonly inputName: string | null;
  readonly online: boolean | null;
  readonly days: number | null;
  /** ARGB colour of the status. */
  readonly colour: number;
  readonly size: number;
  readonly padding: number;
}

/** The tracker symbol in the colour of its status, with the status in its tooltip. */
export const TrackerIndicator = memo(function TrackerIndicator({
  texts,
  deviceId,
  inputName,
  online,
  days,
  colour,
  size,
  padding,
}: TrackerIndicatorProps) {
  const t = useRowTexts();
  const text = trackerStatusText(texts, deviceId, inputName, { online, days }, t);
  return tapTarget(useTapTooltip(text), fontGlyph({ codePoint: TRACKER_GLYPH, size, color: colour, padding }));
});

/** The place of a cell the object does not use, so that the other cells keep their places. */
export function EmptyCell({ width }: { width: number }) {
  return <div aria-hidden style={{ width, height: width, flexShrink: 0 }} />;
}

/**
 * The fixed box of a row's trailing cells, centred on one line; `gap` (px) between every two cells.
 * A plain element made in place by the row's view: one component less in every row drawn.
 */
export function indicatorBox(width: number, height: number, gap: number | undefined, children: ReactNode): ReactElement {
  return (
    <div
      style={{ width, height, gap, display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {children}
    </div>
  );
}

export function Gap({ width }: { width: number }) {
  return <div aria-hidden style={{ width, flexShrink: 0 }} />;
}

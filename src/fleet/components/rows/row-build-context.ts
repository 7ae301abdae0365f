import type { LiveFleetState } from '@/live/providers/live-fleet-state';

/** What every row builder reads at build time; the builders are pure and the list loaders publish their result. */
export interface RowBuildContext {
  /** The live picture, with the selected company's information. */
  readonly live: LiveFleetState;
  /** ARGB icon tint (`rowIconTint`). */
  readonly tint: number;
  readonly isDarkMode: boolean;
  /** Epoch milliseconds of the build, for elapsed times and offline days. */
  readonly now: number;
}

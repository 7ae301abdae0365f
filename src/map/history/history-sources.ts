import type { Atom } from 'jotai';
import type { OnlineTrack } from '@/model/fleet/online-track';
import type { HistoryPosition, HistoryStop } from '@/model/history/history-records';
import type { DetailMapKind } from '../providers/map-state';

/** What a history map reads of an object's loaded history. */
export interface HistoryMapState {
  readonly positions: readonly HistoryPosition[];
  readonly stops: readonly HistoryStop[];
  readonly showStops: boolean;
}

/**
 * The holders of the loaded histories. They belong to the history feature, which the map may not
 * import: the app hands them over through the service locator, fetched with the history's code.
 */
export interface HistoryMapSources {
  readonly stopsAndPositions: Readonly<Record<DetailMapKind, Atom<HistoryMapState>>>;
  /** The ticked tracks of a vehicle in detail. */
  readonly trackDetails: Atom<{ readonly tracks: readonly { readonly track: OnlineTrack }[] }>;
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    historyMapSources: () => Promise<HistoryMapSources>;
  }
}

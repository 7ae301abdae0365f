import type { OnlineTrack } from '@/model/fleet/online-track';
import type { HistoryPosition, HistoryStop } from '@/model/history/history-records';
import { EntityKind } from '@/model/enumerations';
import { MAP_LAYER_FIELDS, type MapLayerSettings } from '../live/map-layer-settings';
import type { RouteEntityKind } from '../markers/route-marker-data';
import {
  buildPositionMarkers,
  buildStopMarkers,
  buildVehicleTrackMarkers,
  drawOnlineTrack,
  emptyHistoryDrawing,
  type HistoryDrawing,
} from './history-drawing';

/** What a history map draws from: the loaded history, the layer switches and, for a vehicle, its tracks. */
export interface HistoryInputs {
  readonly positions: readonly HistoryPosition[];
  readonly showStops: boolean;
  readonly stops: readonly HistoryStop[];
  readonly settings: MapLayerSettings;
  /** The ticked tracks in detail (vehicles). */
  readonly tracks: readonly { readonly track: OnlineTrack }[];
  /** The online track while it is shown instead of the history (vehicles), else null. */
  readonly onlineTrack: OnlineTrack | null;
  readonly hasLiveMarker: boolean;
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

const samePosition = (a: HistoryPosition, b: HistoryPosition) =>
  a === b ||
  (a.ts === b.ts &&
    a.reTs === b.reTs &&
    a.lat === b.lat &&
    a.lng === b.lng &&
    a.spd === b.spd &&
    a.alt === b.alt &&
    a.satt === b.satt &&
    a.src === b.src);
const sameStop = (a: HistoryStop, b: HistoryStop) =>
  a === b || (a.ts === b.ts && a.duration === b.duration && a.lat === b.lat && a.lng === b.lng);
const sameSettings = (a: MapLayerSettings, b: MapLayerSettings) =>
  MAP_LAYER_FIELDS.every((field) => (a[field] !== false) === (b[field] !== false));

/** Whether the map must be drawn again: the history, the switches or the tracks changed. */
export function historyChanged(kept: HistoryInputs | null, next: HistoryInputs): boolean {
  if (kept === null) return true;
  return !(
    kept.showStops === next.showStops &&
    kept.onlineTrack === next.onlineTrack &&
    (next.onlineTrack === null || kept.hasLiveMarker === next.hasLiveMarker) &&
    sameSettings(kept.settings, next.settings) &&
    sameList(kept.tracks, next.tracks, (x, y) => x === y) &&
    sameList(kept.stops, next.stops, sameStop) &&
    sameList(kept.positions, next.positions, samePosition)
  );
}

/**
 * Everything a history map shows besides its live marker. A vehicle shows its online track instead
 * of its history while the track is shown; its stops follow the stops layer too.
 */
export function drawHistory(kind: RouteEntityKind, inputs: HistoryInputs): HistoryDrawing {
  const drawing = emptyHistoryDrawing();
  if (kind === EntityKind.vehicle && inputs.onlineTrack !== null) {
    drawOnlineTrack(drawing, inputs.settings, inputs.onlineTrack, inputs.hasLiveMarker);
    return drawing;
  }
  if (kind === EntityKind.vehicle) buildVehicleTrackMarkers(drawing, inputs.settings, inputs.tracks);
  buildPositionMarkers(drawing, kind, inputs.positions, inputs.settings);
  const stopsLayer = kind !== EntityKind.vehicle || inputs.settings.showVehicleStops !== false;
  if (inputs.showStops && stopsLayer) buildStopMarkers(drawing, kind, inputs.stops);
  return drawing;
}

/**
 * The redraw rule of a history map: it keeps what it last drew and draws again only when that
 * changed. It draws whenever there is a history, whether or not the object's live status is
 * being watched.
 */
export class HistoryRedraw {
  private kept: HistoryInputs | null = null;
  private drawing: HistoryDrawing = emptyHistoryDrawing();
  private count = 0;

  constructor(private readonly kind: RouteEntityKind) {}

  /** The drawing for these inputs: the last one when nothing changed. */
  next(inputs: HistoryInputs): HistoryDrawing {
    if (!historyChanged(this.kept, inputs)) return this.drawing;
    this.kept = inputs;
    this.drawing = drawHistory(this.kind, inputs);
    this.count++;
    return this.drawing;
  }

  /** How many times it has drawn. */
  get redraws(): number {
    return this.count;
  }
}

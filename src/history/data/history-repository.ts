import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import {
  historyStopsFromJson,
  positionsBodyFromJson,
  sortTrackLists,
  trackFromJson,
  trackSummariesFromJson,
  type HistoryStop,
  type PositionsHistory,
  type Track,
  type TrackSummary,
} from '@/model/history/history-records';

const OWNER = 'HistoryRemoteDataSource';

/** The kinds of object that have a position history. */
export type HistoryObjectKind = 'vehicle' | 'asset' | 'person';

const SEGMENT: Record<HistoryObjectKind, string> = { vehicle: 'vehicles', asset: 'assets', person: 'persons' };

/** The arguments of one positions, stops or tracks request; times in milliseconds. */
export interface HistoryRangeRequest {
  readonly companyId: number;
  readonly objectId: number;
  readonly fromTs: number;
  readonly toTs: number;
}

/** A track of a day as the app holds it: the service's seconds turned into milliseconds. */
export interface DayTrack {
  readonly selected: boolean;
  readonly trackId: number;
  readonly driverId: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly distance: number;
  readonly fuel: number;
  readonly fuelAvg: number;
}

/** One track in detail, its lists in time order, with its start and end in milliseconds. */
export interface TrackDetail extends Track {
  readonly startMs: number;
  readonly endMs: number;
}

export function dayTrackOf(summary: TrackSummary): DayTrack {
  return {
    selected: summary.selected,
    trackId: summary.trackId,
    driverId: summary.driverId,
    startMs: summary.startTs * 1000,
    endMs: summary.endTs * 1000,
    distance: summary.distance,
    fuel: summary.fuel,
    fuelAvg: summary.fuelAvg,
  };
}

export function trackDetailOf(track: Track): TrackDetail {
  return { ...sortTrackLists(track), startMs: track.startTs * 1000, endMs: track.endTs * 1000 };
}

function objectPath(kind: HistoryObjectKind, request: HistoryRangeRequest, what: string): string {
  const { companyId, objectId, fromTs, toTs } = request;
  return (
    `/v3/companies/id/${pathSegment(companyId)}/${SEGMENT[kind]}/id/${pathSegment(objectId)}/${what}` +
    `?from_ts=${pathSegment(fromTs)}&to_ts=${pathSegment(toTs)}`
  );
}

/** The service's history reads, as the wire gives them. */
export class HistoryRemoteDataSource {
  fetchPositions(kind: HistoryObjectKind, request: HistoryRangeRequest): Promise<Result<PositionsHistory, AppFailure>> {
    return callApi(objectPath(kind, request, 'positions'), positionsBodyFromJson, { owner: OWNER });
  }

  fetchStops(kind: HistoryObjectKind, request: HistoryRangeRequest): Promise<Result<HistoryStop[], AppFailure>> {
    return callApi(objectPath(kind, request, 'stops'), historyStopsFromJson, { owner: OWNER });
  }

  fetchTracks(request: HistoryRangeRequest): Promise<Result<TrackSummary[], AppFailure>> {
    return callApi(objectPath('vehicle', request, 'tracks'), trackSummariesFromJson, { owner: OWNER });
  }

  fetchTrackById(companyId: number, trackId: number): Promise<Result<Track, AppFailure>> {
    return callApi(`/v3/companies/id/${pathSegment(companyId)}/tracks/id/${pathSegment(trackId)}`, trackFromJson, { owner: OWNER });
  }
}

/**
 * The position history of vehicles, assets and persons. Failures come back as failures, never as
 * an empty history; positions and stops come back in time order, and tracks in milliseconds.
 */
export class HistoryRepository {
  constructor(private readonly remote: HistoryRemoteDataSource) {}

  async fetchPositions(kind: HistoryObjectKind, request: HistoryRangeRequest): Promise<Result<PositionsHistory, AppFailure>> {
    const result = await this.remote.fetchPositions(kind, request);
    return result.map((history) => ({ ...history, pos: [...history.pos].sort((a, b) => a.ts - b.ts) }));
  }

  async fetchStops(kind: HistoryObjectKind, request: HistoryRangeRequest): Promise<Result<HistoryStop[], AppFailure>> {
    const result = await this.remote.fetchStops(kind, request);
    return result.map((stops) => [...stops].sort((a, b) => a.ts - b.ts));
  }

  async fetchTracks(request: HistoryRangeRequest): Promise<Result<DayTrack[], AppFailure>> {
    const result = await this.remote.fetchTracks(request);
    return result.map((tracks) => tracks.map(dayTrackOf));
  }

  async fetchTrackById(companyId: number, trackId: number): Promise<Result<TrackDetail, AppFailure>> {
    const result = await this.remote.fetchTrackById(companyId, trackId);
    return result.map(trackDetailOf);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    historyRemoteDataSource: HistoryRemoteDataSource;
    historyRepository: HistoryRepository;
  }
}

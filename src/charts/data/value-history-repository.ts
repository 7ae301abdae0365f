import { err, type Result } from 'neverthrow';
import { callApi, pathSegment, type BodyReader } from '@/core/api/call-api';
import { BadRequestFailure, type AppFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import {
  assetHourmeterHistoryFromJson,
  assetIoHistoryFromJson,
  assetSensorHistoryFromJson,
  customStateHistoryFromJson,
  personIoHistoryFromJson,
  personSensorHistoryFromJson,
  vehicleHourmeterHistoryFromJson,
  vehicleIoHistoryFromJson,
  vehicleOdometerHistoryFromJson,
  vehicleSensorHistoryFromJson,
  type MeterValue,
} from '@/model/history/history-records';
import { dailyTrackStatisticsFromJson, type TrackStatisticsSummary } from '@/model/history/daily-statistics';
import type {
  AssetIoValue,
  AssetSensorValue,
  CustomStateEntry,
  PersonIoValue,
  PersonSensorValue,
  VehicleIoValue,
  VehicleSensorValue,
} from '@/model/live/values';

const OWNER = 'ValueHistoryRemoteDataSource';

type Call<T> = Promise<Result<T, AppFailure>>;

/** The path segment of each kind of object with a value history. */
export type ValueHistorySegment = 'vehicles' | 'assets' | 'persons' | 'drivers';

/**
 * The path of one history of an object over a range. Ids, times and keys all pass through the
 * segment encoding: a sensor is named by its user, and its name must never change the path.
 */
export function valueHistoryPath(
  companyId: number,
  segment: ValueHistorySegment,
  objectId: number,
  what: readonly (string | number)[],
  fromTs: number,
  toTs: number,
): string {
  const tail = what.map(pathSegment).join('/');
  return (
    `/v3/companies/id/${pathSegment(companyId)}/${segment}/id/${pathSegment(objectId)}/${tail}` +
    `?from_ts=${pathSegment(fromTs)}&to_ts=${pathSegment(toTs)}`
  );
}

/**
 * A key that no encoding keeps inside its segment: an empty one drops the segment, and "." and
 * ".." (which the segment encoding leaves as they are) are resolved away by the address parser.
 */
export function isUnsafeKey(key: string): boolean {
  return key === '' || key === '.' || key === '..';
}

/** The service's histories of counters, readings and custom states, read as the wire gives them. */
export class ValueHistoryRemoteDataSource {
  fetch<T>(
    companyId: number,
    segment: ValueHistorySegment,
    objectId: number,
    what: readonly string[],
    fromTs: number,
    toTs: number,
    read: BodyReader<T>,
  ): Call<T> {
    if (what.some(isUnsafeKey)) return Promise.resolve(err(new BadRequestFailure(translate('errors.bad_request'))));
    return callApi(valueHistoryPath(companyId, segment, objectId, what, fromTs, toTs), read, { owner: OWNER });
  }

  /** The daily totals of a vehicle, days cut at midnight of the given zone. */
  fetchDistancePerDay(companyId: number, vehicleId: number, fromTs: number, toTs: number, timezone: string): Call<TrackStatisticsSummary> {
    const path = `${valueHistoryPath(companyId, 'vehicles', vehicleId, ['distperday'], fromTs, toTs)}&timezone=${encodeURIComponent(timezone)}`;
    return callApi(path, dailyTrackStatisticsFromJson, { owner: OWNER });
  }
}

// Arguments in the order the chart screens pass them: company, from, object (and key), to.

export class VehicleHistoryRepository {
  constructor(private readonly remote: ValueHistoryRemoteDataSource) {}

  fetchHourmeter(companyId: number, fromTs: number, vehicleId: number, toTs: number): Call<MeterValue[]> {
    return this.remote.fetch(companyId, 'vehicles', vehicleId, ['hourmeter'], fromTs, toTs, vehicleHourmeterHistoryFromJson);
  }

  /** Metres, as the service counts them. */
  fetchOdometer(companyId: number, fromTs: number, vehicleId: number, toTs: number): Call<MeterValue[]> {
    return this.remote.fetch(companyId, 'vehicles', vehicleId, ['odometer'], fromTs, toTs, vehicleOdometerHistoryFromJson);
  }

  fetchIo(companyId: number, fromTs: number, vehicleId: number, ioKey: string, toTs: number): Call<VehicleIoValue[]> {
    return this.remote.fetch(companyId, 'vehicles', vehicleId, ['io', ioKey], fromTs, toTs, vehicleIoHistoryFromJson);
  }

  fetchSensor(companyId: number, fromTs: number, vehicleId: number, sensorKey: string, toTs: number): Call<VehicleSensorValue[]> {
    return this.remote.fetch(companyId, 'vehicles', vehicleId, ['sensor', sensorKey], fromTs, toTs, vehicleSensorHistoryFromJson);
  }

  fetchDistancePerDay(companyId: number, vehicleId: number, fromTs: number, toTs: number, timezone: string): Call<TrackStatisticsSummary> {
    return this.remote.fetchDistancePerDay(companyId, vehicleId, fromTs, toTs, timezone);
  }
}

export class AssetHistoryRepository {
  constructor(private readonly remote: ValueHistoryRemoteDataSource) {}

  fetchHourmeter(companyId: number, fromTs: number, assetId: number, toTs: number): Call<MeterValue[]> {
    return this.remote.fetch(companyId, 'assets', assetId, ['hourmeter'], fromTs, toTs, assetHourmeterHistoryFromJson);
  }

  fetchIo(companyId: number, fromTs: number, assetId: number, ioKey: string, toTs: number): Call<AssetIoValue[]> {
    return this.remote.fetch(companyId, 'assets', assetId, ['io', ioKey], fromTs, toTs, assetIoHistoryFromJson);
  }

  fetchSensor(companyId: number, fromTs: number, assetId: number, sensorKey: string, toTs: number): Call<AssetSensorValue[]> {
    return this.remote.fetch(companyId, 'assets', assetId, ['sensor', sensorKey], fromTs, toTs, assetSensorHistoryFromJson);
  }
}

export class PersonHistoryRepository {
  constructor(private readonly remote: ValueHistoryRemoteDataSource) {}

  fetchIo(companyId: number, fromTs: number, personId: number, ioKey: string, toTs: number): Call<PersonIoValue[]> {
    return this.remote.fetch(companyId, 'persons', personId, ['io', ioKey], fromTs, toTs, personIoHistoryFromJson);
  }

  fetchSensor(companyId: number, fromTs: number, personId: number, sensorKey: string, toTs: number): Call<PersonSensorValue[]> {
    return this.remote.fetch(companyId, 'persons', personId, ['sensor', sensorKey], fromTs, toTs, personSensorHistoryFromJson);
  }
}

/** The custom-state changes of an object in the service's order (the chart sorts them). */
export class CustomStateHistoryRepository {
  constructor(private readonly remote: ValueHistoryRemoteDataSource) {}

  private fetch(segment: ValueHistorySegment, companyId: number, fromTs: number, objectId: number, toTs: number): Call<CustomStateEntry[]> {
    return this.remote.fetch(companyId, segment, objectId, ['customstate'], fromTs, toTs, customStateHistoryFromJson);
  }

  fetchDriverCustomStates(companyId: number, fromTs: number, driverId: number, toTs: number): Call<CustomStateEntry[]> {
    return this.fetch('drivers', companyId, fromTs, driverId, toTs);
  }

  fetchVehicleCustomStates(companyId: number, fromTs: number, vehicleId: number, toTs: number): Call<CustomStateEntry[]> {
    return this.fetch('vehicles', companyId, fromTs, vehicleId, toTs);
  }

  fetchPersonCustomStates(companyId: number, fromTs: number, personId: number, toTs: number): Call<CustomStateEntry[]> {
    return this.fetch('persons', companyId, fromTs, personId, toTs);
  }

  fetchAssetCustomStates(companyId: number, fromTs: number, assetId: number, toTs: number): Call<CustomStateEntry[]> {
    return this.fetch('assets', companyId, fromTs, assetId, toTs);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    valueHistoryRemoteDataSource: ValueHistoryRemoteDataSource;
    vehicleHistoryRepository: VehicleHistoryRepository;
    assetHistoryRepository: AssetHistoryRepository;
    personHistoryRepository: PersonHistoryRepository;
    customStateHistoryRepository: CustomStateHistoryRepository;
  }
}

import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import {
  inAssetMessageFromJson,
  inPersonMessageFromJson,
  inVehicleMessageEquals,
  inVehicleMessageFromJson,
  inVehicleMessageToJson,
} from './in-object-messages';
import { assertReadsOrFailsTyped, assetStatus, personStatus, vehicleStatus, type Json } from './testing/live-record-fixtures';

beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('live messages', () => {
  it.each([
    ['inVehicle', () => inVehicleMessageFromJson({ op: 'other', vehicle: vehicleStatus }).op],
    ['inPerson', () => inPersonMessageFromJson({ person: personStatus }).op],
    ['inAsset', () => inAssetMessageFromJson({ asset: assetStatus }).op],
  ])('names the %s message by its kind', (op, read) => {
    expect(read()).toBe(op);
  });

  it('writes an "inVehicle" message as the status alone and reads it back equal', () => {
    const message = inVehicleMessageFromJson({ op: 'inVehicle', vehicle: vehicleStatus });
    const json = inVehicleMessageToJson(message);
    expect(Object.keys(json)).toEqual(['vehicle']);
    expect(inVehicleMessageEquals(inVehicleMessageFromJson(JSON.parse(JSON.stringify(json))), message)).toBe(true);
  });

  it.each([
    ['"inVehicle" without its vehicle', () => inVehicleMessageFromJson({ op: 'inVehicle' })],
    ['"inPerson" without custom data', () => inPersonMessageFromJson({ person: { ...personStatus, customData: undefined } })],
    ['"inAsset" with a person under "asset"', () => inAssetMessageFromJson({ asset: personStatus })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(ConversionError);
  });
});

describe('live readers on any input', () => {
  it.each<[string, (json: unknown) => unknown, Json]>([
    ['"inVehicle"', inVehicleMessageFromJson, { op: 'inVehicle', vehicle: vehicleStatus }],
    ['"inPerson"', inPersonMessageFromJson, { op: 'inPerson', person: personStatus }],
    ['"inAsset"', inAssetMessageFromJson, { op: 'inAsset', asset: assetStatus }],
  ])('the %s reader gives a record or a ConversionError', (_name, read, fixture) => {
    assertReadsOrFailsTyped(read, fixture);
  });
});

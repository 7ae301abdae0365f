import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import {
  assetEventMessageToJson,
  assetPositionMessageFromJson,
  assetPositionMessageToJson,
  assetSensorMessageReading,
  assetSensorNames,
  parseAssetEventMessage,
  parseAssetSensorMessage,
} from './asset-messages';
import { assertReadsOrFailsTyped, position, type Json } from './testing/live-record-fixtures';

beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('live messages', () => {
  it.each([
    ['"aPos" without p', () => assetPositionMessageFromJson({ op: 'aPos', id: 1 })],
    ['"aPos" without id', () => assetPositionMessageFromJson({ op: 'aPos', p: position })],
    ['"aSensor" without ts', () => parseAssetSensorMessage({ op: 'aSensor', id: 1, data: 'Vin' })],
    ['"aEvent" without op', () => parseAssetEventMessage({ id: 1, ts: 2, event: 'x' })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(ConversionError);
  });

  it('reads the asset messages', () => {
    const pos = assetPositionMessageFromJson({ op: 'aPos', id: 8, p: position });
    expect(assetPositionMessageToJson(pos)).toEqual({ op: 'aPos', id: 8, p: position });
    const sensor = parseAssetSensorMessage({ op: 'aSensor', id: 8, ts: 5, data: 'Temperature1' });
    expect(assetSensorMessageReading(sensor)).toEqual({ ts: 5, value: 0 });
    expect(parseAssetSensorMessage({ op: 'aSensor', id: 8, ts: 5, value: 3, data: 'Vin' }).value).toBe(3);
    const event = parseAssetEventMessage({ op: 'aEvent', id: 8, ts: 5, event: 'door_open' });
    expect(assetEventMessageToJson(event)).toEqual({ op: 'aEvent', id: 8, ts: 5, event: 'door_open' });
  });

  it('lists the 19 asset sensors in order', () => {
    expect(assetSensorNames()).toHaveLength(19);
    expect(assetSensorNames().slice(0, 3)).toEqual(['Ain1', 'DevBattery', 'Humidity1']);
    expect(assetSensorNames().at(-1)).toBe('Vin');
  });
});

describe('live readers on any input', () => {
  it.each<[string, (json: unknown) => unknown, Json]>([
    ['"aPos"', assetPositionMessageFromJson, { op: 'aPos', id: 1, p: position }],
    ['"aSensor"', parseAssetSensorMessage, { op: 'aSensor', id: 1, ts: 2, value: 3, data: 'Vin' }],
    ['"aEvent"', parseAssetEventMessage, { op: 'aEvent', id: 1, ts: 2, event: 'x' }],
  ])('the %s reader gives a record or a ConversionError', (_name, read, fixture) => {
    assertReadsOrFailsTyped(read, fixture);
  });
});

/*
 * Fixes how a camera event is read from JSON, written back and compared. The tables of cases
 * separate members that fall back to a default from those that fail the read, and check that a
 * failure is logged before it is thrown on. Generated values then check that no other error type
 * escapes and that any written event reads back equal. The logger is replaced before each test,
 * both to keep the output quiet and to let calls be inspected.
 */
import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { CameraMediaType, cameraEventFromJson, cameraEventsEqual, cameraEventToJson, isVideoEvent, type CameraEvent } from './camera-event';
import { ConversionError } from './json-reader';

// As the service sends it.
const event = {
  ts: 1717000000,
  trigger: 'harsh_braking',
  lat: 39.47,
  lng: -0.376,
  file: 'cam1_1717000000.mp4',
  type: 2,
  detail: 'front',
  url: 'https://media.norv.test/cam1_1717000000.mp4',
};

beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

describe('camera event', () => {
  it('reads an event in the service shape, not selected', () => {
    // The body has no "isSelected", so false comes from the reader's default.
    expect(cameraEventFromJson(event)).toEqual({ ...event, type: CameraMediaType.video, isSelected: false });
  });

  // The reader tests for the number 2 with ===, so the text "2", a fraction or a missing type
  // gives a photo and does not fail the read.
  it.each([
    [2, CameraMediaType.video],
    ['2', CameraMediaType.photo],
    [1, CameraMediaType.photo],
    [undefined, CameraMediaType.photo],
    [null, CameraMediaType.photo],
    [2.5, CameraMediaType.photo],
  ])('reads the type %j as its media kind', (type, kind) => {
    expect(cameraEventFromJson({ ...event, type }).type).toBe(kind);
  });

  // Undefined and null both count as absent: the coordinates become 0 and the detail null.
  it.each([
    ['no position', { lat: undefined, lng: null }, { lat: 0, lng: 0 }],
    ['an integer latitude', { lat: 41 }, { lat: 41 }],
    ['no detail', { detail: undefined }, { detail: null }],
    ['a selected flag', { isSelected: true }, { isSelected: true }],
  ])('reads an event with %s', (_name, change, expected) => {
    expect(cameraEventFromJson({ ...event, ...change })).toMatchObject(expected);
  });

  // Defaults cover absence only. A latitude sent as text or a selection flag of 'yes' is a wrong
  // type and fails, though both members are optional.
  it.each([
    ['ts', { ts: undefined }],
    ['trigger', { trigger: 3 }],
    ['file', { file: null }],
    ['url', { url: undefined }],
    ['lat', { lat: '39.4' }],
    ['isSelected', { isSelected: 'yes' }],
  ])('logs and passes on the failure of a bad %s', (_name, change) => {
    expect(() => cameraEventFromJson({ ...event, ...change })).toThrow(ConversionError);
    // The pattern requires the error text first and then the opening brace of the serialized
    // event.
    expect(appLogger.error).toHaveBeenCalledWith(expect.stringMatching(/^Error: .*, json: \{/));
  });

  it('writes the nine keys in order and reads them back', () => {
    const read = cameraEventFromJson(event);
    const json = cameraEventToJson(read);
    expect(Object.keys(json)).toEqual(['ts', 'trigger', 'lat', 'lng', 'file', 'type', 'detail', 'url', 'isSelected']);
    expect(cameraEventsEqual(cameraEventFromJson(json), read)).toBe(true);
    expect(isVideoEvent(read)).toBe(true);
    // Selection is part of equality, so the same recording selected and not selected counts as two
    // different events.
    expect(cameraEventsEqual(read, { ...read, isSelected: true })).toBe(false);
  });

  // NaN and infinities are excluded because JSON.stringify turns them into null, and a null
  // coordinate reads back as 0.
  const eventArb: fc.Arbitrary<CameraEvent> = fc.record(
    {
      ts: fc.integer(),
      trigger: fc.string(),
      lat: fc.double({ noNaN: true, noDefaultInfinity: true }),
      lng: fc.double({ noNaN: true, noDefaultInfinity: true }),
      file: fc.string(),
      type: fc.constantFrom(CameraMediaType.photo, CameraMediaType.video),
      detail: fc.option(fc.string(), { nil: null }),
      url: fc.string(),
      isSelected: fc.boolean(),
    },
    { noNullPrototype: true },
  );

  it('gives an event or a conversion error for any JSON value', () => {
    // Uses the real key names with arbitrary values, any of them possibly left out, so that the
    // reads behind the object check are reached too.
    const shaped = fc.record(Object.fromEntries(Object.keys(event).map((k) => [k, fc.jsonValue({ maxDepth: 1 })])), { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (value) => {
        try {
          cameraEventFromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(ConversionError);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('reads back every event it wrote', () => {
    fc.assert(
      fc.property(eventArb, (e) => {
        // Goes through real JSON text. A coordinate of -0 is written as 0, which still passes
        // because cameraEventsEqual compares with ===.
        expect(cameraEventsEqual(cameraEventFromJson(JSON.parse(JSON.stringify(cameraEventToJson(e)))), e)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

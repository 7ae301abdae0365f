import fc from 'fast-check';
import {
  AlarmPriorityEnum,
  AlarmSource,
  AlarmStateEnum,
  AssetSource,
  enumAt,
  enumByName,
  enumIndex,
  enumMembers,
  enumText,
  type Enumeration,
  ExtraActionsVehicle,
  MarkerTypeValues,
  PersonSource,
  readIndexedMember,
  registerEnumeration,
  Roles,
  VehicleSource,
} from './enumerations';
import { ConversionError, JsonReader } from './json-reader';

const reader = (json: unknown) => JsonReader.of('Position', json);

describe('enumerations', () => {
  it.each([
    [5, VehicleSource.ble],
    [0, VehicleSource.unknown],
    [3, VehicleSource.cellId],
  ])('reads the source index %j', (src, member) => {
    expect(readIndexedMember(reader({ src }), 'src', VehicleSource)).toBe(member);
  });

  it.each([6, -1, 1.5, '1', null, undefined])('fails the read on the source %j', (src) => {
    expect(() => readIndexedMember(reader({ src }), 'src', VehicleSource)).toThrow(ConversionError);
  });

  it('reads an alarm state value of 1 as in process', () => {
    expect(readIndexedMember(reader({ value: 1 }), 'value', AlarmStateEnum)).toBe(AlarmStateEnum.inProcess);
  });

  it.each([
    [Roles, Roles.ADMIN, 'Roles.ADMIN'],
    [AlarmStateEnum, AlarmStateEnum.pending, 'AlarmStateEnum.pending'],
    [MarkerTypeValues, MarkerTypeValues.vehicle_chart_speed, 'MarkerTypeValues.vehicle_chart_speed'],
    [AlarmSource, AlarmSource.wifi, 'AlarmSource.wifi'],
  ] as [Enumeration, string, string][])('prints %j as its text form', (enumeration, member, text) => {
    expect(enumText(enumeration, member)).toBe(text);
  });

  it('keeps the declared order that the indexes and stored data depend on', () => {
    for (const sources of [VehicleSource, AssetSource, PersonSource, AlarmSource]) {
      expect(enumMembers(sources)).toEqual(['unknown', 'gpsFix', 'gpsNoFix', 'cellId', 'wifi', 'ble']);
    }
    expect(enumMembers(AlarmPriorityEnum)).toEqual(['all', 'low', 'medium', 'high']);
    expect(enumMembers(Roles)).toEqual(['DEVELOPER', 'SUPER_RESELLER', 'DISTRIBUTOR', 'RESELLER', 'SUPERVISOR', 'ADMIN', 'SUBADMIN', 'OPERATOR']);
    expect(enumIndex(ExtraActionsVehicle, ExtraActionsVehicle.position_detail)).toBe(4);
  });

  it.each([
    ['ADMIN', Roles.ADMIN],
    ['admin', null],
    ['', null],
  ])('finds the member named %j', (text, member) => expect(enumByName(Roles, text)).toBe(member));

  it('prints an enumeration declared elsewhere once it is registered', () => {
    enum Sample {
      one = 'one',
    }
    registerEnumeration('Sample', Sample);
    expect(enumText(Sample, Sample.one)).toBe('Sample.one');
  });

  it('gives back every member from its index', () => {
    fc.assert(
      fc.property(fc.constantFrom(...enumMembers(AlarmStateEnum)), (member) => {
        expect(enumAt(AlarmStateEnum, enumIndex(AlarmStateEnum, member))).toBe(member);
      }),
    );
  });
});

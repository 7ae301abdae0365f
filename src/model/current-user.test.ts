import { ConversionError } from './json-reader';
import {
  currentUserFromJson,
  currentUserToJson,
  savedMapViewFromJson,
  savedMapViewToJson,
} from './current-user';
import { Roles } from './roles';

// As the service sends it.
const userJson = {
  id: 7,
  email: 'operator@norv.test',
  phoneNumber: '+34 600 000 000',
  firstName: 'Lucía',
  lastName: null,
  companyId: 12,
  resellerId: 3,
  role: 'OPERATOR',
  language: 'es',
  country: 'ES',
  mapBound: { active: true, northEast: { lat: 40, lng: 0 }, southWest: { lat: 39.2, lng: -0.6 } },
};

describe('current user', () => {
  it('reads the defaults of the optional members and integer coordinates as reals', () => {
    const user = currentUserFromJson(userJson);
    expect(user).toMatchObject({ groups: [], notifications: [], readOnly: false, role: Roles.OPERATOR, lastName: null });
    expect(user.mapBound).toEqual({ active: true, zoom: null, northEast: { lat: 40, lng: 0 }, southWest: { lat: 39.2, lng: -0.6 } });
  });

  it('writes the keys in order and reads its own output back', () => {
    const user = currentUserFromJson({ ...userJson, groups: [1, 2], notifications: ['alarm'], readOnly: true });
    const json = currentUserToJson(user);
    expect(Object.keys(json)).toEqual([
      'id', 'email', 'phoneNumber', 'groups', 'firstName', 'lastName', 'companyId', 'resellerId',
      'role', 'readOnly', 'language', 'country', 'notifications', 'mapBound',
    ]);
    expect(currentUserFromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });

  it.each([
    ['an unknown role', { role: 'operator' }, 'Unknown role: operator'],
    ['a missing e-mail', { email: undefined }, 'CurrentUser.email'],
    ['a real company id', { companyId: 12.5 }, 'CurrentUser.companyId'],
    ['a text id in the groups', { groups: [1, '2'] }, 'CurrentUser.groups[1]'],
    ['a bound point without lng', { mapBound: { active: true, northEast: { lat: 1 }, southWest: { lat: 1, lng: 1 } } }, 'lng'],
  ])('fails the whole user on %s', (_name, change, message) => {
    const read = () => currentUserFromJson({ ...userJson, ...change });
    expect(read).toThrow(ConversionError);
    expect(read).toThrow(message);
  });
});

describe('stored map view', () => {
  it.each([
    [{ center: { latitude: 39, longitude: -0.4 } }, { center: { latitude: 39, longitude: -0.4 }, zoom: null, rotation: 0 }],
    [{ center: { latitude: 39.5, longitude: -0.4 }, zoom: 12, rotation: 90 }, { center: { latitude: 39.5, longitude: -0.4 }, zoom: 12, rotation: 90 }],
  ])('reads %j', (json, expected) => {
    expect(savedMapViewFromJson(json)).toEqual(expected);
    expect(savedMapViewFromJson(savedMapViewToJson(expected))).toEqual(expected);
  });

  it('fails without a centre', () => {
    expect(() => savedMapViewFromJson({ zoom: 3 })).toThrow(ConversionError);
  });
});

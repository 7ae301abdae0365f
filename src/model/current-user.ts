import { JsonReader, type JsonObject } from './json-reader';
import { parseUserRole, type Roles } from './roles';

export interface LatLngPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface UserMapBound {
  readonly active: boolean;
  readonly zoom: number | null;
  readonly northEast: LatLngPoint;
  readonly southWest: LatLngPoint;
}

export interface CurrentUser {
  readonly id: number;
  readonly email: string;
  readonly phoneNumber: string;
  readonly groups: readonly number[];
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly companyId: number;
  readonly resellerId: number;
  readonly role: Roles;
  readonly readOnly: boolean;
  readonly language: string;
  readonly country: string;
  readonly notifications: readonly string[];
  readonly mapBound: UserMapBound;
}

/** The stored map camera. */
export interface MapViewPosition {
  readonly center: { readonly latitude: number; readonly longitude: number };
  readonly zoom: number | null;
  readonly rotation: number;
}

export function boundPointFromJson(json: unknown): LatLngPoint {
  const r = JsonReader.of('LatLngPoint', json);
  return { lat: r.number('lat'), lng: r.number('lng') };
}

export function boundPointToJson(point: LatLngPoint): JsonObject {
  return { lat: point.lat, lng: point.lng };
}

export function mapBoundFromJson(json: unknown): UserMapBound {
  const r = JsonReader.of('UserMapBound', json);
  return {
    active: r.bool('active'),
    zoom: r.optNumber('zoom'),
    northEast: boundPointFromJson(r.object('northEast').json),
    southWest: boundPointFromJson(r.object('southWest').json),
  };
}

export function mapBoundToJson(bound: UserMapBound): JsonObject {
  return {
    active: bound.active,
    zoom: bound.zoom,
    northEast: boundPointToJson(bound.northEast),
    southWest: boundPointToJson(bound.southWest),
  };
}

export function currentUserFromJson(json: unknown): CurrentUser {
  const r = JsonReader.of('CurrentUser', json);
  return {
    id: r.int('id'),
    email: r.text('email'),
    phoneNumber: r.text('phoneNumber'),
    groups: r.intList('groups'),
    firstName: r.optText('firstName'),
    lastName: r.optText('lastName'),
    companyId: r.int('companyId'),
    resellerId: r.int('resellerId'),
    role: parseUserRole(r.text('role')),
    readOnly: r.optBool('readOnly', false),
    language: r.text('language'),
    country: r.text('country'),
    notifications: r.textList('notifications'),
    mapBound: mapBoundFromJson(r.object('mapBound').json),
  };
}

export function currentUserToJson(user: CurrentUser): JsonObject {
  return {
    id: user.id,
    email: user.email,
    phoneNumber: user.phoneNumber,
    groups: [...user.groups],
    firstName: user.firstName,
    lastName: user.lastName,
    companyId: user.companyId,
    resellerId: user.resellerId,
    role: user.role,
    readOnly: user.readOnly,
    language: user.language,
    country: user.country,
    notifications: [...user.notifications],
    mapBound: mapBoundToJson(user.mapBound),
  };
}

export function savedMapViewFromJson(json: unknown): MapViewPosition {
  const r = JsonReader.of('MapViewPosition', json);
  const center = r.object('center');
  return {
    center: { latitude: center.number('latitude'), longitude: center.number('longitude') },
    zoom: r.optNumber('zoom'),
    rotation: r.optNumber('rotation', 0),
  };
}

export function savedMapViewToJson(position: MapViewPosition): JsonObject {
  return {
    center: { latitude: position.center.latitude, longitude: position.center.longitude },
    zoom: position.zoom,
    rotation: position.rotation,
  };
}

import { parseIntOrDefault } from '@/core/utils/value-conversion';
import type { JsonObject } from '@/model/json-reader';
import { deviceRegistrationToJson, type DeviceRegistration } from '@/model/small-records';

/** The requests that name one object: the watch requests of the detail screens and the track follow-up. */
export type ObjectRequestOp = 'inVehicle' | 'inAsset' | 'inPerson' | 'outVehicle' | 'outAsset' | 'outPerson' | 'vTrack';

/** One message the client sends on the live link; each is written as the compact JSON of its body. */
export type SocketRequest =
  | { readonly op: 'bindCompany'; readonly id: number; readonly uuid: string; readonly versionCode: number }
  | { readonly op: 'addGroups' | 'delGroups' | 'sensorTableOn'; readonly ids: readonly number[] }
  | { readonly op: 'INFO'; readonly data: DeviceRegistration }
  | { readonly op: 'LOGOUT' | 'sensorTableOff' }
  | { readonly op: ObjectRequestOp; readonly id: number };

export type SocketRequestOp = SocketRequest['op'];

export const bindCompanyRequest = (id: number, uuid: string, versionCode: number): SocketRequest => ({ op: 'bindCompany', id, uuid, versionCode });
export const groupIdsRequest = (op: 'addGroups' | 'delGroups' | 'sensorTableOn', ids: readonly number[]): SocketRequest => ({ op, ids });
export const deviceInfoMessage = (data: DeviceRegistration): SocketRequest => ({ op: 'INFO', data });
export const logoutRequest: SocketRequest = { op: 'LOGOUT' };
export const sensorTableOffRequest: SocketRequest = { op: 'sensorTableOff' };
export const objectRequest = (op: ObjectRequestOp, id: number): SocketRequest => ({ op, id });

/** The stored group selection ("groupsSelected", texts) as the integers the service expects, in stored order. */
export function selectedGroupIds(groupsSelected: readonly string[] | null | undefined): number[] {
  return (groupsSelected ?? []).map((id) => parseIntOrDefault(id));
}

/** The body of a request, keys in the order the service documents them. */
export function socketRequestToJson(request: SocketRequest): JsonObject {
  switch (request.op) {
    case 'bindCompany':
      return { op: request.op, id: request.id, uuid: request.uuid, versionCode: request.versionCode };
    case 'addGroups':
    case 'delGroups':
    case 'sensorTableOn':
      return { op: request.op, ids: [...request.ids] };
    case 'INFO':
      return { op: request.op, data: deviceRegistrationToJson(request.data) };
    case 'LOGOUT':
    case 'sensorTableOff':
      return { op: request.op };
    default:
      return { op: request.op, id: request.id };
  }
}

export function encodeSocketRequest(request: SocketRequest): string {
  return JSON.stringify(socketRequestToJson(request));
}

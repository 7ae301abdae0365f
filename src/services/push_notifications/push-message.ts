import type { AppPath } from '@/core/router/app-paths';
import type { AlarmsRouteArgs, EntityRef } from '@/core/router/route-args';
import { TypeNotification, type NotificationDb } from '@/core/storage/notification-db';
import { EntityKind } from '@/model/enumerations';
import type { PushMessage } from '@/platform/push-messaging';

/** The two notification channels; a message goes to the one of its type. */
export const ALERT_CHANNEL = 'alert';
export const MESSAGE_CHANNEL = 'message';

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** A whole decimal number within 64 bits, from a number or a text; absent otherwise. */
export function readMessageId(value: unknown): bigint | null {
  const digits = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : null) : text(value)?.trim();
  if (!digits || !/^-?\d{1,19}$/.test(digits)) return null;
  const id = BigInt(digits);
  return id >= -(2n ** 63n) && id < 2n ** 63n ? id : null;
}

/** "message" (or 1) is a message; anything else is an alert. */
export function notificationTypeOf(data: Record<string, unknown>): TypeNotification {
  const type = text(data.type)?.trim().toLowerCase();
  return type === 'message' || type === '1' ? TypeNotification.message : TypeNotification.alert;
}

export function channelOf(type: TypeNotification): string {
  return type === TypeNotification.message ? MESSAGE_CHANNEL : ALERT_CHANNEL;
}

/** The record a received message is stored as. */
export function notificationFromMessage(message: PushMessage, now: Date): NotificationDb {
  const { data } = message;
  return {
    messageId: readMessageId(data.messageId),
    createdAt: now,
    type: notificationTypeOf(data),
    read: false,
    title: message.title ?? text(data.title),
    subtitle: message.body ?? text(data.body),
    image: message.image ?? text(data.image),
    payload: JSON.stringify(data),
  };
}

/** A screen a notification opens: a route of the app and its argument. */
export interface MessageRoute {
  path: AppPath;
  extra?: unknown;
}

const ENTITY_ROUTES: Partial<Record<string, EntityKind>> = {
  '/vehicles': EntityKind.vehicle,
  '/assets': EntityKind.asset,
  '/persons': EntityKind.person,
  '/driver': EntityKind.driver,
};

const PLAIN_ROUTES = new Set<AppPath>(['/sensors', '/search-pois', '/search-geozones', '/search-drivers', '/settings', '/support']);

function positiveId(value: unknown): number | null {
  const id = readMessageId(value);
  return id !== null && id > 0n && id <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(id) : null;
}

/**
 * The screen named by a message's data ("route", with "id" for an object's detail and "companyId"
 * for the alarms); absent when it names none that a notification may open. Only the routes listed
 * here can be reached, each with an argument of its own type.
 */
export function routeOfMessageData(data: Record<string, unknown>): MessageRoute | null {
  const route = text(data.route)?.trim();
  if (!route) return null;
  const kind = ENTITY_ROUTES[route];
  if (kind !== undefined) {
    const id = positiveId(data.id);
    return id === null ? null : { path: route as AppPath, extra: { id, kind } satisfies EntityRef };
  }
  if (route === '/alarms') {
    const companyId = positiveId(data.companyId);
    return companyId === null ? null : { path: '/alarms', extra: { companyId } satisfies AlarmsRouteArgs };
  }
  return PLAIN_ROUTES.has(route as AppPath) ? { path: route as AppPath } : null;
}

/** The data map of a tapped notification's payload; absent when the payload is none or not a JSON object. */
export function payloadObject(payload: string | null | undefined): Record<string, unknown> | null {
  if (payload === null || payload === undefined) return null;
  if (payload.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

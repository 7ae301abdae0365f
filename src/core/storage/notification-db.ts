export enum TypeNotification {
  alert = 0,
  message = 1,
}

/** One stored push notification. */
export interface NotificationDb {
  /** Assigned by the database. */
  id?: number;
  messageId: bigint | null;
  createdAt: Date;
  type: TypeNotification;
  read: boolean;
  title: string | null;
  subtitle: string | null;
  image: string | null;
  /** The message's data as JSON text. */
  payload: string | null;
}

/** The stored form: createdAt in microseconds, messageId as decimal text (64-bit ids stay exact). */
export interface StoredNotification {
  id?: number;
  createdAt?: number;
  image?: string | null;
  messageId?: string | null;
  payload?: string | null;
  read?: number | boolean;
  subtitle?: string | null;
  title?: string | null;
  type?: number;
}

export const notificationDbSchema = {
  name: 'NotificationDb',
  id: 6376722100128772119n,
  version: '3.1.8',
  idName: 'id',
  indexes: { createdAt: -3433535483987302584n },
  properties: ['createdAt', 'image', 'messageId', 'payload', 'read', 'subtitle', 'title', 'type'] as const,
} as const;

export function notificationToStored(n: NotificationDb): StoredNotification {
  const stored: StoredNotification = {
    createdAt: n.createdAt.getTime() * 1000,
    image: n.image,
    messageId: n.messageId === null ? null : n.messageId.toString(),
    payload: n.payload,
    read: n.read ? 1 : 0,
    subtitle: n.subtitle,
    title: n.title,
    type: n.type,
  };
  if (n.id !== undefined) stored.id = n.id;
  return stored;
}

function parseMessageId(text: string | null | undefined): bigint | null {
  if (text === null || text === undefined || !/^-?\d+$/.test(text)) return null;
  return BigInt(text);
}

export function notificationFromStored(s: StoredNotification): NotificationDb {
  return {
    id: s.id,
    createdAt: new Date(s.createdAt === undefined ? 0 : Math.floor(s.createdAt / 1000)),
    image: s.image ?? null,
    messageId: parseMessageId(s.messageId),
    payload: s.payload ?? null,
    read: s.read === 1 || s.read === true,
    subtitle: s.subtitle ?? null,
    title: s.title ?? null,
    type: s.type === TypeNotification.message ? TypeNotification.message : TypeNotification.alert,
  };
}

/** One property of a stored notification by its id, in the order of the schema. */
export function notificationProperty(n: NotificationDb, propertyId: number): unknown {
  const name = notificationDbSchema.properties[propertyId];
  if (!Number.isInteger(propertyId) || name === undefined) throw new Error(`Unknown property with id ${propertyId}`);
  return n[name];
}

export function notificationDbToString(n: NotificationDb): string {
  return (
    `NotificationDb(id: ${n.id}, messageId: ${n.messageId}, createdAt: ${n.createdAt.toISOString()}, ` +
    `type: ${TypeNotification[n.type]}, read: ${n.read}, title: ${n.title}, subtitle: ${n.subtitle}, ` +
    `image: ${n.image}, payload: ${n.payload})`
  );
}

/** The filter "messageId equals value", joined with "and" to the filters already given. */
export function messageIdEquals(value: bigint, ...others: ((n: NotificationDb) => boolean)[]) {
  return (n: NotificationDb): boolean => n.messageId === value && others.every((f) => f(n));
}

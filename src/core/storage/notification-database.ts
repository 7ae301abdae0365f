// The notification database itself, apart from its records so that the database engine is fetched
// on its own, while the other stores open, rather than with the first screen.
import Dexie, { type Table } from 'dexie';
import { notificationDbSchema, type StoredNotification } from './notification-db';

export class NotificationDatabase extends Dexie {
  notifications!: Table<StoredNotification, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ [notificationDbSchema.name]: '++id, createdAt, messageId' });
    this.notifications = this.table(notificationDbSchema.name);
  }
}

let opened: Promise<NotificationDatabase> | null = null;

/**
 * Opens the notification database once per process; later calls, also those made while the first
 * is still opening, give the same instance. A failed opening may be tried again.
 */
export function openNotificationDatabase(directory: string): Promise<NotificationDatabase> {
  opened ??= (async () => {
    const db = new NotificationDatabase(`${directory}/notifications`);
    await db.open();
    return db;
  })().catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

export function closeNotificationDatabaseForTests(): void {
  void opened?.then((db) => db.close()).catch(() => undefined);
  opened = null;
}

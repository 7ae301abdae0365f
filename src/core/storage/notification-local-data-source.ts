import type { NotificationDatabase } from './notification-database';
import { notificationFromStored, notificationToStored, type NotificationDb, type StoredNotification } from './notification-db';

export class NotificationLocalDataSource {
  constructor(private readonly db: NotificationDatabase) {}

  add(notification: NotificationDb): Promise<number> {
    return this.db.transact('readwrite', (store, done) => {
      const request = store.put(notificationToStored(notification));
      request.onsuccess = () => done(request.result as number);
    });
  }

  async all(): Promise<NotificationDb[]> {
    const rows = await this.db.transact<StoredNotification[]>('readonly', (store, done) => {
      const request = store.index('createdAt').getAll();
      request.onsuccess = () => done(request.result as StoredNotification[]);
    });
    return rows.reverse().map(notificationFromStored);
  }

  async findByMessageId(messageId: bigint): Promise<NotificationDb | null> {
    const row = await this.db.transact<StoredNotification | undefined>('readonly', (store, done) => {
      const request = store.index('messageId').get(messageId.toString());
      request.onsuccess = () => done(request.result as StoredNotification | undefined);
    });
    return row ? notificationFromStored(row) : null;
  }

  async markRead(id: number): Promise<void> {
    await this.db.transact<void>('readwrite', (store, done) => {
      const request = store.get(id);
      request.onsuccess = () => {
        const row = request.result as StoredNotification | undefined;
        if (row) store.put({ ...row, read: 1 });
        done();
      };
    });
  }

  /**
   * Marks the first notification of a message read, found and written in one write transaction;
   * gives its id, or -1 when none is stored.
   */
  markFirstReadByMessageId(messageId: bigint): Promise<number> {
    return this.db.transact('readwrite', (store, done) => {
      const request = store.index('messageId').get(messageId.toString());
      request.onsuccess = () => {
        const row = request.result as StoredNotification | undefined;
        if (row?.id === undefined) return done(-1);
        const written = store.put({ ...row, read: 1 });
        written.onsuccess = () => done(written.result as number);
      };
    });
  }
}

import type { NotificationDatabase } from './notification-database';
import { notificationFromStored, notificationToStored, type NotificationDb } from './notification-db';

export class NotificationLocalDataSource {
  constructor(private readonly db: NotificationDatabase) {}

  async add(notification: NotificationDb): Promise<number> {
    return this.db.notifications.put(notificationToStored(notification));
  }

  async all(): Promise<NotificationDb[]> {
    const rows = await this.db.notifications.orderBy('createdAt').reverse().toArray();
    return rows.map(notificationFromStored);
  }

  async findByMessageId(messageId: bigint): Promise<NotificationDb | null> {
    const row = await this.db.notifications.where('messageId').equals(messageId.toString()).first();
    return row ? notificationFromStored(row) : null;
  }

  async markRead(id: number): Promise<void> {
    await this.db.notifications.update(id, { read: 1 });
  }

  /**
   * Marks the first notification of a message read, found and written in one write transaction;
   * gives its id, or -1 when none is stored.
   */
  markFirstReadByMessageId(messageId: bigint): Promise<number> {
    const table = this.db.notifications;
    return this.db.transaction('rw', table, async () => {
      const row = await table.where('messageId').equals(messageId.toString()).first();
      if (row?.id === undefined) return -1;
      return table.put({ ...row, read: 1 });
    });
  }
}

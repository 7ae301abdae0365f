// The notification database itself, apart from its records: the start-up opens it before the first
// screen, so it is written on the browser's IndexedDB with no database engine to fetch first.
import { notificationDbSchema, type StoredNotification } from './notification-db';

// The version and the layout of the stores that earlier releases created, so that their records stay.
const VERSION = 10;
const STORE = notificationDbSchema.name;

export class NotificationDatabase {
  private db: IDBDatabase | null = null;

  constructor(readonly name: string) {}

  async open(): Promise<void> {
    try {
      await this.openAt(VERSION);
    } catch (error) {
      // A database already at a newer version keeps its stores: it is opened as it is.
      if (!(error instanceof DOMException && error.name === 'VersionError')) throw error;
      await this.openAt(undefined);
    }
  }

  private openAt(version: number | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(this.name, version);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (db.objectStoreNames.contains(STORE)) return;
        const store = db.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
        store.createIndex('createdAt', 'createdAt');
        store.createIndex('messageId', 'messageId');
      };
      request.onsuccess = () => {
        this.db = request.result;
        // Another tab asking for a newer version gets it rather than waiting for this one.
        this.db.onversionchange = () => this.close();
        resolve();
      };
      request.onerror = () => reject(request.error ?? new Error(`The database ${this.name} could not be opened`));
    });
  }

  isOpen(): boolean {
    return this.db !== null;
  }

  close(): void {
    this.db?.close();
    this.db = null;
  }

  /**
   * Runs `work` in one transaction of the notifications and gives what it handed to `done` once the
   * transaction has been committed.
   */
  transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore, done: (value: T) => void) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (!this.db) throw new Error(`The database ${this.name} is not open`);
      const transaction = this.db.transaction(STORE, mode);
      let result: T;
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? new Error('The notification transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('The notification transaction was aborted'));
      work(transaction.objectStore(STORE), (value) => (result = value));
    });
  }

  /** The stored notification with this id, if any. */
  get(id: number): Promise<StoredNotification | undefined> {
    return this.transact('readonly', (store, done) => {
      const request = store.get(id);
      request.onsuccess = () => done(request.result as StoredNotification | undefined);
    });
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

import { closeNotificationDatabaseForTests, NotificationDatabase, openNotificationDatabase } from './notification-database';
import {
  messageIdEquals,
  notificationDbToString,
  notificationFromStored,
  notificationProperty,
  notificationToStored,
  TypeNotification,
  type NotificationDb,
} from './notification-db';
import { NotificationLocalDataSource } from './notification-local-data-source';

function notification(changes: Partial<NotificationDb> = {}): NotificationDb {
  return {
    messageId: 9007199254740993n,
    createdAt: new Date('2024-05-06T07:08:09.123Z'),
    type: TypeNotification.message,
    read: false,
    title: 'Speeding',
    subtitle: 'Van 12',
    image: 'https://img.example.test/a.png',
    payload: '{"vehicleId":12}',
    ...changes,
  };
}

let directory: string;

beforeEach(() => {
  closeNotificationDatabaseForTests();
  directory = `notifications-test-${crypto.randomUUID()}`;
});

afterEach(() => vi.restoreAllMocks());

afterAll(() => closeNotificationDatabaseForTests());

describe('openNotificationDatabase', () => {
  it('opens once per process: a second call gives the same instance', async () => {
    const first = await openNotificationDatabase(directory);
    expect(await openNotificationDatabase('another-directory')).toBe(first);
  });

  it('gives one instance to calls that overlap', async () => {
    const [a, b] = await Promise.all([openNotificationDatabase(directory), openNotificationDatabase(directory)]);
    expect(a).toBe(b);
  });

  it('may be tried again after a failed opening', async () => {
    vi.spyOn(NotificationDatabase.prototype, 'open').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(openNotificationDatabase(directory)).rejects.toThrow('quota exceeded');
    const db = await openNotificationDatabase(directory);
    expect(db.isOpen()).toBe(true);
  });
});

describe('NotificationLocalDataSource', () => {
  async function source(): Promise<NotificationLocalDataSource> {
    return new NotificationLocalDataSource(await openNotificationDatabase(directory));
  }

  it('reads back what it wrote, a message id above 2^53 exactly', async () => {
    const local = await source();
    const written = notification();
    const id = await local.add(written);
    expect(await local.all()).toEqual([{ ...written, id }]);
    expect((await local.all())[0].messageId).toBe(9007199254740993n);
  });

  it('stores createdAt in microseconds since the epoch', async () => {
    const db = await openNotificationDatabase(directory);
    const id = await new NotificationLocalDataSource(db).add(notification());
    expect((await db.notifications.get(id))?.createdAt).toBe(Date.parse('2024-05-06T07:08:09.123Z') * 1000);
  });

  it('lists the newest first and finds one by its message id', async () => {
    const local = await source();
    await local.add(notification({ messageId: 1n, createdAt: new Date(1_000) }));
    await local.add(notification({ messageId: 2n, createdAt: new Date(3_000) }));
    await local.add(notification({ messageId: 3n, createdAt: new Date(2_000) }));
    expect((await local.all()).map((n) => n.messageId)).toEqual([2n, 3n, 1n]);
    expect((await local.findByMessageId(3n))?.createdAt).toEqual(new Date(2_000));
    expect(await local.findByMessageId(4n)).toBeNull();
  });

  it('marks one notification read', async () => {
    const local = await source();
    const id = await local.add(notification());
    const other = await local.add(notification({ messageId: 5n }));
    await local.markRead(id);
    const read = Object.fromEntries((await local.all()).map((n) => [n.id, n.read]));
    expect(read).toEqual({ [id]: true, [other]: false });
  });
});

describe('stored form', () => {
  it.each([
    [0, 'alert'],
    [1, 'message'],
    [2, 'alert'],
    [255, 'alert'],
    [undefined, 'alert'],
  ])('reads the type byte %o as %s', (type, expected) => {
    expect(TypeNotification[notificationFromStored({ type }).type]).toBe(expected);
  });

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('reads the stored read value %o as %s', (read, expected) => {
    expect(notificationFromStored({ read }).read).toBe(expected);
  });

  it('reads absent slots as the defaults', () => {
    expect(notificationFromStored({})).toEqual({
      id: undefined,
      createdAt: new Date(0),
      image: null,
      messageId: null,
      payload: null,
      read: false,
      subtitle: null,
      title: null,
      type: TypeNotification.alert,
    });
  });

  it('writes an absent message id as absent and keeps negative 64-bit ids', () => {
    expect(notificationToStored(notification({ messageId: null })).messageId).toBeNull();
    const min = -(2n ** 63n);
    expect(notificationFromStored(notificationToStored(notification({ messageId: min }))).messageId).toBe(min);
  });
});

describe('notificationProperty', () => {
  const n = notification({ id: 4 });

  it.each([
    [0, n.createdAt],
    [1, n.image],
    [2, n.messageId],
    [3, n.payload],
    [4, n.read],
    [5, n.subtitle],
    [6, n.title],
    [7, n.type],
  ])('reads property %i', (id, expected) => {
    expect(notificationProperty(n, id)).toEqual(expected);
  });

  it.each([8, -1, 1.5])('fails for the id %d', (id) => {
    expect(() => notificationProperty(n, id)).toThrow(`Unknown property with id ${id}`);
  });
});

it('writes its text form', () => {
  expect(notificationDbToString(notification({ id: 3 }))).toBe(
    'NotificationDb(id: 3, messageId: 9007199254740993, createdAt: 2024-05-06T07:08:09.123Z, type: message, ' +
      'read: false, title: Speeding, subtitle: Van 12, image: https://img.example.test/a.png, payload: {"vehicleId":12})',
  );
});

describe('messageIdEquals', () => {
  it('matches the message id, joined with "and" to the other filters', () => {
    const unread = (n: NotificationDb) => !n.read;
    expect(messageIdEquals(9007199254740993n)(notification())).toBe(true);
    expect(messageIdEquals(9007199254740992n)(notification())).toBe(false);
    expect(messageIdEquals(9007199254740993n, unread)(notification({ read: true }))).toBe(false);
    expect(messageIdEquals(9007199254740993n, unread)(notification())).toBe(true);
    expect(messageIdEquals(1n)(notification({ messageId: null }))).toBe(false);
  });
});

import { serviceLocator } from '@/core/di/service-locator';
import { restoreLocale } from '@/core/i18n/localization';
import { developerLogEntries } from '@/core/logging/app-logger';
import {
  copyAppPreferences,
  ensureCurrentPreferences,
  requireAppPreferences,
  setCurrentAppPreferences,
} from '@/core/storage/app-preferences';
import { createMemoryRouter } from 'react-router';
import { appPaths } from '@/core/router/app-paths';
import { setAppRouterForTests } from '@/core/router/app-router';
import { closeNotificationDatabaseForTests, openNotificationDatabase } from '@/core/storage/notification-database';
import { TypeNotification, type NotificationDb } from '@/core/storage/notification-db';
import { NotificationLocalDataSource } from '@/core/storage/notification-local-data-source';
import { requestNotificationPermission, resetStartupForTests } from '@/core/startup/main';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { setPlatform } from '@/platform/platform';
import type { PushHandlers } from '@/core/startup/push-handoff';
import type { PushMessage, PushPermission } from '@/platform/push-messaging';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { createFakePlatform } from '@/test/fake-platform';
import { registerAppDependencies } from '@/test/registered-dependencies';
import { PUSH_TOKEN_PATH } from '../data/notification-repository';
import type { MessageRoute } from '../push-message';
import { _markerNotificationAsRead, createPushHandlers } from './push-handlers';

function jwt(secondsFromNow: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp: Math.floor(Date.now() / 1000) + secondsFromNow })}.signature`;
}

let app: ReturnType<typeof createFakePlatform>;
let local: NotificationLocalDataSource;
let service: FakeService;
let sent: unknown[];
let opened: MessageRoute[];

interface StartOptions {
  permission?: PushPermission;
  localAllowed?: boolean;
  stored?: string;
  current?: string;
  signedIn?: boolean;
  launch?: PushMessage;
}

async function start(options: StartOptions = {}) {
  resetStartupForTests();
  await serviceLocator.reset();
  closeNotificationDatabaseForTests();
  app = createFakePlatform({ permission: options.permission ?? 'granted', localNotificationsAllowed: options.localAllowed });
  setPlatform(app.platform);
  const db = await openNotificationDatabase(`push-${crypto.randomUUID()}`);
  registerAppDependencies({ plainPreferences: app.plain, secureStore: app.secure, notificationDatabase: db });
  local = new NotificationLocalDataSource(db);
  if (options.stored !== undefined) app.secure.values.set('pushToken', options.stored);
  if (options.signedIn ?? true) {
    app.secure.values.set('accessToken', jwt(600));
    app.secure.values.set('refreshToken', jwt(3600));
  }
  ensureCurrentPreferences(
    { isDarkMode: false, isFullScreen: false, isShowAllTabs: true, isShowOverlayMap: false, uuid: 'device-uuid' },
    { language: () => 'es', osmTilesUrl: '' },
  );
  if (options.current !== undefined) vi.spyOn(app.pushMessaging, 'getToken').mockResolvedValue(options.current);
  app.pushMessaging.initialMessage = options.launch ?? null;
  opened = [];
  const handlers = tracked(createPushHandlers({ openRoute: (route) => opened.push(route), now: () => new Date(Date.UTC(2026, 0, 2)) }));
  await requestNotificationPermission(app.platform, handlers);
  return handlers;
}

const message = (data: Record<string, unknown>, text = { title: 'Exceso de velocidad', body: 'Furgoneta 12 a 130 km/h' }): PushMessage => ({
  ...text,
  data,
});

let pending: Promise<unknown>[] = [];

/** Follows what the handlers start, so that a test can wait until all of it is done. */
function tracked(handlers: PushHandlers): PushHandlers {
  const follow =
    <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
    (...args: A) => {
      const done = run(...args);
      pending.push(done);
      return done;
    };
  return {
    ...handlers,
    onPushTokenRefresh: follow(handlers.onPushTokenRefresh),
    handleMessage: follow(handlers.handleMessage),
    handleBackgroundMessage: follow(handlers.handleBackgroundMessage),
  };
}

/** Waits until every message, token refresh and timer started so far has been handled. */
async function settle(): Promise<void> {
  while (pending.length > 0) await Promise.allSettled(pending.splice(0));
  await vi.runAllTimersAsync();
}

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await restoreLocale(new MemoryPlainPreferences(), 'es_ES');
  vi.restoreAllMocks();
});

beforeEach(() => {
  setCurrentAppPreferences(null);
  sent = [];
  service = installFakeService({
    [PUSH_TOKEN_PATH]: (_path, body) => {
      sent.push(body);
      return { body: { success: true } };
    },
  });
  for (const level of ['info', 'debug', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  pending = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  vi.useRealTimers();
  service.restore();
  resetStartupForTests();
  await serviceLocator.reset();
  setPlatform(null);
  closeNotificationDatabaseForTests();
  vi.restoreAllMocks();
});

describe('push handling at start', () => {
  it('leaves no listener when the permission is denied', async () => {
    await start({ permission: 'denied', stored: 'token-a' });
    app.pushMessaging.deliver(message({ messageId: '1' }));
    app.pushMessaging.deliver(message({ messageId: '2' }), 'opened');
    app.pushMessaging.refreshToken('token-b');
    await settle();
    expect(await local.all()).toEqual([]);
    expect([app.localNotifications.channels, app.localNotifications.shown, sent]).toEqual([[], [], []]);
    expect(app.pushMessaging.backgroundHandler).toBeNull();
    expect(app.secure.values.get('pushToken')).toBe('token-a');
  });

  it.each([
    [
      'a changed token, signed in',
      { stored: 'token-a', current: 'token-b' },
      [{ uuid: 'device-uuid', oldPushToken: 'token-a', newPushToken: 'token-b' }],
      'token-b',
    ],
    ['the same token', { stored: 'token-a', current: 'token-a' }, [], 'token-a'],
    ['no token: the stored one stays', { stored: 'token-a', current: '' }, [], 'token-a'],
    ['a changed token, signed out', { stored: 'token-a', current: 'token-b', signedIn: false }, [], 'token-b'],
  ] as const)('compares the current token with the stored one: %s', async (_case, options, requests, kept) => {
    await start(options);
    expect(sent).toEqual(requests);
    expect(app.secure.values.get('pushToken')).toBe(kept);
    if (options.current) expect(requireAppPreferences().pushToken).toBe(options.current);
  });

  it('sends the old and the new token once per change of a refresh, and ignores an empty one', async () => {
    await start({ stored: 'token-a', current: 'token-a' });
    app.pushMessaging.refreshToken('token-b');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    app.pushMessaging.refreshToken('token-b');
    app.pushMessaging.refreshToken('');
    await settle();
    expect(sent).toEqual([{ uuid: 'device-uuid', oldPushToken: 'token-a', newPushToken: 'token-b' }]);
    expect(app.secure.values.get('pushToken')).toBe('token-b');
  });

  it('creates the two channels in the language of the start, alert first', async () => {
    await start();
    expect(app.localNotifications.channels).toEqual([
      expect.objectContaining({ id: 'alert', name: 'Alertas', importance: 5, sound: 'horn_sound', vibration: false, lights: true }),
      expect.objectContaining({ id: 'message', name: 'Mensajes', importance: 3, sound: 'message_sound', vibration: true, lights: false }),
    ]);
    expect(app.localNotifications.settings?.defaultIcon).toBe('@drawable/ic_notification');
  });
});

describe('a received message', () => {
  const deliveries = {
    foreground: (m: PushMessage) => app.pushMessaging.deliver(m),
    opened: (m: PushMessage) => app.pushMessaging.deliver(m, 'opened'),
    launch: null,
  };

  it.each([
    ['foreground', { type: 'alert' }, 'alert', TypeNotification.alert],
    ['opened', { type: 'message' }, 'message', TypeNotification.message],
    ['launch', {}, 'alert', TypeNotification.alert],
  ] as const)('%s: stores one record and shows one notification on its channel', async (way, extra, channel, type) => {
    const data = { messageId: '9007199254740993', route: '/sensors', ...extra };
    const launch = way === 'launch' ? message(data) : undefined;
    await start({ launch });
    deliveries[way]?.(message(data));
    // The same message again (as a second delivery of it would be) changes nothing.
    deliveries[way]?.(message(data));
    await vi.waitFor(() => expect(app.localNotifications.shown).toHaveLength(1));
    await settle();
    const records = await local.all();
    expect(records).toEqual([
      {
        id: records[0].id,
        messageId: 9007199254740993n,
        createdAt: new Date(Date.UTC(2026, 0, 2)),
        type,
        read: false,
        title: 'Exceso de velocidad',
        subtitle: 'Furgoneta 12 a 130 km/h',
        image: null,
        payload: JSON.stringify(data),
      } satisfies NotificationDb,
    ]);
    expect(app.localNotifications.shown).toEqual([
      {
        id: records[0].id,
        title: 'Exceso de velocidad',
        body: 'Furgoneta 12 a 130 km/h',
        channelId: channel,
        payload: JSON.stringify(data),
      },
    ]);
  });

  it('is stored but not shown when local notifications are refused, or when it has no text', async () => {
    await start({ localAllowed: false });
    app.pushMessaging.deliver(message({ messageId: '1' }));
    await vi.waitFor(async () => expect(await local.all()).toHaveLength(1));
    expect([app.localNotifications.channels, app.localNotifications.shown]).toEqual([[], []]);

    await start();
    app.pushMessaging.deliver({ data: { messageId: '2' } });
    await vi.waitFor(async () => expect(await local.all()).toHaveLength(1));
    expect(app.localNotifications.shown).toEqual([]);
  });

  it.each([
    ['without data', { title: 'Sin datos' } as unknown as PushMessage],
    ['whose data is not an object', { title: 'Datos rotos', data: null } as unknown as PushMessage],
  ])('%s is logged and skipped, and the next message is still shown', async (_case, bad) => {
    await start();
    app.pushMessaging.deliver(bad);
    app.pushMessaging.deliver(message({ messageId: '3' }));
    await vi.waitFor(() => expect(app.localNotifications.shown).toHaveLength(1));
    expect((await local.all()).map((n) => n.messageId)).toEqual([3n]);
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('handleMessage[onMessage] failed');
  });

  it('is marked read by a tap, which opens the screen it names', async () => {
    await start();
    app.pushMessaging.deliver(message({ messageId: '41', route: '/vehicles', id: '7' }));
    await vi.waitFor(() => expect(app.localNotifications.shown).toHaveLength(1));
    app.localNotifications.tap(app.localNotifications.shown[0].id);
    await vi.waitFor(() => expect(opened).toEqual([{ path: '/vehicles', extra: { id: 7, kind: 'vehicle' } }]));
    expect((await local.all()).map((n) => n.read)).toEqual([true]);
  });

  it('is marked read by a tap also when it carries no message id', async () => {
    await start();
    app.pushMessaging.deliver(message({ route: '/sensors' }));
    await vi.waitFor(() => expect(app.localNotifications.shown).toHaveLength(1));
    app.localNotifications.tap(app.localNotifications.shown[0].id);
    await vi.waitFor(() => expect(opened).toEqual([{ path: '/sensors' }]));
    expect((await local.all()).map((n) => [n.messageId, n.read])).toEqual([[null, true]]);
  });

  it('is handled as a tap when its notification launched the app', async () => {
    await start({ stored: 'token-a', current: 'token-a', permission: 'denied' });
    await local.add(notification(5n));
    app.localNotifications.launchResponse = { id: 1, actionId: 'tap', payload: JSON.stringify({ messageId: 5, route: '/support' }) };
    await createPushHandlers({ openRoute: (route) => opened.push(route) }).initLocalNotifications();
    await vi.waitFor(() => expect(opened).toEqual([{ path: '/support' }]));
    expect((await local.all()).map((n) => n.read)).toEqual([true]);
  });
});

describe('the screen of a tapped notification', () => {
  afterEach(() => setAppRouterForTests(null));

  it.each([
    ['a valid session', 3600, ['/', '/home', '/vehicles'], { id: 7, kind: 'vehicle' }],
    ['an expired session', -60, ['/', '/login'], null],
  ] as const)('opens with %s once the start screen has left', async (_case, expiresIn, paths, extra) => {
    await start({ permission: 'denied' });
    setCurrentAppPreferences(copyAppPreferences(requireAppPreferences(), { accessToken: jwt(expiresIn), refreshToken: jwt(expiresIn) }));
    const router = createMemoryRouter(
      appPaths.map((path) => ({ path, element: null })),
      { initialEntries: ['/'] },
    );
    setAppRouterForTests(router);
    const seen: string[] = [router.state.location.pathname];
    router.subscribe((state) => seen.push(state.location.pathname));
    const waiting = vi.spyOn(router, 'subscribe');
    app.localNotifications.launchResponse = { id: 1, actionId: 'tap', payload: JSON.stringify({ route: '/vehicles', id: 7 }) };
    await createPushHandlers().initLocalNotifications();
    // The tap waits for the start screen to leave.
    await vi.waitFor(() => expect(waiting).toHaveBeenCalledTimes(1));
    expect(router.state.location.pathname).toBe('/');
    await router.navigate(expiresIn > 0 ? '/home' : '/login', { replace: true });
    await vi.waitFor(() => expect([...new Set(seen)]).toEqual(paths));
    if (extra) expect(router.state.location.state).toEqual(extra);
  });
});

function notification(messageId: bigint | null, read = false): NotificationDb {
  return {
    messageId,
    createdAt: new Date(1000),
    type: TypeNotification.alert,
    read,
    title: 't',
    subtitle: 's',
    image: null,
    payload: '{}',
  };
}

describe('_markerNotificationAsRead', () => {
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['{"route":"/sensors"}', null],
    ['not json', null],
    ['[1]', null],
    ['{"messageId":"abc"}', null],
    ['{"messageId":1.5}', null],
    ['{"messageId":404}', -1],
  ])('payload %j changes nothing and gives %j', async (payload, result) => {
    await start({ permission: 'denied' });
    await local.add(notification(5n));
    expect(await _markerNotificationAsRead(payload)).toBe(result);
    expect((await local.all()).map((n) => n.read)).toEqual([false]);
  });

  it('marks only the first of two notifications of the same message', async () => {
    await start({ permission: 'denied' });
    const first = await local.add(notification(5n));
    await local.add(notification(5n));
    await local.add(notification(6n));
    expect(await _markerNotificationAsRead('{"messageId":"5"}')).toBe(first);
    const byId = Object.fromEntries((await local.all()).map((n) => [n.id, n.read]));
    expect(byId).toEqual({ [first]: true, [first + 1]: false, [first + 2]: false });
  });
});

it('writes no push token and no message content to a log or a crash report', async () => {
  const handlers = await start({ stored: 'SECRET-token-old', current: 'SECRET-token-start' });
  app.pushMessaging.refreshToken('SECRET-token-new');
  app.pushMessaging.deliver(message({ messageId: '77', note: 'SECRET-data' }, { title: 'SECRET-title', body: 'SECRET-body' }));
  await handlers.handleBackgroundMessage(message({ messageId: '78', note: 'SECRET-data' }));
  await vi.waitFor(() => expect(app.localNotifications.shown).toHaveLength(2));
  for (const payload of ['{"messageId":"SECRET-id"}', 'SECRET not json', '{"messageId":77,"route":"SECRET"}']) {
    pending.push(Promise.resolve(app.localNotifications.settings!.onTap({ id: 1, actionId: 'tap', input: 'SECRET-input', payload })));
  }
  await settle();
  expect(sent).toHaveLength(2);
  const written = [
    ...(['info', 'debug', 'warn', 'error'] as const).flatMap((level) => vi.mocked(console[level]).mock.calls.flat()),
    ...developerLogEntries,
    ...app.crashReporter.reports,
  ];
  expect(written.length).toBeGreaterThan(0);
  expect(JSON.stringify(written, (_key, value: unknown) => (value instanceof Error ? value.message : value))).not.toContain('SECRET');
  // The record itself keeps the content.
  expect((await local.all()).map((n) => n.title)).toContain('SECRET-title');
});

import { serviceLocator } from '@/core/di/service-locator';
import { ensureCurrentPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { closeNotificationDatabaseForTests, openNotificationDatabase } from '@/core/storage/notification-database';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { setPlatform } from '@/platform/platform';
import { InProcessPushMessaging } from '@/platform/push-messaging';
import { MemorySecureStore } from '@/platform/secure-store';
import { createFakePlatform } from '@/test/fake-platform';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { registerAppDependencies } from '@/test/registered-dependencies';
import { PUSH_TOKEN_PATH } from './data/notification-repository';
import { onPushTokenRefresh, registerPushToken } from './push-notification-service';

function jwt(secondsFromNow: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp: Math.floor(Date.now() / 1000) + secondsFromNow })}.signature`;
}

let secure: MemorySecureStore;
let service: FakeService;
let sent: unknown[];
let refusals: number;

beforeEach(async () => {
  secure = new MemorySecureStore();
  setPlatform(createFakePlatform({ secure }).platform);
  const notificationDatabase = await openNotificationDatabase(`push-token-${crypto.randomUUID()}`);
  registerAppDependencies({ plainPreferences: new MemoryPlainPreferences(), secureStore: secure, notificationDatabase });
  secure.values.set('pushToken', 'token-a');
  secure.values.set('accessToken', jwt(600));
  secure.values.set('refreshToken', jwt(3600));
  ensureCurrentPreferences(
    { isDarkMode: false, isFullScreen: false, isShowAllTabs: true, isShowOverlayMap: false, uuid: 'device-uuid' },
    { language: () => 'es', osmTilesUrl: '' },
  );
  sent = [];
  refusals = 0;
  service = installFakeService({
    [PUSH_TOKEN_PATH]: (_path, body) => {
      sent.push(body);
      if (refusals > 0) {
        refusals -= 1;
        return { status: 503, body: 'unavailable' };
      }
      return { body: { success: true } };
    },
  });
  for (const level of ['info', 'debug', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(async () => {
  service.restore();
  setCurrentAppPreferences(null);
  await serviceLocator.reset();
  setPlatform(null);
  closeNotificationDatabaseForTests();
  vi.restoreAllMocks();
});

const change = (newPushToken: string, oldPushToken = 'token-a') => ({ uuid: 'device-uuid', oldPushToken, newPushToken });

function messagingWith(token: string): InProcessPushMessaging {
  const messaging = new InProcessPushMessaging(async () => 'granted');
  vi.spyOn(messaging, 'getToken').mockResolvedValue(token);
  return messaging;
}

describe('a push token the service did not take', () => {
  it.each([
    ['the next start', () => registerPushToken(messagingWith('token-b')), [change('token-b')]],
    ['the next refresh to another token', () => onPushTokenRefresh('token-c'), [change('token-c')]],
  ])('is sent again at %s, against the token the service still knows', async (_case, next, retried) => {
    refusals = 1;
    await onPushTokenRefresh('token-b');
    expect(secure.values.get('pushToken')).toBe('token-b');

    await next();
    expect(sent).toEqual([change('token-b'), ...retried]);

    await registerPushToken(messagingWith(secure.values.get('pushToken') ?? ''));
    expect(sent).toHaveLength(2);
  });
});

/*
 * Runs the real `main` and the real dependency registrations against a fake platform, and checks
 * what start-up did and in which order. `compose` builds that platform and adds the interface's
 * own steps to the platform's `calls` list, so one array shows the whole sequence. Preferences,
 * theme, notification database and start-up state outlive a single test, so they are reset before
 * each one.
 */
import type { Root } from 'react-dom/client';
import { serviceLocator } from '@/core/di/service-locator';
import { i18n } from '@/core/i18n/localization';
import { developerLogEntries } from '@/core/logging/app-logger';
import { currentAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { closeNotificationDatabaseForTests } from '@/core/storage/notification-database';
import { main, onUncaughtError, resetStartupForTests, type StartupComposition } from '@/core/startup/main';
import { themeNotifierProvider, themeStateHolder } from '@/core/theme/theme-state';
import { appStore } from '@/core/state/store';
import { setPlatform } from '@/platform/platform';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { createPushHandlers } from '@/services/push_notifications/local/push-handlers';
import { createFakePlatform, type FakePlatformOptions } from '@/test/fake-platform';
import { registerDependencies } from './register-dependencies';

/**
 * Installs the fake platform globally as well as in the composition, so code that looks the
 * platform up by itself gets the same fake. Call it before `main`, once the stores passed in the
 * options hold their values or while they can still be filled.
 */
function compose(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  setPlatform(fake.platform);
  // Filled when the critical error is drawn. `accept` reads it at the time of the call, so calling
  // it earlier does nothing.
  let acceptCritical: (() => void) | null = null;
  const root = { render: vi.fn(), unmount: vi.fn() } as unknown as Root;
  const composition: StartupComposition = {
    platform: fake.platform,
    documentsDirectory: `test-${Math.random()}`,
    createRoot: () => {
      fake.calls.push('ui.binding');
      return root;
    },
    // Marks the step, then runs the real registrations, so lookups in the service locator behave
    // as in the app.
    registerDependencies: (locator, stores) => {
      fake.calls.push('register');
      registerDependencies(locator, stores);
    },
    push: createPushHandlers(),
    // Records the language at the moment of rendering, which shows that the stored locale was
    // applied before the first screen and not after it.
    renderApp: () => fake.calls.push(`ui.render:${i18n.language}`),
    renderCriticalError: (_root, onAccept) => {
      fake.calls.push('ui.critical');
      acceptCritical = onAccept;
    },
  };
  return { ...fake, composition, accept: () => acceptCritical?.() };
}

beforeEach(() => {
  setCurrentAppPreferences(null);
  appStore.set(themeStateHolder, null);
  closeNotificationDatabaseForTests();
  resetStartupForTests();
  // Keeps the test output quiet and lets the tests assert on console.info; the spies are removed
  // after each test.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('runs its steps in order and starts the interface before asking for notifications', async () => {
    const plain = new MemoryPlainPreferences();
    plain.values.set('locale', 'fr');
    const app = compose({ plain, permission: 'granted' });
    await main(app.composition);
    expect(app.calls).toEqual([
      'ui.binding',
      'crash.initialize',
      'crash.setCollectionEnabled:true',
      'stores.openPlainPreferences',
      'stores.openSecureStore',
      'register',
      'systemUi.setMode:manual',
      'systemUi.setPreferredOrientations:portraitUp',
      'ui.render:fr',
      'push.requestPermission',
    ]);
    // A granted permission also turns on automatic initialisation and sets the background handler;
    // the refused case below expects the first to stay off.
    expect(console.info).toHaveBeenCalledWith('Notifications authorized permission');
    expect(app.pushMessaging.autoInitEnabled).toBe(true);
    expect(app.pushMessaging.backgroundHandler).not.toBeNull();
    expect(appStore.get(themeNotifierProvider)).toEqual({ isDarkMode: false, seedColor: 0xff212e34 });
  });

  it('asks for notifications in a task after the one that starts the interface', async () => {
    const app = compose({ permission: 'granted' });
    // Starts as null so that a timer that never ran cannot pass for the expected false.
    let askedInRenderTask: boolean | null = null;
    app.composition.renderApp = () => {
      app.calls.push('ui.render');
      // This timer is queued during rendering, so it runs ahead of an equal timer queued later.
      // Had the permission been requested in the rendering task, the call would already be in the
      // list and the flag would be true.
      setTimeout(() => (askedInRenderTask = app.calls.includes('push.requestPermission')), 0);
    };
    await main(app.composition);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.calls.at(-1)).toBe('push.requestPermission');
    expect(askedInRenderTask).toBe(false);
  });

  it('runs without push listeners when notifications are refused', async () => {
    const app = compose({ permission: 'denied' });
    await main(app.composition);
    expect(console.info).toHaveBeenCalledWith('Notifications denied permission');
    expect(app.pushMessaging.autoInitEnabled).toBe(false);
    expect(app.calls).toContain('ui.render:es');
    expect(app.crashReporter.reports).toEqual([]);
  });

  it('shows the critical error when a store cannot be opened, and closes only after Accept', async () => {
    const app = compose({ failPreferences: new Error('disk is full') });
    // The promise of `main` is not awaited: the test polls every millisecond for the error screen,
    // so it does not depend on `main` settling before Accept is pressed.
    await new Promise<void>((resolve) => {
      void main(app.composition);
      const wait = () => (app.calls.includes('ui.critical') ? resolve() : setTimeout(wait, 1));
      wait();
    });
    // 'stores.openSecureStore' is absent because the failure of the plain preferences comes first,
    // yet 'register' still runs before the error is shown.
    expect(app.calls).toEqual([
      'ui.binding',
      'crash.initialize',
      'crash.setCollectionEnabled:true',
      'stores.openPlainPreferences',
      'register',
      'ui.critical',
    ]);
    expect(app.crashReporter.reports).toEqual([
      expect.objectContaining({ fatal: false, reason: 'Failed to configure dependencies: Error: disk is full' }),
    ]);
    // The registrations still ran; a store that did not open fails at its first lookup.
    expect(serviceLocator.get('appConfig').appName).toBe('Norv');
    expect(() => serviceLocator.get('preferencesStore')).toThrow();
    expect(app.exits).toEqual([]);
    app.accept();
    await vi.waitFor(() => expect(app.exits).toEqual([1]));
  });

  it('logs an uncaught error with "ERROR: " and reports it as non-fatal', async () => {
    const app = compose();
    await main(app.composition);
    onUncaughtError(new TypeError('boom'));
    expect(developerLogEntries.at(-1)).toMatchObject({ message: 'ERROR: TypeError: boom', level: 0, name: '' });
    // The report may arrive after onUncaughtError has returned, hence the wait. It carries no
    // reason, unlike a failure to configure the dependencies.
    await vi.waitFor(() => expect(app.crashReporter.reports.at(-1)).toMatchObject({ fatal: false, error: expect.any(TypeError) }));
    expect(app.crashReporter.reports.at(-1)?.reason).toBeUndefined();
  });

  // 1 allows upright portrait only, 2 both landscapes, and 0 all four directions. 7 stands for a
  // stored number with no meaning of its own, which is treated like 0.
  it.each([
    [1, ['portraitUp']],
    [2, ['landscapeLeft', 'landscapeRight']],
    [0, ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']],
    [7, ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']],
  ])('applies the stored orientation %i', async (orientation, expected) => {
    const plain = new MemoryPlainPreferences();
    plain.values.set('orientation', String(orientation));
    const app = compose({ plain });
    await main(app.composition);
    expect(app.systemUi.orientations).toEqual([expected]);
  });

  it('enters immersive mode when full screen is stored, applying the bar style twice', async () => {
    // Only setTimeout is faked; the other timer functions stay real, so work that relies on them
    // can still finish during start-up.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const plain = new MemoryPlainPreferences();
    plain.values.set('isFullScreen', 'true');
    const app = compose({ plain });
    // The start-up leaves the page a task before it asks for notifications.
    let started = false;
    void main(app.composition).then(() => (started = true));
    // Advancing by 0 fires the timers already due without moving the clock. Start-up can therefore
    // finish while the delayed second bar style is still pending, which is why one style is
    // expected here and two after 500 ms.
    while (!started) await vi.advanceTimersByTimeAsync(0);
    expect(app.systemUi.modes).toEqual(['immersiveSticky']);
    expect(app.systemUi.styles).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(app.systemUi.styles).toHaveLength(2);
    expect(app.systemUi.styles[0].statusBarColor).toBe('#212E34');
    vi.useRealTimers();
  });

  it('replaces a blank stored uuid with the device id and drops the saved map position', async () => {
    const plain = new MemoryPlainPreferences();
    const secure = new MemorySecureStore();
    // Spaces only: the value is present but counts as no uuid.
    secure.values.set('uuid', '   ');
    plain.values.set('isDarkMode', 'false');
    plain.values.set('currentPosition', JSON.stringify({ lat: 39.47, lng: -0.37, zoom: 12 }));
    const app = compose({ plain, secure, identifier: 'hardware-42' });
    await main(app.composition);
    const prefs = currentAppPreferences()!;
    // The uuid is 64 lower-case hex digits, not the identifier 'hardware-42' as it stands, and the
    // same value is written back to the secure store.
    expect(prefs.uuid).toMatch(/^[0-9a-f]{64}$/);
    expect(secure.values.get('uuid')).toBe(prefs.uuid);
    // The position must be gone from the loaded preferences and from the plain store; otherwise
    // the next start would read it again.
    expect(prefs.currentPosition).toBeUndefined();
    expect(plain.values.has('currentPosition')).toBe(false);
  });
});

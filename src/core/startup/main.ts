/*
 * Takes the application from launch to its first render and then to push messaging, using the
 * platform, registrations and views of the composition it is given. main installs the error
 * listeners and runs startupBody, which awaits its steps in a fixed order: crash reporter, stores
 * and registrations, texts, interceptor, display preferences, render, push. When a store fails to
 * open, the critical error page replaces everything after the registrations. The later steps read
 * their services from serviceLocator, so they cannot move ahead of configureDependencies. Module
 * variables keep the platform, the handler for React errors and the push unsubscribers.
 */
import type { Root, RootOptions } from 'react-dom/client';
import type { PlainPreferences } from '@/platform/plain-preferences';
import type { Platform } from '@/platform/platform';
import type { SecureStore } from '@/platform/secure-store';
import { initApiClient } from '../api/api-client';
import { registerAuthInterceptor } from '../api/interceptor-registration';
import { runSessionTeardown } from '../api/session-teardown';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from '../api/token-repository';
import '../di/core-cradle';
import { serviceLocator, type ServiceLocator } from '../di/service-locator';
import { restoreLocale as restoreTranslations, whenAllTexts } from '../i18n/localization';
import { closingNotice } from '../navigation/route-operations';
import { resolveAppLanguageCode } from '../i18n/language';
import { appLogger, logUncaughtError } from '../logging/app-logger';
import { enterImmersiveMode, orientationsForSetting, primaryBrandColor, showSystemBars } from '../navigation/system-bars';
import { ensureCurrentPreferences } from '../storage/app-preferences';
import type { NotificationDatabase } from '../storage/notification-database';
import { ensureThemeState } from '../theme/theme-state';
import { isNullOrBlank } from '../utils/text';
import { whenFirstScreenShown } from './first-frame';
import type { PushHandlers } from './push-handoff';

/** The stores opened at start; absent when opening failed. */
export interface OpenedStores {
  /**
   * The stores open in this order and the first failure ends the opening: if the secure store
   * fails, plainPreferences is set and the other two stay undefined.
   */
  plainPreferences?: PlainPreferences;
  secureStore?: SecureStore;
  notificationDatabase?: NotificationDatabase;
}

/** What the entry point composes: the platform, the registrations and the views of the features. */
export interface StartupComposition {
  platform: Platform;
  createRoot(options: RootOptions): Root;
  registerDependencies(locator: ServiceLocator, stores: OpenedStores): void;
  renderApp(root: Root): void;
  renderCriticalError(root: Root, onAccept: () => void): void;
  push: PushHandlers;
  /** Where the databases live; on the web, the name prefix of the IndexedDB databases. */
  documentsDirectory: string;
}

/**
 * Null until main runs; until then onUncaughtError only logs and setCrashUserIdentifier does
 * nothing.
 */
let platformInUse: Platform | null = null;
/**
 * Set by initFirebase once the crash reporter is initialised; the root's error callbacks do
 * nothing before that.
 */
let frameworkErrorHandler: ((error: unknown, information: string[]) => void) | null = null;
let pushUnsubscribers: (() => void)[] = [];

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The guarded scope's handler: every uncaught error is logged and reported. */
export function onUncaughtError(error: unknown, stackTrace?: string): void {
  logUncaughtError(`ERROR: ${errorText(error)}`, stackTrace ?? stackOf(error));
  void platformInUse?.crashReporter.recordError({ error, stack: stackTrace ?? stackOf(error), fatal: false });
}

function installGuardedScope(): void {
  // event.error can be null, for instance for a script of another origin; the message text then
  // takes its place and there is no stack to log.
  window.addEventListener('error', (event) => onUncaughtError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => onUncaughtError(event.reason));
}

/**
 * The order matters: the handler is set only after initialize has finished, so React errors do not
 * reach a reporter that is not ready yet.
 */
export async function initFirebase(platform: Platform): Promise<void> {
  await platform.crashReporter.initialize();
  frameworkErrorHandler = (error, information) =>
    void platform.crashReporter.recordError({ error, stack: stackOf(error), fatal: false, information: information.join('\n') });
  await platform.crashReporter.setCollectionEnabled(true);
}

/**
 * Gives true only when all three stores have opened. A failed store is logged and reported instead
 * of thrown; the result is then false, and the registrations are still made with the stores that
 * did open.
 */
export async function configureDependencies(composition: StartupComposition): Promise<boolean> {
  const stores: OpenedStores = {};
  let ok = false;
  // The database engine is a chunk of its own, fetched while the other stores open; a failed fetch
  // is a database that did not open. The catch only keeps it from counting as an uncaught error
  // when an earlier store fails and it is never awaited.
  const notificationDatabase = import('../storage/notification-database');
  notificationDatabase.catch(() => undefined);
  try {
    try {
      stores.plainPreferences = await composition.platform.openPlainPreferences();
      stores.secureStore = await composition.platform.openSecureStore();
      stores.notificationDatabase = await (await notificationDatabase).openNotificationDatabase(composition.documentsDirectory);
      ok = true;
    } catch (error) {
      appLogger.error(`Failed to configure dependencies: ${errorText(error)}`);
      console.error(error);
      await composition.platform.crashReporter.recordError({
        error,
        stack: stackOf(error),
        fatal: false,
        reason: `Failed to configure dependencies: ${errorText(error)}`,
      });
    }
  } finally {
    // Runs after success and failure alike, even if reporting the failure throws. The reset comes
    // first so that it does not wipe the new registrations, and appConfig can be read only once
    // registerDependencies has put it in.
    await serviceLocator.reset();
    composition.registerDependencies(serviceLocator, stores);
    initApiClient(serviceLocator.get('appConfig').apiBaseUrl);
  }
  return ok;
}

export async function setUpServices(composition: StartupComposition): Promise<boolean> {
  await initFirebase(composition.platform);
  return configureDependencies(composition);
}

/**
 * The promise's resolve is passed as onAccept, so this waits for as long as the page is not
 * accepted, and only then asks the platform to exit.
 */
export async function showCriticalErrorAndExit(composition: StartupComposition, root: Root): Promise<void> {
  await new Promise<void>((resolve) => composition.renderCriticalError(root, resolve));
  await composition.platform.appLifecycle.exitApp(closingNotice());
}

export async function restoreLocale(platform: Platform): Promise<void> {
  // Awaited because startupBody renders the application after it.
  await restoreTranslations(serviceLocator.get('plainPreferences'), platform.device.localeName(), 'sign-in');
  // The rest of the language is fetched once the first screen is painted; the screens after the
  // sign-in wait for it.
  void whenFirstScreenShown().then(whenAllTexts);
}

/** Registers the authorisation interceptor, which the shared HTTP client puts on before its first request. */
export async function installHttpInterceptors(): Promise<void> {
  const tokens = new TokenRepository(new TokenLocalDataSource(serviceLocator.get('preferencesStore')), new TokenRemoteDataSource());
  registerAuthInterceptor({ tokens, endSession: runSessionTeardown });
}

/**
 * Reads the stored preferences once, applies them to the system bars and the orientation, and then
 * fills the in-memory record and the theme from the same values, so all of them start in
 * agreement.
 */
export async function applyDisplayPreferences(platform: Platform): Promise<void> {
  const store = serviceLocator.get('preferencesStore');
  const prefs = await store.readStoredPreferences();
  await store.clearCurrentPosition();
  let uuid = prefs.uuid;
  // A stored identifier wins; the device is asked only when there is none.
  if (isNullOrBlank(uuid)) uuid = await store.getDeviceUdid();
  if (prefs.isFullScreen) await enterImmersiveMode(platform.systemUi, primaryBrandColor());
  else await showSystemBars(platform.systemUi, primaryBrandColor());
  await platform.systemUi.setPreferredOrientations(orientationsForSetting(prefs.orientation));
  // Has an effect only when there is no current record yet. A stored language takes precedence
  // over the one resolved from the device's locale.
  ensureCurrentPreferences(
    {
      isDarkMode: prefs.isDarkMode,
      isFullScreen: prefs.isFullScreen,
      isShowAllTabs: prefs.isShowAllTabs,
      isShowOverlayMap: prefs.isShowOverlayMap,
      language: prefs.language,
      orientation: prefs.orientation,
      uuid,
    },
    {
      language: () => resolveAppLanguageCode(platform.device.localeName()),
      osmTilesUrl: serviceLocator.get('appConfig').osmTilesUrl,
    },
  );
  ensureThemeState(primaryBrandColor(), prefs.isDarkMode);
}

/**
 * The message that launched the application is fetched first but handled only after local
 * notifications are set up. The two listeners are attached after that, so the 'onInit' message is
 * finished before they pass on another one.
 */
export async function startPushListeners(platform: Platform, push: PushHandlers): Promise<void> {
  const messaging = platform.pushMessaging;
  const initial = await messaging.getInitialMessage();
  await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await push.initLocalNotifications();
  if (initial) await push.handleMessage(initial, 'onInit');
  // Handling is not awaited here, so a second message can arrive while the first is still being
  // worked on.
  pushUnsubscribers.push(
    messaging.onMessageOpenedApp((message) => void push.handleMessage(message, 'onMessageOpenedApp')),
    messaging.onMessage((message) => void push.handleMessage(message, 'onMessage')),
  );
  registerBackgroundMessageHandler(platform, push);
}

export function registerBackgroundMessageHandler(platform: Platform, push: PushHandlers): void {
  // The handler's promise is returned, unlike in the listeners above, so the platform can wait for
  // the work to end.
  platform.pushMessaging.registerBackgroundHandler((message) => push.handleBackgroundMessage(message));
}

/**
 * The refresh listener is attached before the token is registered, so a token that changes during
 * the registration is still passed on. If the registration fails, the message listeners are not
 * started and the error goes to requestNotificationPermission.
 */
export async function initPushMessaging(platform: Platform, push: PushHandlers): Promise<void> {
  const messaging = platform.pushMessaging;
  await messaging.setAutoInitEnabled(true);
  console.info('Firebase initialized successfully');
  pushUnsubscribers.push(
    messaging.onTokenRefresh(
      (token) => void push.onPushTokenRefresh(token),
      (error) => console.info(`Error onTokenRefresh: ${errorText(error)}`),
    ),
  );
  await push.registerPushToken();
  await startPushListeners(platform, push);
}

export async function requestNotificationPermission(platform: Platform, push: PushHandlers): Promise<void> {
  try {
    const permission = await platform.pushMessaging.requestPermission();
    // 'provisional' counts as permission too; with another answer push messaging is left unset.
    if (permission !== 'granted' && permission !== 'provisional') {
      console.info('Notifications denied permission');
      return;
    }
    console.info('Notifications authorized permission');
    await initPushMessaging(platform, push);
  } catch (error) {
    // The application is already rendered at this point, so a push failure is only printed and
    // start-up still ends normally.
    console.info(`Error initializing Firebase: ${errorText(error)}`);
  }
}

/** Sets the crash reporter's user identifier (the user's after login, empty at logout). */
export async function setCrashUserIdentifier(identifier: string): Promise<void> {
  await platformInUse?.crashReporter.setUserIdentifier(identifier);
}

async function startupBody(composition: StartupComposition): Promise<void> {
  const { platform } = composition;
  const root = composition.createRoot({
    // The handler is looked up when an error occurs, not when the root is created. This is needed
    // because the root exists before initFirebase sets the handler.
    onUncaughtError: (error, info) => frameworkErrorHandler?.(error, [info.componentStack ?? '']),
    onCaughtError: (error, info) => frameworkErrorHandler?.(error, [info.componentStack ?? '']),
  });
  const ok = await setUpServices(composition);
  if (!ok) {
    // The root that would have shown the application shows the error page instead; returning here
    // skips the texts, the interceptor, the preferences and push.
    await showCriticalErrorAndExit(composition, root);
    return;
  }
  // These three steps are awaited before the render, so the first screen finds its texts, the
  // authorisation interceptor and the theme state in place.
  await restoreLocale(platform);
  await installHttpInterceptors();
  await applyDisplayPreferences(platform);
  composition.renderApp(root);
  // In a task of its own: the browser's answer can take a while, and the first build of the
  // interface should not wait behind it in the same task.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await requestNotificationPermission(platform, composition.push);
}

/** The entry point: runs the start-up in the guarded scope and returns at once. */
export function main(composition: StartupComposition): Promise<void> {
  // Set before the listeners are installed, so that an error they catch can reach the crash
  // reporter.
  platformInUse = composition.platform;
  installGuardedScope();
  // A step that rejects ends the start-up here: the error is logged and reported like other
  // uncaught ones, and the caller's promise resolves.
  return startupBody(composition).catch((error: unknown) => onUncaughtError(error));
}

/**
 * Ends the push subscriptions before forgetting their functions. The window listeners and the
 * service registrations are left as they are.
 */
export function resetStartupForTests(): void {
  platformInUse = null;
  frameworkErrorHandler = null;
  for (const unsubscribe of pushUnsubscribers) unsubscribe();
  pushUnsubscribers = [];
}

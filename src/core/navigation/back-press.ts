import { atom } from 'jotai';
import { translate } from '../i18n/localization';
import { appLogger } from '../logging/app-logger';
import { appRouter } from '../router/app-router';
import { named } from '../state/provider-family';
import { appStore } from '../state/store';
import { ToastType } from '../ui/toasts/toast-appearance';
import { dismissToast, showToast } from '../ui/toasts/toast-service';
import { runLiveUpdateTeardown } from './live-update-teardown';
import { popOrCloseApp } from './route-operations';

/** A second press within this time after the first closes the application. */
export const EXIT_PRESS_WINDOW_MS = 2_000;
export const EXIT_TOAST_DURATION_MS = 3_000;

type Store = typeof appStore;

export interface BackPressState {
  /** Time of the last first press; null when none. */
  readonly lastBackPressTime: number | null;
  /** The "press again" toast shown for it; null when none. */
  readonly exitToastId: string | null;
  /** The last `skipDoublePress` handed in. */
  readonly backPressExitFlag: boolean;
}

export const initialBackPressState: BackPressState = { lastBackPressTime: null, exitToastId: null, backPressExitFlag: false };

/** The double-press state of the back handler, shared by the companies and home screens. */
export const backPressStateProvider = named('backPressStateProvider', atom<BackPressState>(initialBackPressState));

export interface BackPressOptions {
  /** The route popped already: nothing more to do. */
  didPop: boolean;
  /** Close at the first press instead of asking for a second one. */
  skipDoublePress: boolean;
  /** Something on the screen (the side menu) takes the press: pop that instead. */
  keepOpen: boolean;
  /** Whether the screen that got the press is still shown; asked again after each wait. */
  isMounted?: () => boolean;
  /** Runs when the press leaves: after the live updates stopped, before the route is left. */
  onLeave?: () => void;
  store?: Store;
}

function dismissExitToast(id: string): void {
  try {
    dismissToast(id);
  } catch {
    // A toast that cannot be found is one that is already gone.
  }
}

/**
 * The back handler of the companies and home screens: the first press shows "press again to
 * exit", a second press within 2 s stops the live updates and closes the application (or pops,
 * when there is a route below).
 */
export async function handleBackPress({
  didPop,
  skipDoublePress,
  keepOpen,
  isMounted = () => true,
  onLeave,
  store = appStore,
}: BackPressOptions): Promise<void> {
  const update = (changes: Partial<BackPressState>) =>
    store.set(backPressStateProvider, { ...store.get(backPressStateProvider), ...changes });
  update({ backPressExitFlag: skipDoublePress });
  if (didPop) return;
  if (isMounted() && keepOpen) {
    await popOrCloseApp(appRouter());
    return;
  }
  if (!skipDoublePress) {
    const now = Date.now();
    const { lastBackPressTime, exitToastId } = store.get(backPressStateProvider);
    if (lastBackPressTime === null || now - lastBackPressTime > EXIT_PRESS_WINDOW_MS) {
      update({ lastBackPressTime: now });
      if (exitToastId !== null) {
        dismissExitToast(exitToastId);
        update({ exitToastId: null });
      }
      update({
        exitToastId: showToast(translate('common.exit_app'), { type: ToastType.simple, duration: EXIT_TOAST_DURATION_MS }) ?? null,
      });
      return;
    }
  }
  if (!isMounted()) return;
  try {
    await runLiveUpdateTeardown();
  } catch (error) {
    appLogger.error('Error stopping the live updates: ', error);
  }
  onLeave?.();
  update({ lastBackPressTime: null });
  await popOrCloseApp(appRouter(), true);
}

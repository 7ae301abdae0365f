import { translate } from '../i18n/localization';
import { appLogger } from '../logging/app-logger';
import { appRouter } from '../router/app-router';
import { ToastType } from '../ui/toasts/toast-appearance';
import { dismissToast, showToast } from '../ui/toasts/toast-service';
import { runLiveUpdateTeardown } from './live-update-teardown';
import { popOrCloseApp } from './route-operations';

/** A second press within this time after the first closes the application. */
export const EXIT_PRESS_WINDOW_MS = 2_000;
export const EXIT_TOAST_DURATION_MS = 3_000;

interface BackPressState {
  /** Time of the last first press; null when none. */
  lastBackPressTime: number | null;
  /** The "press again" toast shown for it; null when none. */
  exitToastId: string | null;
  /** The last `skipDoublePress` handed in. */
  backPressExitFlag: boolean;
}

const state: BackPressState = { lastBackPressTime: null, exitToastId: null, backPressExitFlag: false };

export function backPressState(): Readonly<BackPressState> {
  return { ...state };
}

export function resetBackPressStateForTests(): void {
  Object.assign(state, { lastBackPressTime: null, exitToastId: null, backPressExitFlag: false });
}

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
}: BackPressOptions): Promise<void> {
  state.backPressExitFlag = skipDoublePress;
  if (didPop) return;
  if (isMounted() && keepOpen) {
    await popOrCloseApp(appRouter());
    return;
  }
  if (!skipDoublePress) {
    const now = Date.now();
    if (state.lastBackPressTime === null || now - state.lastBackPressTime > EXIT_PRESS_WINDOW_MS) {
      state.lastBackPressTime = now;
      if (state.exitToastId !== null) {
        dismissExitToast(state.exitToastId);
        state.exitToastId = null;
      }
      state.exitToastId = showToast(translate('common.exit_app'), { type: ToastType.simple, duration: EXIT_TOAST_DURATION_MS }) ?? null;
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
  state.lastBackPressTime = null;
  await popOrCloseApp(appRouter(), true);
}

/*
 * Reports to a listener when the device goes online or offline, from the window's events or, on
 * Android, from the Capacitor plugin. Neither source asks for the current status when watching
 * starts, so a caller that needs it must get it elsewhere.
 */
import { appLogger } from '@/core/logging/app-logger';
import { getPlatform } from '@/platform/platform';

export type InternetStatusListener = (connected: boolean) => void;

/** The device's internet status changes; `watch` gives the function that stops watching. */
export interface InternetStatusSource {
  watch(listener: InternetStatusListener): () => void;
}

/** The browser's online and offline events. */
export const browserInternetStatus: InternetStatusSource = {
  watch(listener) {
    // Without a window there is nothing to listen to, so the listener is never called.
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

/** Android's network status, from the Capacitor network plugin. */
export const capacitorInternetStatus: InternetStatusSource = {
  watch(listener) {
    // Registration is asynchronous, so the stop function may run while `remove` is still null. The
    // flag then makes the handle be removed as soon as it arrives; otherwise the listener would
    // stay registered for good.
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void import('@capacitor/network')
      .then(async ({ Network }) => {
        const handle = await Network.addListener('networkStatusChange', (status) => listener(status.connected));
        if (stopped) await handle.remove();
        else remove = () => handle.remove();
      })
      .catch((error: unknown) => appLogger.error('Error watching the network status:', error));
    return () => {
      stopped = true;
      void remove?.();
    };
  },
};

function isAndroid(): boolean {
  try {
    // When the platform cannot be read, the error is swallowed and the browser's events are used.
    return getPlatform().name === 'android';
  } catch {
    return false;
  }
}

export function platformInternetStatus(): InternetStatusSource {
  return isAndroid() ? capacitorInternetStatus : browserInternetStatus;
}

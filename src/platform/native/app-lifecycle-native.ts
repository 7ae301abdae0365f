/*
 * Exits the app by passing the request to the Capacitor App plugin.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from '../app-lifecycle';

export class NativeAppLifecycle implements AppLifecycle {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

import { Capacitor } from '@capacitor/core';
import type { ShareOutcome, ShareService } from './share-service';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The browser's Web Share API where it has one, and its asynchronous clipboard. */
export class WebShareService implements ShareService {
  constructor(private readonly browser: Navigator = navigator) {}

  async copyText(text: string): Promise<boolean> {
    try {
      if (!this.browser.clipboard) return false;
      await this.browser.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    const data = { text, title: subject };
    if (typeof this.browser.share !== 'function' || this.browser.canShare?.(data) === false) return 'unavailable';
    try {
      await this.browser.share(data);
      return 'shared';
    } catch (error) {
      // A page without a user gesture, or a sheet the system will not open, falls back too.
      return isAbort(error) ? 'cancelled' : 'unavailable';
    }
  }
}

let chosen: Promise<ShareService> | null = null;

/**
 * The clipboard and share sheet of this platform, chosen on first use (the plugins on Android,
 * the browser's otherwise), so that their code comes with the first share and not at start-up.
 */
export function openShareService(): Promise<ShareService> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./native/share-native').then((m) => new m.NativeShareService())
    : Promise.resolve(new WebShareService());
  return chosen;
}

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { watchPageErrors } from './support/page-errors';
import { watchPolicyViolations } from './support/policy-violations';

/** The Chromium on PATH, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE = { width: 412, height: 915 } as const;
export const PHONE_LANDSCAPE = { width: 915, height: 412 } as const;

/** A phone-sized context whose refused resources and uncaught page errors are collected (see support/). */
export async function phoneContext(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
  locale = 'es-ES',
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  await watchPolicyViolations(context);
  watchPageErrors(context);
  return context;
}

/**
 * Stores the appearance before the app loads. A new page starts on about:blank, which has no
 * storage: only the app's own origin is given the value.
 */
export async function storeAppearance(context: BrowserContext, dark: boolean): Promise<void> {
  await context.addInitScript((value) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.isDarkMode', value);
  }, String(dark));
}

import type { Browser } from 'playwright-core';
import { launchChromium } from '../chromium';
import { takePageErrors } from './page-errors';
import { takePolicyViolations } from './policy-violations';

/**
 * One Chromium for the tests of a file, closed after them. A test fails when a page of its phone
 * contexts had a resource refused by the security policy, or an uncaught error.
 */
export function chromiumForThisFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(() => {
    const faults = { refusedResources: takePolicyViolations(), uncaughtErrors: takePageErrors() };
    expect(faults).toEqual({ refusedResources: [], uncaughtErrors: [] });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium has not started');
    return browser;
  };
}

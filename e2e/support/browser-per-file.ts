import type { Browser } from 'playwright-core';
import { launchChromium } from '../chromium';
import { takePolicyViolations } from './policy-violations';

/**
 * One Chromium for the tests of a file, closed after them. A test fails when a page of its phone
 * contexts had a resource refused by the security policy.
 */
export function chromiumForThisFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(() => {
    expect(takePolicyViolations()).toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium has not started');
    return browser;
  };
}

/*
 * Checks the content security policy in the served headers, in the built page's meta element, and
 * in a browser journey during which nothing may be refused. The first two fetch without a browser
 * and compare the policy directive by directive. The journey keeps its context in a shared
 * variable, so that the hook closes it after a failure too. It ends by provoking a refusal, which
 * proves that the empty list before it came from a working watch.
 */
import type { BrowserContext } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { openOperatorHome } from './support/app-page';
import { chromiumForThisFile } from './support/browser-per-file';
import { takePolicyViolations, watchPolicyViolations } from './support/policy-violations';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that a later test which opens no context does not close this one again.
  context = undefined;
});

/**
 * "script-src 'self'; frame-ancestors 'none'" becomes two entries, each with its list of sources.
 * A null policy yields no named directive, so the lookups give undefined and the expectations
 * fail.
 */
function directives(policy: string | null): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('the security policy', () => {
  it.each(['/', '/home', '/manifest.webmanifest'])('comes with %s in the served headers', async (path) => {
    const response = await fetch(`${baseUrl}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The lists are compared whole, so an extra source or another order fails. The socket's host,
    // with its port, follows the base URL.
    expect(policy.get('connect-src')).toEqual(["'self'", `ws://${new URL(baseUrl).host}`]);
  });

  it('is written into the built page as a meta element ahead of every script and style', async () => {
    const html = await (await fetch(`${baseUrl}/`)).text();
    const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/);
    expect(meta).not.toBeNull();
    // The attribute may hold its apostrophes escaped; they are restored to compare with the quoted
    // keywords.
    const policy = directives(meta![1]!.replaceAll('&#39;', "'"));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Browsers ignore frame-ancestors in a meta element, so that directive has to come in the
    // header.
    expect(policy.has('frame-ancestors')).toBe(false);
    // A meta policy does not govern what precedes it. Both tags must exist: a missing one gives
    // -1, and the comparison fails.
    expect(html.indexOf(meta![0])).toBeLessThan(Math.min(html.indexOf('<script'), html.indexOf('<style')));
  });

  it('refuses nothing on the way from the sign-in through the home to the map', async () => {
    await simControl(baseUrl, 'reset');
    context = await phoneContext(browser());
    // Set up before the page opens, so that refusals during the sign-in count too.
    const violations = await watchPolicyViolations(context);
    const page = await openOperatorHome(context, baseUrl);
    await page.locator('.norv-cluster, .norv-marker').first().waitFor();
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    // Every image and font the map asked for has come in (or been refused) by now.
    await page.waitForFunction(async () => {
      await document.fonts.ready;
      return Array.from(document.images).every((image) => image.complete);
    });
    await page.waitForLoadState('networkidle');
    expect(violations()).toEqual([]);

    // The watch itself sees a refused resource.
    await page.evaluate(() => {
      const image = document.createElement('img');
      image.src = 'https://images.example.test/refused.png';
      document.body.append(image);
    });
    // The refusal may be reported after evaluate() has returned, so the list is polled.
    await expect.poll(() => violations().some((v) => v.includes('images.example.test')), { timeout: 5000 }).toBe(true);
    // That refusal was the point: it must not fail the test afterwards.
    expect(takePolicyViolations().every((v) => v.includes('images.example.test'))).toBe(true);
  });
});

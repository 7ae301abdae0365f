import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openFirstVehicle, openOperatorHome, pageSettled, screenSettled, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { liveRoundTrip } from './support/live-barrier';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/** Pushes "LOGOUT" once a socket is bound to the company again (right after a sign-in it may not be yet). */
async function pushLogout(): Promise<void> {
  await vi.waitFor(
    async () => {
      const { pushed } = (await simControl(baseUrl, 'push', { op: 'LOGOUT' })) as { pushed: number };
      expect(pushed).toBeGreaterThan(0);
    },
    { timeout: 20_000, interval: 250 },
  );
}

describe('a logout ordered by the service', () => {
  it('sends the user to the login each time, also after signing in again in the same run', async () => {
    const context = await phoneContext(browser());
    const page = await openOperatorHome(context, baseUrl);

    for (const round of [1, 2, 3]) {
      await pushLogout();
      await page.waitForURL(/\/login$/, { timeout: 10_000 });
      await page.getByRole('button', { name: 'Entrar' }).waitFor();
      if (round === 2) await saveScreenshot(page, 'server-logout-login');
      if (round === 3) {
        await page.setViewportSize({ width: 844, height: 390 });
        await screenSettled(page);
        await saveScreenshot(page, 'server-logout-login-landscape');
        expect(await seriousViolations(page)).toEqual([]);
        break;
      }
      await signIn(page, 'operator@norv.test');
      await page.waitForURL(/\/home$/, { timeout: 30_000 });
      await pageSettled(page);
    }

    // The session is gone for good: a reload stays at the login.
    await page.reload();
    await page.waitForURL(/\/login$/);
    await context.close();
  });

  it('replaces an open detail screen, and nothing of the ended session reaches the next one', async () => {
    const context = await phoneContext(browser());
    const page = await openOperatorHome(context, baseUrl);
    await openFirstVehicle(page);
    await pageSettled(page);
    await simControl(baseUrl, 'counters/reset');

    // The session is torn down (its link closed) before the routes go, so the detail screen's
    // farewell has no link to go over; it must not wait for the next session's link either.
    await pushLogout();
    await page.waitForURL(/\/login$/, { timeout: 10_000 });
    await pageSettled(page);
    expect(await page.locator('[data-vehicle-detail]').count()).toBe(0);
    await signIn(page, 'operator@norv.test');
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await pageSettled(page);
    // Whatever the ended session had queued would reach the service ahead of the answer.
    await liveRoundTrip(baseUrl);
    const ops = ((await simControl(baseUrl, 'counters')) as { socketOps: Record<string, number> }).socketOps;
    expect(ops.outVehicle ?? 0).toBe(0);
    expect(ops.LOGOUT ?? 0).toBeLessThanOrEqual(1);
    await context.close();
  });
});

describe('a session the service revokes while the live link is down', () => {
  it('ends after a failed handshake or two with the old token: the tokens are checked over REST, the user told', async () => {
    const context = await phoneContext(browser());
    const page = await openOperatorHome(context, baseUrl);
    // The link is bound before the service forgets the tokens.
    await linkBound();
    await simControl(baseUrl, 'expire-tokens');
    await simControl(baseUrl, 'counters/reset');
    await simControl(baseUrl, 'drop-ws');
    await page.waitForURL(/\/login$/, { timeout: 90_000 });
    await page.getByText('Tu sesión ha caducado. Vuelve a iniciar sesión.').waitFor();
    await saveScreenshot(page, 'revoked-session-login');
    const { handshakes, renewals } = (await simControl(baseUrl, 'counters')) as { handshakes: number; renewals: number };
    // On a slow machine a REST call of the home can meet the refused tokens before the link's next
    // attempt, and end the session first: either way no more than a handshake or two goes out.
    expect(handshakes).toBeLessThanOrEqual(3);
    expect(renewals).toBeGreaterThanOrEqual(1);
    await context.close();
  }, 120_000);
});

/** Waits until a socket of the page is bound to its company. */
async function linkBound(): Promise<void> {
  await vi.waitFor(
    async () => {
      const { liveSockets } = (await (await fetch(`${baseUrl}/__sim/state`)).json()) as { liveSockets: { boundId?: number | null }[] };
      expect(liveSockets.some((socket) => typeof socket.boundId === 'number')).toBe(true);
    },
    { timeout: 20_000, interval: 250 },
  );
}

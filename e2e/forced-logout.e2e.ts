import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, pageSettled, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { liveRoundTrip } from './support/live-barrier';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

type SimState = { liveSockets: { email: string; companyId: number | null }[] };
type Counters = { socketOps: Record<string, number> };

const boundSockets = async () =>
  ((await (await fetch(`${baseUrl}/__sim/state`)).json()) as SimState).liveSockets.filter((s) => s.companyId !== null);

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
  await simControl(baseUrl, 'counters/reset');
});

describe('a logout ordered by the service', () => {
  it('returns to the login without the dialogs of the ended session, and the next session keeps its live link and obeys the next order', async () => {
    const context = await phoneContext(browser());
    const page = await openOperatorHome(context, baseUrl);
    await vi.waitFor(async () => expect(await boundSockets()).toHaveLength(1), { timeout: 15_000, interval: 200 });

    // The user is asking to log out when the service ends the session: the question goes with it.
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('dialog').getByText('¿Quieres cerrar la sesión?').waitFor();
    await simControl(baseUrl, 'push', { op: 'LOGOUT' });
    await page.waitForURL(/\/login$/);
    await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor();
    await pageSettled(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'forced-logout-login');
    expect(await seriousViolations(page)).toEqual([]);

    await signIn(page, 'operator@norv.test');
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await vi.waitFor(async () => expect(await boundSockets()).toHaveLength(1), { timeout: 15_000, interval: 200 });
    // Anything queued by the old session reaches the service ahead of the answer.
    await liveRoundTrip(baseUrl);
    expect(await boundSockets()).toHaveLength(1);
    const counters = (await simControl(baseUrl, 'counters')) as Counters;
    // One "LOGOUT" from the teardown of the ended session, none from the next.
    expect(counters.socketOps.LOGOUT).toBe(1);

    // A later order of the service is obeyed as well.
    await simControl(baseUrl, 'push', { op: 'LOGOUT' });
    await page.waitForURL(/\/login$/);
    await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor();
    await context.close();
  });
});

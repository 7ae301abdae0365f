/*
 * Walks through signing in as a user meets it: form checks, refusals with their reasons, an
 * expired password, the landing screens of a reseller and an operator, and the restoring of a
 * stored session after a reload. Every test opens the app in a context of its own. Expired tokens
 * and service failures are arranged through the simulator, before the reload or sign-in that is to
 * run into them. Results are read from the address and the visible texts and, for restored
 * sessions, also from the page's requests or the simulator's counters.
 */
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, pageSettled, sendRecovery, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

// The tests share one simulator, so an expired token or a pending failure from one of them could
// otherwise reach the next.
beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

describe('signing in', () => {
  it('sends a new user to the login, which checks the e-mail and the password', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await page.waitForURL(/\/login$/);
    await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor();
    await saveScreenshot(page, 'login-phone');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Entrar' }).click();
    // Both empty fields, the e-mail and the password, show the message; count() reads the page at
    // once, without waiting.
    expect(await page.getByText('Este campo es obligatorio').count()).toBe(2);
    // This address has an @ but no dot in its domain. The message has to appear without a second
    // press of the button.
    await page.getByLabel('Correo electrónico').fill('ana@norv');
    await page.getByText('El correo no es válido').waitFor();
    await saveScreenshot(page, 'login-validation');
    await context.close();
  });

  // The first column only names the case. A wrong password and an unknown e-mail share one
  // message, so the login does not tell which of the two was wrong.
  it.each([
    ['a wrong password', 'operator@norv.test', 'not-the-password', 'Acceso no autorizado: revisa el correo y la contraseña.'],
    ['an unknown e-mail', 'nobody@norv.test', 'norv-demo', 'Acceso no autorizado: revisa el correo y la contraseña.'],
    ['a restriction by network', 'restricted-ip@norv.test', 'norv-demo', 'Tu cuenta no permite el acceso desde esta red.'],
    ['a restriction by time', 'restricted-time@norv.test', 'norv-demo', 'Tu cuenta no permite el acceso a esta hora.'],
  ])('tells the user why a sign-in with %s is refused', async (_name, email, password, message) => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, email, password);
    await page.getByText(message).waitFor();
    // Read after the message has appeared, so the refusal has already been handled when the
    // address is checked.
    expect(page.url()).toMatch(/\/login$/);
    await context.close();
  });

  it('offers to renew an expired password', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, 'expired@norv.test');
    const dialog = page.getByRole('dialog', { name: 'Contraseña caducada' });
    await dialog.getByText('Te quedan 5 días').waitFor();
    await saveScreenshot(page, 'expired-password');
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Renovar contraseña' }).click();
    await page.waitForURL(/\/recovery-password$/);
    // The login stays under the incoming page until its transition ends.
    await pageSettled(page);
    await sendRecovery(page, 'expired@norv.test');
    await page.waitForURL(/\/send-recovery-password$/);
    await page.getByRole('heading', { name: 'Correo enviado' }).waitFor();
    // The form fades out under the confirmation first.
    await pageSettled(page);
    await saveScreenshot(page, 'recovery-sent');
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('takes a reseller to the companies and keeps the session across a reload, renewing the token', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, 'reseller@norv.test');
    await page.waitForURL(/\/companies$/);
    // Expired only after the companies have been reached, so that it is the restore after the
    // reload that meets the old token.
    await simControl(baseUrl, 'expire-access');
    // The restore finds the access token expired: the page renews it, and the service grants a new one.
    const renewal = page.waitForResponse((response) => new URL(response.url()).pathname === '/app/v3/auth/token');
    // The listener below, like the wait for the renewal above, is in place before the reload: the
    // renewal may be over by the time reload() returns.
    const calls: [string, string | undefined][] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/app/')) calls.push([path, request.headers().authorization]);
    });
    await page.reload();
    const renewed = await renewal;
    expect(renewed.status()).toBe(200);
    // The address is the same before and after the reload, so it proves little alone; the heading
    // on the next line shows that the screen is back.
    await page.waitForURL(/\/companies$/, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Empresas' }).waitFor();
    // The restore goes on with the new token.
    const token = ((await renewed.json()) as { accessToken?: string }).accessToken;
    expect(token).toBeTruthy();
    // Keeps what was sent after the first renewal: if that is the third recorded call, findIndex
    // gives 2 and the slice starts at 3. One later call with the new token is enough; the others
    // are not checked.
    const afterRenewal = calls.slice(calls.findIndex(([path]) => path === '/app/v3/auth/token') + 1);
    expect(afterRenewal.map(([, authorization]) => authorization)).toContain(`Bearer ${token}`);
    await saveScreenshot(page, 'reseller-companies');
    await context.close();
  });

  it('keeps a stored session that the service cannot renew for a moment, tells so and goes on once it can', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, 'operator@norv.test');
    await page.waitForURL(/\/home$/);
    await simControl(baseUrl, 'expire-access', { email: 'operator@norv.test' });
    // Limited to the renewal path, so that other requests of the reload do not use up the two
    // failures. It is set before the reload because the restore asks for a token straight away.
    await simControl(baseUrl, 'fail-next', { status: 503, count: 2, pathPrefix: '/app/v3/auth/token' });
    // Clears the handshakes of the first sign-in, so that the count read at the end belongs to
    // what came after.
    await simControl(baseUrl, 'counters/reset');
    await page.reload();
    const told = page.getByRole('status').filter({ hasText: 'No se ha podido conectar con el servicio' });
    // The notice is awaited before the button is pressed, which proves that the first failure was
    // shown to the user and did not pass silently.
    await told.waitFor();
    await saveScreenshot(page, 'restore-retrying');
    expect(await seriousViolations(page)).toEqual([]);
    // The second attempt fails too; the user need not wait for the third.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await page.getByRole('heading', { name: 'Norv', level: 1 }).waitFor();
    // The home can be on the screen before its live link is opened, so the counter is polled. A
    // count above 0 shows that the restored session connected again, not just that its screen was
    // drawn.
    await vi.waitFor(
      async () => expect(((await simControl(baseUrl, 'counters')) as { handshakes: number }).handshakes).toBeGreaterThan(0),
      {
        timeout: 15_000,
      },
    );
    await context.close();
  });

  it('takes an operator to the home once the company has loaded', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, 'operator@norv.test');
    await page.waitForURL(/\/home$/);
    await page.getByRole('heading', { name: 'Norv', level: 1 }).waitFor();
    await saveScreenshot(page, 'operator-home');
    await context.close();
  });

  it("stops at the login with the reason, in the user's language, when the company cannot be loaded", async () => {
    // Set before the sign-in, since the company is loaded as part of it. The body is a code, while
    // the text awaited below is a Spanish sentence, so the page has to translate one into the
    // other.
    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: '/app/v3/companies', body: 'company.unavailable' });
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, 'operator@norv.test');
    await page.getByText('El servicio no está disponible en este momento.').waitFor();
    expect(page.url()).toMatch(/\/login$/);
    // The form has to be usable again after the failure, so that the user can try once more
    // without a reload.
    await expect(page.getByRole('button', { name: 'Entrar' }).isEnabled()).resolves.toBe(true);
    await context.close();
  });
});

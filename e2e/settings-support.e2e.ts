/*
 * Drives the settings screen, support contacts, about sheet, store update alert and upgrade prompt
 * through a real browser, against a simulated service that is reset before each test. Every test
 * builds its own phone context, signs in through the app and closes the context at the end, so
 * stored preferences don't pass from one test to the next. Elements are found by their accessible
 * names, which are Spanish until the first test switches the language. Screens are brought to rest
 * before they are captured, because screenshots, accessibility scans and plain counts read the
 * page as it stands at that instant.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { dialogStaysOpen, framesDrawn, openApp, pageSettled, screenSettled, signIn } from './support/app-page';
import { liveRoundTrip } from './support/live-barrier';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

/**
 * The same two numbers swapped, so going from one to the other turns the phone. Contexts start at
 * PHONE and lookAt returns to it.
 */
const PHONE = { width: 390, height: 844 } as const;
const LANDSCAPE = { width: 844, height: 390 } as const;

/**
 * Describes the test hook that the app puts on the window. The casts to this type are unchecked,
 * so a page without the hook fails at run time, not at compile time.
 */
interface E2eWindow {
  norvE2e: {
    loadPreferences(): Promise<Record<string, unknown>>;
    announceStoreVersion(version: string | null): Promise<void>;
  };
}

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/** From the companies screen, searches a company and opens its home. */
async function openCompany(page: Page, name: string, searchLabel = /Buscar empresa/): Promise<void> {
  // The pattern is anchored at the end, so a deeper address under the same path does not count as
  // having arrived.
  await page.waitForURL(/\/companies$/, { timeout: 30_000 });
  await page.getByLabel(searchLabel).first().fill(name);
  // The name becomes an unanchored pattern, so it matches a button whose accessible name holds
  // more than the company's name. Names passed in must therefore be free of characters with a
  // special meaning in regular expressions.
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await pageSettled(page);
}

async function menuEntry(page: Page, menuLabel: string, entry: string): Promise<void> {
  // The exact match tells "Menú" from "Menu", so callers must pass the label of the language the
  // app is showing at that moment.
  await page.getByRole('button', { name: menuLabel, exact: true }).click();
  await page.getByRole('navigation', { name: 'Norv' }).getByRole('button', { name: entry, exact: true }).click();
}

/** Sends a live message once the app's socket is bound to its company. */
async function pushWhenBound(message: Record<string, unknown>): Promise<void> {
  // Each poll sends the message again instead of just reading a state. A reply with pushed 0 leads
  // to another send, and the first reply above 0 ends the loop, so the sending stops with the
  // first push that is counted.
  await expect
    .poll(async () => ((await simControl(baseUrl, 'push', message)) as { pushed: number }).pushed, { timeout: 20_000 })
    .toBeGreaterThan(0);
}

/** Both sizes' screenshots of the screen as it is, and no serious accessibility violation. */
async function lookAt(page: Page, name: string): Promise<void> {
  // Dialogs and drawers finish their transitions first.
  await screenSettled(page);
  await saveScreenshot(page, `${name}-phone`);
  expect(await seriousViolations(page)).toEqual([]);
  // Resizing can change the layout and start new transitions, so the screen has to settle again
  // before the second capture and scan.
  await page.setViewportSize(LANDSCAPE);
  await screenSettled(page);
  await saveScreenshot(page, `${name}-landscape`);
  expect(await seriousViolations(page)).toEqual([]);
  // Puts the portrait size back, so the steps after a call meet the same layout as those before
  // it.
  await page.setViewportSize(PHONE);
}

const toggle = (page: Page, name: RegExp) => page.getByRole('switch', { name });
/**
 * The cast vanishes at compile time, and the function runs inside the page. evaluate waits for the
 * hook's promise and hands back the resolved preferences.
 */
const stored = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).norvE2e.loadPreferences());
/**
 * innerText follows the rendering, so text hidden by styles is left out. The language checks thus
 * judge what the user can read.
 */
const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

describe('settings, support and about', () => {
  it('applies each setting at once, keeps it over a reload and switches every text with the language', async () => {
    const context = await phoneContext(browser(), PHONE);
    const page = await openApp(context, baseUrl);
    await signIn(page, 'reseller@norv.test');
    await openCompany(page, 'Logística Turia');
    await menuEntry(page, 'Menú', 'Ajustes');
    await page.waitForURL(/\/settings$/);
    await page.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
    await pageSettled(page);
    await lookAt(page, 'settings');

    // On a phone the orientation stays as stored.
    expect(await page.getByRole('button', { name: /^Orientación/ }).getAttribute('aria-disabled')).toBe('true');
    // The button's accessible name includes the current value, so waiting for "Vertical" in it
    // checks the setting itself.
    await page.getByRole('button', { name: /^Orientación.*Vertical/ }).waitFor();

    // Reads the style anew on each call, so the same function serves before the switch, after it
    // and again after the reload. The settings screen must be present, or the lookup gives null
    // and the call throws.
    const background = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-settings-screen]')!).backgroundColor);
    // Kept as the reference for both later comparisons. They only ask for a different colour, so a
    // change of palette does not break the test.
    const light = await background();
    await toggle(page, /^Tema/).click();
    // The label of the dark state marks the switch as applied. Reading the colour straight after
    // the click could still catch the old theme.
    await page.getByText('Tema oscuro').waitFor();
    expect(await background()).not.toBe(light);
    await toggle(page, /^Pantalla completa/).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.systemUi)).toBe('immersiveSticky');
    // This switch starts on, so the click turns it off. That is why it is the one expected to be
    // unchecked after the reload.
    await toggle(page, /^Mostrar todas las pestañas/).click();
    await page.getByText('Solo se muestran las pestañas con datos').waitFor();
    await screenSettled(page);
    await saveScreenshot(page, 'settings-dark-phone');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: /^Idioma/ }).click();
    // Locators are resolved at each use. Once English is chosen the dialog's name changes and this
    // one stops matching, so the next step looks the dialog up by its English name.
    const languages = page.getByRole('dialog', { name: 'Elige el idioma' });
    await languages.getByRole('radio', { name: 'Inglés' }).click();
    // The dialog stays open, in the new language.
    await page.getByRole('dialog', { name: 'Choose the language' }).getByRole('radio', { name: 'English' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    // One snapshot serves both lists: the English words must be there and the Spanish ones gone at
    // the same moment, which rules out a half-translated screen.
    const english = await bodyText(page);
    for (const text of ['Theme', 'Dark theme', 'Full screen', 'Orientation', 'Language', 'English', 'Show all tabs'])
      expect(english).toContain(text);
    for (const text of ['Ajustes', 'Tema', 'Idioma', 'Pantalla completa', 'Mostrar todas']) expect(english).not.toContain(text);
    // Saving is asynchronous, and the screen can change before the value is stored. Waiting for
    // "en" here keeps the reload from overtaking the write.
    await expect.poll(async () => (await stored(page)).language).toBe('en');

    await page.reload();
    // The session survives the reload but the choice of company does not, so the company is picked
    // again without signing in. The search field now carries its English label.
    await openCompany(page, 'Logística Turia', /Search company/);
    await menuEntry(page, 'Menu', 'Settings');
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    // The three expected states mirror the three clicks above: theme on, full screen on, all tabs
    // off.
    expect(await toggle(page, /^Theme/).isChecked()).toBe(true);
    expect(await toggle(page, /^Full screen/).isChecked()).toBe(true);
    expect(await toggle(page, /^Show all tabs/).isChecked()).toBe(false);
    expect(await page.evaluate(() => document.documentElement.dataset.systemUi)).toBe('immersiveSticky');
    expect(await background()).not.toBe(light);

    // The home's menu, the support screen and the about sheet speak the chosen language too.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/home$/);
    await menuEntry(page, 'Menu', 'Support');
    await page.getByRole('heading', { name: 'Support', level: 1 }).waitFor();
    for (const text of ['Helpline', 'E-mail', 'Mobile', 'Notes']) expect(await bodyText(page)).toContain(text);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/home$/);
    await menuEntry(page, 'Menu', 'About');
    const about = page.getByRole('dialog', { name: 'Norv' });
    await about.getByText('Terms of use').waitFor();
    await about.getByRole('button', { name: 'What’s new' }).click();
    await page
      .getByRole('dialog', { name: 'What’s new' })
      .getByText(/every change applies at once/)
      .waitFor();
    await context.close();
  });

  it('lists the support contacts of the company in use with their links, and none for a company without', async () => {
    const context = await phoneContext(browser(), PHONE);
    const page = await openApp(context, baseUrl);
    await signIn(page, 'reseller@norv.test');
    await openCompany(page, 'Logística Turia');
    await menuEntry(page, 'Menú', 'Soporte');
    await page.waitForURL(/\/support$/);
    const card = page.getByRole('article', { name: 'Atención técnica Mediterránea' });
    await card.waitFor();
    await pageSettled(page);
    // evaluateAll does not wait and would return an empty list for a card not yet drawn, hence the
    // waits above. getAttribute gives the href as written, not an address resolved by the browser.
    const links = await card
      .locator('a[data-support-link]')
      .evaluateAll((anchors) => anchors.map((a) => [a.getAttribute('data-support-link'), a.getAttribute('href')]));
    // Comparing the whole list fixes the order and excludes extra links. The mobile number serves
    // twice: with its plus sign in the tel link, without it in the WhatsApp one.
    expect(links).toEqual([
      ['helpline', 'tel:+34960000202'],
      ['email', 'mailto:soporte@mediterranealocalizacion.test'],
      ['mobile', 'tel:+34600000202'],
      ['whatsapp', 'https://wa.me/34600000202'],
    ]);
    // Two contacts: one dot each, the second opens the account manager, who has no helpline.
    await page.getByRole('button', { name: 'Elena Boix Tormo' }).click();
    const second = page.getByRole('article', { name: 'Elena Boix Tormo' });
    // aria-current shows that the second contact has become the active one, so its links are read
    // after the change.
    await expect.poll(() => page.getByRole('button', { name: 'Elena Boix Tormo' }).getAttribute('aria-current')).toBe('true');
    expect(await second.locator('a[data-support-link]').evaluateAll((a) => a.map((x) => x.getAttribute('data-support-link')))).toEqual([
      'email',
      'mobile',
    ]);
    // Goes back to the first contact, so that the screenshots show the card with the full set of
    // links.
    await page.getByRole('button', { name: 'Atención técnica Mediterránea' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Atención técnica Mediterránea' }).getAttribute('aria-current')).toBe('true');
    await screenSettled(page);
    await lookAt(page, 'support');

    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.waitForURL(/\/home$/);

    // Another company, without contacts: no menu entry, and the route itself says there are none.
    await menuEntry(page, 'Menú', 'Empresas');
    await openCompany(page, 'Construcciones Benimaclet');
    await page.getByRole('button', { name: 'Menú', exact: true }).click();
    const menu = page.getByRole('navigation', { name: 'Norv' });
    // count() answers at once, so zero would also come from a menu that is not drawn yet. Waiting
    // for an entry that must exist gives the zero for "Soporte" its meaning.
    await menu.getByRole('button', { name: 'Ajustes' }).waitFor();
    expect(await menu.getByRole('button', { name: 'Soporte' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app's router to notice. A real page load would lose the chosen company, as the reload in the
    // first test shows.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/support');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Esta empresa no tiene contactos de soporte').waitFor();
    await pageSettled(page);
    await lookAt(page, 'support-empty');
    await context.close();
  });

  it('shows the about sheet with the change log and the terms of use in the user’s language', async () => {
    const context = await phoneContext(browser(), PHONE);
    const page = await openApp(context, baseUrl);
    await signIn(page, 'operator@norv.test');
    // This user lands on the home directly, without the companies screen, so openCompany is not
    // needed.
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await pageSettled(page);
    await menuEntry(page, 'Menú', 'Acerca de');
    const about = page.getByRole('dialog', { name: 'Norv' });
    await about.getByText(/^Versión \d/).waitFor();
    // The year is worked out when the test runs, so the expectation moves on with the calendar.
    expect(await about.innerText()).toContain(`© ${new Date().getFullYear()} Quillbyte`);
    await lookAt(page, 'about');
    await about.getByRole('button', { name: 'Novedades' }).click();
    const changelog = page.getByRole('dialog', { name: 'Novedades' });
    // Several headings may match the name, and waiting on an ambiguous locator throws. last()
    // settles on one of them.
    await changelog.getByRole('heading', { name: 'Novedades', level: 1 }).last().waitFor();
    // The metadata block at the head of the file is not shown.
    expect(await changelog.innerText()).not.toContain('document: changelog');
    await lookAt(page, 'about-changelog');
    // The change log lies over the about sheet. Closing it leaves the sheet open, and the next
    // step goes on from there.
    await changelog.getByRole('button', { name: 'Cerrar' }).click();
    await about.getByRole('button', { name: 'Condiciones de uso' }).click();
    await page
      .getByRole('dialog', { name: 'Condiciones de uso' })
      .getByText(/Tus credenciales son personales/)
      .waitFor();
    await context.close();
  });

  it('tells a newer version in the store when the home opens', async () => {
    const context = await phoneContext(browser(), PHONE);
    const page = await openApp(context, baseUrl);
    // The app's own scripts install the hook, so a call straight after opening could come too
    // early.
    await page.waitForFunction(() => 'norvE2e' in window);
    // The alert appears when the home opens, so the version has to be announced before signing in.
    await page.evaluate(() => (window as unknown as E2eWindow).norvE2e.announceStoreVersion('2.0.0'));
    await signIn(page, 'operator@norv.test');
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    const alert = page.getByRole('dialog', { name: 'Actualización disponible' });
    await alert.getByText('La versión 2.0.0 de Norv está disponible en la tienda.').waitFor();
    await pageSettled(page);
    await lookAt(page, 'store-update-alert');
    await alert.getByRole('button', { name: 'Ignorar' }).click();
    await expect.poll(() => alert.count()).toBe(0);
    // What is stored is the ignored version itself, not a yes or no. The key's prefix is the group
    // name that Capacitor's preferences plugin uses in browser storage.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userIgnoredVersion'))).toBe('2.0.0');
    await context.close();
  });

  it('raises the upgrade prompt once when the service asks for it', async () => {
    const context = await phoneContext(browser(), PHONE);
    const page = await openApp(context, baseUrl);
    await signIn(page, 'operator@norv.test');
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await pageSettled(page);
    // Left without first() on purpose: the locator must be able to match two prompts, so that
    // count() can reveal a duplicate.
    const prompt = page.locator('[role="dialog"]', { hasText: 'Nueva versión necesaria' });

    await pushWhenBound({ op: 'UPGRADE' });
    await prompt.first().waitFor();
    // The home keeps building with its live updates meanwhile, and a second request comes.
    await pushWhenBound({ op: 'UPGRADE' });
    // A second prompt that never comes cannot be waited for. A full live round trip and some drawn
    // frames give the repeated request time to take effect before the count.
    await liveRoundTrip(baseUrl);
    await framesDrawn(page);
    expect(await prompt.count()).toBe(1);
    await lookAt(page, 'upgrade-prompt');
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await framesDrawn(page);
    expect(await dialogStaysOpen(prompt)).toBe(true);
    await prompt.getByRole('button', { name: 'Más tarde' }).click();
    await expect.poll(() => prompt.count()).toBe(0);

    // Putting the prompt off does not silence it for good: once it is closed, a new request raises
    // it again.
    await pushWhenBound({ op: 'UPGRADE' });
    await prompt.first().waitFor();
    // The route belongs to the context because the store opens in a new page, which a route on
    // this page would not cover. It is in place before the click, so the test never depends on the
    // real store.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
    // Listening starts before the click, since a page that opened earlier than the listener would
    // be missed.
    const popup = context.waitForEvent('page');
    await prompt.getByRole('button', { name: 'Actualizar' }).click();
    expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.quillbyte.norv');
    await expect.poll(() => prompt.count()).toBe(0);

    await context.close();
  });
});

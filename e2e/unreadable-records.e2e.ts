/*
 * Checks that unreadable records in a company's lists neither stop the home from opening nor
 * change its counts. A first visit gives the counts to expect; the simulator is then told to add
 * bad records, and a second visit, in a new context, must show the same counts and a single toast.
 * The simulator outlives the pages, so it is reset around the tests.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

// The operator's company, Logística Turia S.L.
const OPERATOR_COMPANY_ID = 103;

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

afterAll(async () => {
  await simControl(baseUrl, 'reset');
});

async function operatorHome(): Promise<Page> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

/** The counts of the home's destinations, as their labels say them: "Vehículos, 300" and so on. */
async function destinationLabels(page: Page): Promise<string[]> {
  const bar = page.getByRole('navigation').first();
  // The label carries a number once there is a count to show; reading the bar earlier could give
  // an incomplete list.
  await bar.getByRole('button', { name: /^Vehículos, \d+$/ }).waitFor();
  const labels = await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => /^(Vehículos|Activos|Personas|Conductores), \d+$/.test(label));
}

describe('a company whose lists hold records that cannot be read', () => {
  it('still opens the home with the rest of the fleet, and says once how many records are not shown', async () => {
    const plain = await operatorHome();
    const fleet = await destinationLabels(plain);
    // The fleet must not be empty: with "Vehículos, 0" on both visits the comparison below would
    // pass without proving that the readable records survive.
    expect(fleet).toContainEqual(expect.stringMatching(/^Vehículos, [1-9]\d*$/));
    await plain.context().close();

    // Each list gets one record without "name" and one whose "id" is a text.
    await simControl(baseUrl, 'unreadable-records', { companyId: OPERATOR_COMPANY_ID, lists: ['vehicles', 'pois'] });
    const page = await operatorHome();
    // Two lists with two bad records each make 2 × 2 = 4, told in one sum rather than per list.
    const toast = page.getByText('No se han podido mostrar 4 registros: sus datos no son válidos.');
    await toast.waitFor();
    expect(await toast.count()).toBe(1);
    expect(await destinationLabels(page)).toEqual(fleet);
    expect(page.url()).toMatch(/\/home$/);
    await saveScreenshot(page, 'unreadable-records-toast');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});

import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = inject('baseUrl');
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

async function operatorMap(): Promise<Page> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  await page.locator('.norv-cluster, .norv-marker').first().waitFor();
  return page;
}

const clusters = (page: Page) => page.locator('.norv-cluster');
const markers = (page: Page) => page.locator('.norv-marker');

/** Taps the smallest cluster until single markers show, closing the member list each time. */
async function zoomIntoMarkers(page: Page): Promise<void> {
  for (let step = 0; step < 8 && (await markers(page).count()) === 0; step++) {
    const counts = await clusters(page).evaluateAll((all) => all.map((c) => Number(c.textContent)));
    await clusters(page)
      .nth(counts.indexOf(Math.min(...counts)))
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await page.waitForTimeout(700);
  }
  await markers(page).first().waitFor();
}

/** Whether the element's box lies wholly inside the viewport. */
async function insideViewport(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
}

/** Whether the topmost element at the centre of `element` is it or one of its children. */
async function onTopAtCentre(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    const { left, top, width, height } = target.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && target.contains(hit);
  });
}

describe('the home’s layout', () => {
  it('keeps the popup’s buttons on the screen in landscape', async () => {
    const page = await operatorMap();
    await zoomIntoMarkers(page);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.waitForTimeout(500);
    await markers(page).first().click();
    const popup = page.getByRole('dialog').last();
    await popup.waitFor();
    for (const name of ['Detalle', 'Dirección']) {
      const button = popup.getByRole('button', { name });
      await button.waitFor();
      expect(await insideViewport(page, button), name).toBe(true);
    }
    await saveScreenshot(page, 'home-layout-popup-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);
    await page.context().close();
  });

  it('shows the places label in portrait', async () => {
    const page = await operatorMap();
    const placesLabel = page.getByText('Lugares', { exact: true });
    await placesLabel.waitFor();
    expect(await onTopAtCentre(placesLabel)).toBe(true);
    await saveScreenshot(page, 'home-layout-places');
    await page.context().close();
  });

  it('asks for a second press of the browser’s back before leaving the home', async () => {
    const page = await operatorMap();
    await page.goBack().catch(() => undefined);
    await page.getByText('Pulsa atrás otra vez para salir').waitFor();
    expect(page.url()).toMatch(/\/home$/);
    await expect(page.getByRole('region', { name: 'Mapa' }).isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'home-back-once');

    await page.goBack().catch(() => undefined);
    await page.getByText('The application has closed. You can close this tab.').waitFor();
    await page.context().close();
  });

  it('asks again when the second press comes after the two seconds', async () => {
    const page = await operatorMap();
    await page.goBack().catch(() => undefined);
    await page.getByText('Pulsa atrás otra vez para salir').waitFor();
    await page.waitForTimeout(2_300);
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/\/home$/);
    await expect(page.getByText('The application has closed. You can close this tab.').count()).resolves.toBe(0);
    await page.context().close();
  });
});

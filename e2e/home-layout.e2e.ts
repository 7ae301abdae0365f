/*
 * Checks that the operator's home stays usable on a phone screen: what overlaps what, what
 * survives a turn of the device, and how the browser's back is handled. Overlap is decided by
 * asking the browser which element is topmost at a point, and fit by comparing boxes with the
 * viewport. Tests begin from a reset simulator and a map that already shows a marker or cluster,
 * and they change orientation by resizing the viewport, waiting for the layout or map to settle
 * before measuring.
 */
import es from '@/assets/translations/es.json';
import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome } from './support/app-page';
import { mapSettled, tapUncoveredMarker, vehicleMarkers, zoomIntoMarkers } from './support/map-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/**
 * Vehicles may be drawn grouped or singly, so the first cluster or marker is enough to show that
 * the map has its data.
 */
async function operatorMap(): Promise<Page> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  await page.locator('.norv-cluster, .norv-marker').first().waitFor();
  return page;
}

/** Whether the element's box lies wholly inside the viewport. */
async function insideViewport(page: Page, element: Locator): Promise<boolean> {
  // Playwright measures the box from the viewport's top left corner, so it compares directly with
  // the viewport's size. A hidden element has no box and counts as outside.
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
}

/** Whether the topmost element at the centre of `element` is it or one of its children. */
async function onTopAtCentre(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    const { left, top, width, height } = target.getBoundingClientRect();
    // The hit test skips elements with `pointer-events: none` and gives null for a point outside
    // the viewport. A hit on a child, such as an icon within a button, still counts as the target.
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && target.contains(hit);
  });
}

describe('the home’s layout', () => {
  it('keeps the popup’s buttons on the screen in landscape', async () => {
    const page = await operatorMap();
    await zoomIntoMarkers(page);
    // The turn comes after zooming but before the tap, so the popup opens in the low landscape
    // viewport, where room for its buttons is tightest.
    await page.setViewportSize(PHONE_LANDSCAPE);
    await mapSettled(page);
    await tapUncoveredMarker(page, vehicleMarkers(page));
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

  it('keeps the map controls above the labels and markers that pass under them', async () => {
    const page = await operatorMap();
    await zoomIntoMarkers(page);
    const label = await page.locator('.norv-label').first().boundingBox();
    const control = await page.getByRole('button', { name: 'Acercar' }).boundingBox();
    if (!label || !control) throw new Error('No label or control');
    // Drag from just below the label, so that the press lands on the map and not on a marker.
    const from = { x: label.x + label.width / 2, y: label.y + label.height + 24 };
    // The map follows the pointer, so dragging by the distance between both centres brings the
    // label under the control. With a label at (100, 300) sized 60 by 20 and a control at (340,
    // 200) sized 40 by 40, the shift is (230, -90): the press at (130, 344) ends at (360, 254),
    // and the label's centre lands on (360, 220).
    const dx = control.x + control.width / 2 - (label.x + label.width / 2);
    const dy = control.y + control.height / 2 - (label.y + label.height / 2);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + dx, from.y + dy, { steps: 30 });
    // Leaflet lets a map glide on after a quick release. Holding still first ends the drag without
    // that glide, which would carry the label past the control.
    await page.waitForTimeout(300);
    await page.mouse.up();
    // The pointer leaves the controls, so that no control's tooltip lies over its neighbour.
    await page.mouse.move(8, (await page.getByRole('toolbar').boundingBox())?.y ?? 300);
    await page.getByRole('tooltip').first().waitFor({ state: 'detached' });
    await mapSettled(page);
    await saveScreenshot(page, 'home-layout-label-under-controls');
    // Labels let presses through to the map; here they are made to catch them, to find what is on top.
    await page.addStyleTag({ content: '.norv-label { pointer-events: auto !important; }' });
    const toolbar = page.getByRole('toolbar');
    // Every button of the toolbar is checked, not just the one the label was dragged to, and the
    // button's label names the culprit if one is covered.
    for (const button of await toolbar.getByRole('button').all()) {
      expect(await onTopAtCentre(button), (await button.getAttribute('aria-label')) ?? undefined).toBe(true);
    }
    await page.context().close();
  });

  it('shows a control’s tooltip beside the column, off the control below it', async () => {
    const page = await operatorMap();
    const zoomIn = await page.getByRole('button', { name: 'Acercar' }).boundingBox();
    if (!zoomIn) throw new Error('No zoom control');
    // Three pixels above the lower edge is the part of the button nearest to its neighbour below,
    // where a badly placed tooltip would be most likely to cover it.
    await page.mouse.move(zoomIn.x + zoomIn.width / 2, zoomIn.y + zoomIn.height - 3);
    await page.getByRole('tooltip', { name: 'Acercar' }).waitFor();
    expect(await onTopAtCentre(page.getByRole('button', { name: 'Alejar' }))).toBe(true);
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

  it('keeps the map and a typed search through a turn of the device', async () => {
    const page = await operatorMap();
    // A mark on the map's element tells the same map from one built again.
    await page.locator('.leaflet-container').evaluate((map) => ((map as HTMLElement & { kept?: boolean }).kept = true));
    await page.setViewportSize(PHONE_LANDSCAPE);
    // The navigation is awaited in the new orientation before the map is compared with the marked
    // one.
    await page.getByRole('navigation').first().getByRole('button', { name: /^Mapa/ }).waitFor();
    await mapSettled(page);
    expect(await page.locator('.leaflet-container').evaluate((map) => (map as HTMLElement & { kept?: boolean }).kept)).toBe(true);

    await page
      .getByRole('navigation')
      .first()
      .getByRole('button', { name: /^Vehículos/ })
      .click();
    const field = page.getByLabel('Buscar vehículos');
    const total = page.getByText(/^Total: /);
    await total.waitFor();
    // Kept as the unfiltered total, to tell later when the search has taken effect.
    const all = await total.textContent();
    // The first row's name, without the plate that its title adds in brackets.
    const name = ((await page.locator('[data-row-id] [data-row-title]').first().textContent()) ?? '').replace(/ \(.*$/, '');
    // A title such as "Van 7 (AB-123)" is typed as "Van 7", because everything from the first
    // space and bracket is cut.
    await field.fill(name);
    // The total must change before it is read again, otherwise the unfiltered figure could be
    // stored as the narrowed one. This needs at least one vehicle that the typed name does not
    // match.
    await expect.poll(() => total.textContent()).not.toBe(all);
    const narrowed = await total.textContent();
    await page.setViewportSize(PHONE);
    await page
      .getByRole('navigation')
      .first()
      .getByRole('button', { name: /^Vehículos/ })
      .waitFor();
    // The text and the total are checked separately, since a field could keep its words while the
    // list went back to showing everything.
    expect(await field.inputValue()).toBe(name);
    expect(await total.textContent()).toBe(narrowed);
    await page.context().close();
  });

  it('asks for a second press of the browser’s back before leaving the home', async () => {
    const page = await operatorMap();
    // `goBack` can reject when the page handles the step itself. The rejection is ignored, and the
    // message and URL that follow decide the result.
    await page.goBack().catch(() => undefined);
    await page.getByText('Pulsa atrás otra vez para salir').waitFor();
    expect(page.url()).toMatch(/\/home$/);
    await expect(page.getByRole('region', { name: 'Mapa' }).isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'home-back-once');

    // This press follows the first without a deliberate pause, so it falls under the question
    // already shown and leads to the closing text.
    await page.goBack().catch(() => undefined);
    // In the session's language, as every other text.
    await page.getByText(es.common.app_closed).waitFor();
    await page.context().close();
  });

  it('asks again when the second press comes after the two seconds', async () => {
    const page = await operatorMap();
    await page.goBack().catch(() => undefined);
    await page.getByText('Pulsa atrás otra vez para salir').waitFor();
    // Waits 300 ms beyond the two seconds, so the next press counts as a first one again.
    await page.waitForTimeout(2_300);
    await page.goBack().catch(() => undefined);
    // The URL is read once, not polled, so a departure from the home gets half a second to show
    // itself.
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/\/home$/);
    await expect(page.getByText('The application has closed. You can close this tab.').count()).resolves.toBe(0);
    await page.context().close();
  });
});

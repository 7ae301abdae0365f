/** The live-map benches' view and gestures: a dense, zoomed-in view, and pans and pinches over it. */
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import { pinch, throttleCpu, touchGesture, untilInPage } from './browser-bench';

/** Single markers in view that make a view dense. */
const DENSE_MARKERS = 150;

/**
 * Until the map has drawn what a zoom or a pan asked for: the zoom's animation over, then the
 * marker layer done (it marks the map while it draws), however slow the machine is at the time.
 */
async function untilDrawn(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await untilInPage(page, `document.querySelector('.leaflet-container[data-drawing], .leaflet-zoom-anim') === null`, 60_000);
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('region', { name: 'Mapa' }).boundingBox();
  if (!box) throw new Error('No map');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What the map shows in view now: single markers, clusters, and the vehicles the clusters hold. */
const IN_VIEW = `(() => {
  const region = document.querySelector('[role="region"][aria-label="Mapa"]');
  const view = region.getBoundingClientRect();
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > view.left && r.left < view.right && r.bottom > view.top && r.top < view.bottom;
  };
  const markers = [...region.querySelectorAll('.norv-marker')].filter(inView).length;
  const clusters = [...region.querySelectorAll('.norv-cluster')].filter(inView);
  const held = clusters.reduce((sum, c) => sum + (Number(c.textContent) || 0), 0);
  const densest = clusters.sort((a, b) => (Number(b.textContent) || 0) - (Number(a.textContent) || 0))[0];
  const r = densest?.getBoundingClientRect();
  return { markers, clusters: clusters.length, held, densest: r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null };
})()`;

export interface InView {
  readonly markers: number;
  readonly clusters: number;
  readonly held: number;
  readonly densest: { x: number; y: number } | null;
}

/**
 * Zooms in on the densest cluster until the view holds many single markers, or zooming changes it
 * no more (vehicles that stand together stay clustered at the deepest zoom): a dense, zoomed-in view.
 */
export async function zoomIntoDenseView(page: Page): Promise<InView> {
  let view = await page.evaluate<InView>(IN_VIEW);
  for (let step = 0; step < 16 && view.markers < DENSE_MARKERS && view.densest !== null; step++) {
    await page.mouse.move(view.densest.x, view.densest.y);
    await page.mouse.wheel(0, -300);
    await untilDrawn(page);
    const next = await page.evaluate<InView>(IN_VIEW);
    const same = next.markers === view.markers && next.clusters === view.clusters;
    view = next;
    if (same) break;
  }
  // Over the middle again, so that the gestures keep the dense part in view.
  if (view.densest !== null) {
    const centre = await mapCentre(page);
    await touchGesture(page, [view.densest], [centre], 10);
    await untilDrawn(page);
    view = await page.evaluate<InView>(IN_VIEW);
  }
  return view;
}

/**
 * One-finger pans and two-finger pinches (out, then back in) over the view, as on a phone.
 * `before` is told which gesture comes next ("pan", "pinch").
 */
export async function panAndPinch(page: Page, before: (gesture: 'pan' | 'pinch') => Promise<void> = async () => {}): Promise<void> {
  const c = await mapCentre(page);
  for (let round = 0; round < 3; round++) {
    await before('pan');
    await touchGesture(page, [c], [{ x: c.x - 120, y: c.y - 100 }]);
    await touchGesture(page, [{ x: c.x - 120, y: c.y - 100 }], [c]);
    await before('pinch');
    await pinch(page, c, 200);
    await page.waitForTimeout(300);
    await pinch(page, c, -200);
    await page.waitForTimeout(300);
  }
}

/** Signs in on a phone with the CPU slowdown of the run, waits for the live map's markers to settle and zooms into a dense view. */
export async function openDenseLiveMap(browser: Browser, baseUrl: string): Promise<{ page: Page; dense: InView }> {
  const page = await openOperatorHome(await phoneContext(browser), baseUrl, 120_000);
  await throttleCpu(page);
  await page.locator('.norv-cluster, .norv-marker').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(3_000);
  return { page, dense: await zoomIntoDenseView(page) };
}

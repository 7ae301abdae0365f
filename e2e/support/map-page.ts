import type { Locator, Page } from 'playwright-core';
import { framesDrawn } from './app-page';

export const clusters = (page: Page) => page.locator('.norv-cluster');
export const markers = (page: Page) => page.locator('.norv-marker');

/**
 * For each of `elements`, its text, its centre and whether a tap there reaches it: vehicles drive
 * on, and a marker or a cluster can sit under the top bar or the map's controls, which would catch
 * the tap instead. One look, so that the three describe the same elements.
 */
function look(elements: Locator): Promise<{ text: string; x: number; y: number; reachable: boolean }[]> {
  return elements.evaluateAll((all) =>
    all.map((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      const [x, y] = [left + width / 2, top + height / 2];
      const hit = document.elementFromPoint(x, y);
      return { text: element.textContent ?? '', x, y, reachable: hit !== null && element.contains(hit) };
    }),
  );
}

const anyReachable = async (elements: Locator) => (await look(elements)).some((seen) => seen.reachable);

/**
 * Resolves once the map's element is without `data-drawing` (the marker layer's mark while the map
 * moves or markers are still to be drawn). `fresh`: only once a drawing begun after now is done,
 * such as the next positions of the vehicles. Rejects after `timeout` ms.
 */
async function drawingDone(page: Page, fresh: boolean, timeout: number): Promise<void> {
  await page
    .locator('.leaflet-container')
    .first()
    .evaluate(
      (map, { fresh, timeout }) =>
        new Promise<void>((done, fail) => {
          let begun = !fresh;
          if (begun && !map.hasAttribute('data-drawing')) return done();
          const watch = new MutationObserver(() => {
            if (map.hasAttribute('data-drawing')) begun = true;
            else if (begun) finish();
          });
          const timer = setTimeout(() => finish(new Error(`The map was still drawing after ${timeout} ms`)), timeout);
          const finish = (error?: Error) => {
            watch.disconnect();
            clearTimeout(timer);
            if (error) fail(error);
            else done();
          };
          watch.observe(map, { attributes: true, attributeFilter: ['data-drawing'] });
        }),
      { fresh, timeout },
    );
}

/**
 * Resolves once the map has settled: the move or zoom set off before has ended and the markers in
 * view are drawn where their newest records put them.
 */
export async function mapSettled(page: Page, timeout = 10_000): Promise<void> {
  // A move asked for in a handler may start in the next frame.
  await framesDrawn(page);
  await drawingDone(page, false, timeout);
}

/** Markers of vehicles: they have a plate in their label. */
export const vehicleMarkers = (page: Page) => markers(page).filter({ has: page.locator('.norv-label-plate') });

/**
 * Taps the smallest cluster in reach until a vehicle's marker shows, closing the member list each
 * time. Vehicles that stand together stay a cluster even at the closest zoom: a cluster whose
 * members come up a second time is left, the map zoomed out, and the next pick is off the centre,
 * where that cluster stays.
 */
export async function zoomIntoMarkers(page: Page): Promise<void> {
  await page.locator('.norv-cluster, .norv-marker').first().waitFor();
  await mapSettled(page);
  const seen = new Set<string>();
  let offCentre = false;
  for (let step = 0; step < 12 && !(await anyReachable(vehicleMarkers(page))); step++) {
    const map = await page.locator('.leaflet-container').first().boundingBox();
    const atCentre = ({ x, y }: { x: number; y: number }) =>
      map !== null && Math.hypot(x - (map.x + map.width / 2), y - (map.y + map.height / 2)) < 40;
    const seenClusters = await look(clusters(page));
    const sizes = seenClusters.map((cluster) => (cluster.reachable && !(offCentre && atCentre(cluster)) ? Number(cluster.text) : Infinity));
    const picked = sizes.indexOf(Math.min(...sizes));
    if (picked < 0 || sizes[picked] === Infinity) {
      // The fleet may still be coming in, or its vehicles drive out from under a control: the next positions may show one.
      if (
        await drawingDone(page, true, 5_000).then(
          () => true,
          () => false,
        )
      )
        continue;
      const shown = `${seenClusters.length} clusters (${seenClusters.filter((c) => c.reachable).length} in reach), ${await vehicleMarkers(page).count()} vehicles`;
      throw new Error(`No cluster in reach to zoom into: ${shown}${offCentre ? ', off the centre' : ''}`);
    }
    offCentre = false;
    await clusters(page).nth(picked).click();
    const dialog = page.getByRole('dialog');
    const members = (await dialog.getByRole('list', { name: 'Objetos del grupo' }).textContent()) ?? '';
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    // The closing list covers the map until it is gone.
    await dialog.waitFor({ state: 'hidden' });
    await mapSettled(page);
    if (seen.has(members)) {
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Alejar' }).click();
      await mapSettled(page);
      offCentre = true;
    }
    seen.add(members);
  }
  await vehicleMarkers(page).first().waitFor();
}

/** Taps the first of `candidates` that nothing covers; gives the tapped marker's key. */
export async function tapUncoveredMarker(page: Page, candidates: Locator): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const index = (await look(candidates)).findIndex((seen) => seen.reachable);
    if (index >= 0) {
      const marker = candidates.nth(index);
      const key = (await marker.getAttribute('data-marker-key')) ?? '';
      try {
        await marker.click({ timeout: 3_000 });
        return key;
      } catch {
        // It drove under something between the look and the tap: look again.
      }
    }
    // The vehicles drive on: look again once their next positions are drawn.
    if (
      !(await drawingDone(page, true, 5_000).then(
        () => true,
        () => false,
      ))
    )
      break;
  }
  throw new Error('Every marker on the map is covered or out of sight');
}

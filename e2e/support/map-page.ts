import type { Locator, Page } from 'playwright-core';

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
  const seen = new Set<string>();
  let offCentre = false;
  for (let step = 0; step < 12 && !(await anyReachable(vehicleMarkers(page))); step++) {
    const map = await page.locator('.leaflet-container').first().boundingBox();
    const atCentre = ({ x, y }: { x: number; y: number }) =>
      map !== null && Math.hypot(x - (map.x + map.width / 2), y - (map.y + map.height / 2)) < 40;
    const sizes = (await look(clusters(page))).map((cluster) =>
      cluster.reachable && !(offCentre && atCentre(cluster)) ? Number(cluster.text) : Infinity,
    );
    offCentre = false;
    const picked = sizes.indexOf(Math.min(...sizes));
    if (sizes[picked] === Infinity) throw new Error('No cluster in reach to zoom into');
    await clusters(page).nth(picked).click();
    const dialog = page.getByRole('dialog');
    const members = (await dialog.getByRole('list', { name: 'Objetos del grupo' }).textContent()) ?? '';
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await page.waitForTimeout(700);
    if (seen.has(members)) {
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Alejar' }).click();
      await page.waitForTimeout(700);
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
    await page.waitForTimeout(500);
  }
  throw new Error('Every marker on the map is covered or out of sight');
}

import type { Locator, Page } from 'playwright-core';

export const clusters = (page: Page) => page.locator('.norv-cluster');
export const markers = (page: Page) => page.locator('.norv-marker');

/**
 * For each of `elements`, whether a tap at its centre reaches it: vehicles drive on, and a marker
 * or a cluster can sit under the top bar or the map's controls, which would catch the tap instead.
 */
function uncovered(elements: Locator): Promise<boolean[]> {
  return elements.evaluateAll((all) =>
    all.map((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      const hit = document.elementFromPoint(left + width / 2, top + height / 2);
      return hit !== null && element.contains(hit);
    }),
  );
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
  const seen = new Set<string>();
  let offCentre = false;
  for (let step = 0; step < 12 && !(await uncovered(vehicleMarkers(page))).includes(true); step++) {
    const counts = await clusters(page).evaluateAll((all) => all.map((c) => Number(c.textContent)));
    const reachable = await uncovered(clusters(page));
    const map = await page.locator('.leaflet-container').first().boundingBox();
    const centres = await clusters(page).evaluateAll((all) =>
      all.map((c) => {
        const { left, top, width, height } = c.getBoundingClientRect();
        return { x: left + width / 2, y: top + height / 2 };
      }),
    );
    const atCentre = (i: number) =>
      map !== null && Math.hypot(centres[i].x - (map.x + map.width / 2), centres[i].y - (map.y + map.height / 2)) < 40;
    const sizes = counts.map((count, i) => (reachable[i] && !(offCentre && atCentre(i)) ? count : Infinity));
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
export async function tapUncoveredMarker(page: Page, candidates: Locator = markers(page)): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const index = (await uncovered(candidates)).indexOf(true);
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

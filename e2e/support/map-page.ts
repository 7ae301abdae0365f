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

/** Taps the smallest cluster in reach until single markers show, closing the member list each time. */
export async function zoomIntoMarkers(page: Page): Promise<void> {
  await page.locator('.norv-cluster, .norv-marker').first().waitFor();
  for (let step = 0; step < 8 && (await markers(page).count()) === 0; step++) {
    const counts = await clusters(page).evaluateAll((all) => all.map((c) => Number(c.textContent)));
    const reachable = await uncovered(clusters(page));
    const sizes = counts.map((count, i) => (reachable[i] ? count : Infinity));
    await clusters(page)
      .nth(sizes.indexOf(Math.min(...sizes)))
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await page.waitForTimeout(700);
  }
  await markers(page).first().waitFor();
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

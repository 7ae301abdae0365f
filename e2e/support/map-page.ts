import type { Locator, Page } from 'playwright-core';

export const clusters = (page: Page) => page.locator('.norv-cluster');
export const markers = (page: Page) => page.locator('.norv-marker');

/** Taps the smallest cluster until single markers show, closing the member list each time. */
export async function zoomIntoMarkers(page: Page): Promise<void> {
  await page.locator('.norv-cluster, .norv-marker').first().waitFor();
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

/**
 * Taps the first of `candidates` that nothing covers: vehicles drive on, and a marker can sit under
 * the top bar or the map's controls, which would catch the tap instead. Gives the tapped marker's key.
 */
export async function tapUncoveredMarker(page: Page, candidates: Locator = markers(page)): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const index = await candidates.evaluateAll((all) =>
      all.findIndex((marker) => {
        const { left, top, width, height } = marker.getBoundingClientRect();
        const hit = document.elementFromPoint(left + width / 2, top + height / 2);
        return hit !== null && marker.contains(hit);
      }),
    );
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

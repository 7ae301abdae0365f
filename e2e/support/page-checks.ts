import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const screenshots = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshots, { recursive: true });
  const path = resolve(screenshots, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * The serious and critical accessibility violations of the page as it is now, once the transitions
 * going on have ended: a tooltip or a dialog caught in its fade has the colours of neither end.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    // Spinners and the like run for ever: only what is on its way to an end is waited for, 2 s at most.
    const ending = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
      .map((a) => a.finished.catch(() => undefined));
    return Promise.race([Promise.all(ending), new Promise((done) => setTimeout(done, 2_000))]);
  });
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

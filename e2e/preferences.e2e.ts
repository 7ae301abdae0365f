import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { signIn } from './support/app-page';
import { chromiumForThisFile } from './support/browser-per-file';
import { phoneContext } from './chromium';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

interface E2eWindow {
  norvE2e: {
    loadPreferences(): Promise<Record<string, unknown>>;
    savePreferences(changes: Record<string, unknown>): Promise<void>;
  };
}

/**
 * Waits until the app has started where the stored session leads. The start screen shows only as
 * long as the start takes, a few dozen milliseconds here: a wait for it can miss it altogether.
 */
async function started(page: Page, screen: Locator): Promise<void> {
  await screen.waitFor();
  await page.waitForFunction(() => 'norvE2e' in window);
}

/** Everything the browser keeps for the page, as text: local storage and the raw IndexedDB values. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((ok) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => ok(req.result);
        });
        for (const value of values) {
          const data = (value as { data?: ArrayBuffer })?.data;
          parts.push(data instanceof ArrayBuffer ? new TextDecoder().decode(data) : JSON.stringify(value));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

describe('stored preferences', () => {
  it('survive a reload, and the secure values are never stored in clear', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await started(page, page.getByRole('button', { name: 'Entrar' }));
    // A signed-in session, so that the start after the reload restores it instead of clearing it.
    await signIn(page, 'reseller@norv.test');
    await page.waitForURL(/\/companies$/);
    await page.evaluate((changes) => (window as unknown as E2eWindow).norvE2e.savePreferences(changes), {
      apiKeyMapbox: 'mapbox-key-e2e',
      isDarkMode: true,
      companyIdSelected: 42,
      groupsSelected: ['3', '7'],
    });
    const before = await page.evaluate(() => (window as unknown as E2eWindow).norvE2e.loadPreferences());

    await page.reload();
    await started(page, page.getByRole('heading', { name: 'Empresas' }));
    expect(page.url()).toMatch(/\/companies$/);
    const after = await page.evaluate(() => (window as unknown as E2eWindow).norvE2e.loadPreferences());
    // The restore reads the user again: its virtual locks now name the selected company.
    const { virtualLock: _before, ...kept } = before;
    const { virtualLock: _after, ...restored } = after;
    expect(restored).toEqual(kept);
    expect(after).toMatchObject({ apiKeyMapbox: 'mapbox-key-e2e', isDarkMode: true, companyIdSelected: 42, groupsSelected: ['3', '7'] });
    expect(String(after.uuid)).toMatch(/^[0-9a-f]{64}$/);

    const stored = await storedText(page);
    expect(stored).toContain('"CapacitorStorage.companyIdSelected":"42"');
    const secrets = [String(after.accessToken), String(after.refreshToken), 'mapbox-key-e2e', String(after.uuid)];
    for (const secret of secrets) expect(stored).not.toContain(secret);
    await context.close();
  });
});

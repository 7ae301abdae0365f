import type { BrowserContext, Page } from 'playwright-core';

const watched = new Map<BrowserContext, string[]>();

/**
 * Collects the uncaught errors and unhandled rejections of every page of a context, the pages
 * opened later included. Call it before any page of the context opens; a second call is a no-op.
 */
export function watchPageErrors(context: BrowserContext): void {
  if (watched.has(context)) return;
  const found: string[] = [];
  watched.set(context, found);
  const onPage = (page: Page) =>
    page.on('pageerror', (error) => {
      const where = error.stack?.split('\n').find((line) => line.trim().startsWith('at '));
      found.push(`${page.url()}: ${error.name}: ${error.message}${where ? ` (${where.trim()})` : ''}`);
    });
  context.pages().forEach(onPage);
  context.on('page', onPage);
}

/** Every uncaught error the watched contexts have had since the last call; their watch ends. */
export function takePageErrors(): string[] {
  const all = [...watched.values()].flat();
  watched.clear();
  return all;
}

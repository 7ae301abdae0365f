import type { BrowserContext, ConsoleMessage } from 'playwright-core';

const watched = new Map<BrowserContext, string[]>();

/**
 * Collects what the pages of a context report about refused resources: the console lines about
 * the Content Security Policy and the "securitypolicyviolation" events. Call it before any page
 * of the context opens; a second call returns the same collection.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<() => string[]> {
  let violations = watched.get(context);
  if (!violations) {
    const found: string[] = [];
    violations = found;
    watched.set(context, found);
    await context.exposeBinding('__norvPolicyViolation', (_source, text: string) => {
      found.push(`event: ${text}`);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __norvPolicyViolation(text: string): void }).__norvPolicyViolation;
        report(`${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
      });
    });
    const onConsole = (message: ConsoleMessage) => {
      if (/content security policy/i.test(message.text())) found.push(`console: ${message.text()}`);
    };
    context.on('page', (page) => page.on('console', onConsole));
  }
  const collection = violations;
  return () => [...collection];
}

/** Everything the watched contexts have reported since the last call; their watch ends. */
export function takePolicyViolations(): string[] {
  const all = [...watched.values()].flat();
  watched.clear();
  return all;
}

import type { BrowserContext, ConsoleMessage } from 'playwright-core';

/**
 * Collects what the pages of a context report about refused resources: the console lines about
 * the Content Security Policy and the "securitypolicyviolation" events. Call it before any page
 * of the context opens.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<() => string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__norvPolicyViolation', (_source, text: string) => {
    violations.push(`event: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __norvPolicyViolation(text: string): void }).__norvPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  const onConsole = (message: ConsoleMessage) => {
    if (/content security policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  };
  context.on('page', (page) => page.on('console', onConsole));
  return () => [...violations];
}

/**
 * Playwright's `test` and `expect` for every browser test, with one check added to each test:
 * the page's Content-Security-Policy refused nothing. Every page of the test's browser context
 * reports each `securitypolicyviolation` event, and the browser's console each "Refused to …"
 * message; the test fails after its own steps if there was any.
 */
import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

declare global {
  interface Window {
    /** Bound by the check below in every page of a test's context. */
    reportPolicyViolation?: (line: string) => void;
  }
}

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, line: string) => violations.push(line));
      await context.addInitScript(() => {
        addEventListener('securitypolicyviolation', (event) => {
          const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
          window.reportPolicyViolation?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${where}`);
        });
      });
      context.on('console', (message) => {
        if (/Refused to|violates the following Content Security Policy/.test(message.text()))
          violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

import type { Page } from '@playwright/test';

/**
 * Collects the app's content-security-policy violations on a page (across its navigations), so a
 * test fails on any: a blocked script, style, image, connection or frame of the app's own page.
 */
export async function watchPolicyViolations(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__orvPolicyViolation', (line: string) => seen.push(line));
  await page.addInitScript(() => {
    // Only the app's page: a carrier's page in the web view has a policy of its own.
    if (window.top !== window) return;
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __orvPolicyViolation?: (line: string) => void })
        .__orvPolicyViolation;
      report?.(
        `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile || document.URL}:${e.lineNumber})`,
      );
    });
  });
  return () => [...seen];
}

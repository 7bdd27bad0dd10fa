import type { Page } from '@playwright/test';

/**
 * Collects, in the page, what its Content-Security-Policy refused (each as its directive and the
 * address refused, "inline" for an inline script or style); the function returned reads them.
 */
export async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (self as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (self as unknown as { refused: string[] }).refused);
}

import { Page } from '@playwright/test';

/**
 * Collects every content-policy violation a page reports: the securitypolicyviolation events (written
 * to the console by a listener the page gets before its own scripts) and the browser's own console lines.
 */
export function watchContentPolicy(page: Page): () => string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  void page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `Content Security Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`,
      ),
    ),
  );
  return () => [...violations];
}

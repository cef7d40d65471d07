import { Page, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expectAnimationsEnded } from './motion';

/**
 * The serious and critical WCAG 2.1 A and AA violations axe-core finds in what is on screen, each naming
 * the rule and the elements so that the fault can be found.
 */
export async function seriousA11yViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Fails on any serious or critical accessibility violation on screen, once nothing moves: text fading in has
 * not yet the contrast it will have.
 */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  await expectAnimationsEnded(page);
  expect(await seriousA11yViolations(page), 'serious or critical accessibility violations').toEqual([]);
}

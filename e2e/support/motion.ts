import { Page, expect } from '@playwright/test';

/** The finite animations running in the page, those in components' shadow trees (a ripple fading) too. */
export function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let at = 0; at < roots.length; at++) {
      for (const element of roots[at]!.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length;
  });
}

/** Waits until nothing moves or fades: a screen pushed, a dialog opening, bars growing. */
export async function expectAnimationsEnded(page: Page): Promise<void> {
  await expect.poll(() => runningAnimations(page), { message: 'animations still running' }).toBe(0);
}

import { Page, expect } from '@playwright/test';

/** A stop of the Tab order: the control's accessible name and whether its focus can be seen. */
export interface Stop {
  onPage: boolean;
  name: string;
  /** The control or its component draws a ring, a shadow, a tint over itself or Ionic's focused state. */
  marked: boolean;
}

/** The control that has the focus, followed into shadow trees, named as its component is labelled. */
export function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(async () => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const root = element?.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : element;
    const labelled = element?.getAttribute('aria-labelledby') ?? host?.getAttribute('aria-labelledby');
    const name =
      element?.getAttribute('aria-label') ??
      host?.getAttribute('aria-label') ??
      (labelled ? document.getElementById(labelled)?.textContent : undefined) ??
      (element instanceof HTMLInputElement ? element.placeholder : undefined) ??
      host?.textContent ??
      '';
    // A focus drawn by a transition is judged as it ends.
    const moving = [element, host].flatMap((shown) => shown?.getAnimations({ subtree: true }) ?? []);
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    const drawsFocus = (shown: Element | null | undefined) => {
      if (!shown) return false;
      const style = getComputedStyle(shown);
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      const tint = getComputedStyle(shown, '::after');
      const tinted = tint.content !== 'none' && parseFloat(tint.opacity) > 0;
      return ring || tinted || style.boxShadow !== 'none' || shown.classList.contains('ion-focused');
    };
    // A field shows its focus by its caret, inside the box the page draws.
    const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    return {
      onPage: !element || element === document.body,
      name: name.trim().replace(/\s+/g, ' '),
      marked: isField || drawsFocus(element) || drawsFocus(host) || drawsFocus(host?.closest('.ion-focusable')),
    };
  });
}

/**
 * Presses Tab (or `key`) until a control whose name matches `until` has the focus. Fails if the focus
 * falls onto the page, or lands on a control with no name or no visible focus.
 */
export async function tabUntil(page: Page, until: string | RegExp, most = 40, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(key);
    const stop = await focusedStop(page);
    expect(stop.onPage, `the focus fell onto the page after ${JSON.stringify(names.at(-1))}`).toBe(false);
    expect.soft(stop.name, `a stop with no name after ${JSON.stringify(names.at(-1))}`).not.toBe('');
    expect.soft(stop.marked, `no visible focus on "${stop.name}"`).toBe(true);
    names.push(stop.name);
    if (typeof until === 'string' ? stop.name === until : until.test(stop.name)) return names;
  }
  throw new Error(`Tab never reached ${until}: ${names.join(' → ')}`);
}

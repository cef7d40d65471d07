import { Locator, Page, TestInfo, expect } from '@playwright/test';
import { seriousA11yViolations } from './axe';
import { runningAnimations } from './motion';

export type Mode = 'md' | 'ios';

export interface ScreenSize {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** The phone's colour scheme; light unless said. */
  colorScheme?: 'dark';
  /** The phone's text size in percent of the normal one; 100 unless said. */
  textPercent?: number;
}

/**
 * The screens the layouts must fit. Browser zoom at 200% halves the CSS pixels a 390×844 phone lays out
 * in and doubles the device pixels per CSS pixel: a 195×422 viewport at scale 2 is exactly that, media
 * queries and viewport units included, where CSS `zoom` would leave both as they were.
 */
export const SCREEN_SIZES: readonly ScreenSize[] = [
  { name: '320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: '390x844-zoom200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: '844x390', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
  { name: '390x844-dark', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, colorScheme: 'dark' },
  { name: '320x568-text150', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1, textPercent: 150 },
];

/**
 * Sets the phone's text size for every page the test opens. A phone's setting reaches the page as the
 * root's font size (iOS through Ionic's dynamic font, `-apple-system-body`), which every rem follows.
 */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', size);
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, `${percent}%`);
}

export const MODES: readonly Mode[] = ['md', 'ios'];

/** Opens an address of the app in the given Ionic mode, which Ionic reads from the query string. */
export async function openInMode(page: Page, mode: Mode, path = '/'): Promise<void> {
  const url = new URL(path, 'http://app.invalid');
  url.searchParams.set('ionic:mode', mode);
  await page.goto(`${url.pathname}${url.search}`);
  await expect(page.locator('html')).toHaveAttribute('mode', mode);
}

export interface Fit {
  /** Controls that must be reachable: on screen, or brought there by scrolling, and not covered. */
  reachable?: Locator[];
  /** Controls that must be on screen as the state is shown, without any scrolling. */
  onScreen?: Locator[];
}

/**
 * Checks one state of a screen or dialog: no control's box leaves the screen sideways, the page itself
 * does not scroll sideways, no text or placeholder is cut short, axe-core finds nothing serious, and
 * the named controls can be reached. Keeps a screenshot of the state as first shown.
 */
export async function expectFits(page: Page, testInfo: TestInfo, state: string, fit: Fit = {}): Promise<void> {
  // A phone has no pointer hovering over a control, which would dim it in the iOS design.
  await page.mouse.move(0, 0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${state}.png`) });
  expect.soft(await page.evaluate(layoutProblems), `layout problems in "${state}"`).toEqual([]);
  expect.soft(await seriousA11yViolations(page), `accessibility violations in "${state}"`).toEqual([]);
  for (const control of fit.onScreen ?? []) await expectUncovered(control, `${state}: on screen`);
  for (const control of fit.reachable ?? []) {
    await expect(control, `${state}: reachable`).toBeVisible();
    await control.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
    await expectUncovered(control, `${state}: reachable`);
  }
}

/**
 * Waits for transitions (a dialog sliding in, a page pushed, a slide moving) to end: no finite animation
 * running and the overlays and pages where they were a moment before.
 */
async function settled(page: Page): Promise<void> {
  const layout = async () => {
    const running = await runningAnimations(page);
    const moving = await page.evaluate(() =>
      // An overlay moves and fades its wrapper, inside its shadow tree, not itself.
      [
        ...document.querySelectorAll(
          'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-toast, .ion-page, swiper-slide',
        ),
      ]
        .flatMap((element) => [
          element,
          ...(element.shadowRoot?.querySelectorAll('[class$="-wrapper"], ion-backdrop') ?? []),
        ])
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.left},${box.top},${box.width},${box.height},${getComputedStyle(element).opacity}`;
        })
        .join(' '),
    );
    return `${running} ${moving}`;
  };
  for (const deadline = Date.now() + 10_000; Date.now() < deadline;) {
    const before = await layout();
    await page.waitForTimeout(150);
    if (before.startsWith('0 ') && (await layout()) === before) return;
  }
  throw new Error('The screen did not come to rest within 10 s');
}

/** The control lies wholly inside the viewport (or fills it) and is what a tap at its centre reaches. */
async function expectUncovered(control: Locator, what: string): Promise<void> {
  await expect(control, what).toBeVisible();
  const problem = await control.evaluate(async (element) => {
    // A scroll into view may glide: wait until the control stands still for a frame.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let box = element.getBoundingClientRect();
    for (let frames = 0; frames < 60; frames++) {
      await frame();
      const next = element.getBoundingClientRect();
      if (next.left === box.left && next.top === box.top) break;
      box = next;
    }
    const [width, height] = [window.innerWidth, window.innerHeight];
    const inside =
      box.left >= -1 &&
      box.right <= width + 1 &&
      (box.top >= -1 || box.height > height) &&
      (box.bottom <= height + 1 || box.height > height);
    if (!inside)
      return `box ${Math.round(box.left)},${Math.round(box.top)} – ${Math.round(box.right)},${Math.round(box.bottom)} is not inside ${width}×${height}`;
    const x = box.left + box.width / 2;
    const y = Math.max(0, box.top) + Math.min(box.height, height) / 2;
    // A control inside a component's shadow tree is hit as that component, the element the page holds.
    let held: Element = element;
    for (let root = held.getRootNode(); root instanceof ShadowRoot; root = held.getRootNode()) held = root.host;
    // A disabled control lets taps through to what lies beneath it.
    if (getComputedStyle(held).pointerEvents === 'none') return null;
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === held || held.contains(hit))) return null;
    return `covered at its centre by <${hit?.tagName.toLowerCase()} class="${hit?.className}">`;
  });
  expect.soft(problem, `${what}: ${await control.evaluate((e) => e.outerHTML.slice(0, 120))}`).toBeNull();
}

/** Runs in the page: what on screen breaks the layout, as readable lines. */
function layoutProblems(): string[] {
  const problems: string[] = [];
  const width = window.innerWidth;
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[inert], [aria-hidden="true"]');
  const describe = (element: Element) => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const label = element.getAttribute('aria-label');
    return `<${element.tagName.toLowerCase()}> "${label ?? text}"`;
  };

  // A row that scrolls sideways by design (the filter and tag rows) may hold controls beyond the screen's
  // edge, as long as the row itself fits: scrolling it brings them in.
  const inSidewaysRow = (control: Element) => {
    for (let node = control.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth) {
        const row = node.getBoundingClientRect();
        return row.left >= -1 && row.right <= width + 1;
      }
    }
    return false;
  };

  const scroller = document.scrollingElement!;
  if (scroller.scrollWidth > width + 1) problems.push(`the page scrolls sideways: ${scroller.scrollWidth} px wide`);

  const controls = document.querySelectorAll(
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="radio"], [role="tab"], ' +
      'ion-button, ion-back-button, ion-tab-button, ion-searchbar, ion-item[button], ion-segment-button, ion-textarea, ion-input',
  );
  for (const control of controls) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if ((box.left < -1 || box.right > width + 1) && !inSidewaysRow(control)) {
      problems.push(
        `${describe(control)} leaves the screen sideways (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`,
      );
    }
  }

  // Text cut short, in the page and in the components' own shadow trees (a title's text lives there).
  const visit = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) visit(element.shadowRoot);
      const style = getComputedStyle(element);
      const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (!ellipsis && !clamped) continue;
      const host = root instanceof ShadowRoot ? root.host : element;
      if (!shown(host) || !element.checkVisibility()) continue;
      // Text kept for screen readers only is clipped on purpose.
      if (element.getBoundingClientRect().width <= 1) continue;
      const cut = ellipsis
        ? element.scrollWidth > element.clientWidth + 1
        : element.scrollHeight > element.clientHeight + 1;
      if (cut)
        problems.push(
          `${describe(host)} is cut short${host === element ? '' : ` in <${element.tagName.toLowerCase()}.${element.className}>`}`,
        );
    }
  };
  visit(document);

  // A placeholder wider than its field is cut where the field ends (a field clips its text with no ellipsis).
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]:placeholder-shown')) {
    if (!shown(field) || field.getBoundingClientRect().width === 0) continue;
    const placeholder = getComputedStyle(field, '::placeholder');
    if (parseFloat(placeholder.opacity) === 0) continue;
    const style = getComputedStyle(field);
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (measure.measureText(field.placeholder).width > room + 1)
      problems.push(`the placeholder "${field.placeholder}" is cut short`);
  }
  return problems;
}

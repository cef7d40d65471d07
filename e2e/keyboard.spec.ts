import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSignedIn, topDialog, tutorialSlide, visibleText } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

// The app by keyboard alone: Tab reaches every control in the order it is drawn and never drops the
// focus onto the page; arrow keys move within the rating's radio group; Enter and Space operate.

interface Focused {
  onPage: boolean;
  name: string;
}

/** The control that has the focus, followed into shadow trees, named as its component is labelled. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const root = element?.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : element;
    const name = element?.getAttribute('aria-label') ?? host?.getAttribute('aria-label') ?? host?.textContent ?? '';
    return { onPage: !element || element === document.body, name: name.trim().replace(/\s+/g, ' ') };
  });
}

/** Presses Tab (or `key`) until a control named `until` has the focus, failing if the focus falls onto the page. */
async function tabUntil(page: Page, until: string | RegExp, most = 40, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    expect(now.onPage, `the focus fell onto the page after ${JSON.stringify(names.at(-1))}`).toBe(false);
    names.push(now.name);
    if (typeof until === 'string' ? now.name === until : until.test(now.name)) return names;
  }
  throw new Error(`Tab never reached ${until}: ${names.join(' → ')}`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

test.describe('by keyboard', () => {
  test('from the search field Tab goes on through the filters and colleagues to the tab bar, which Enter and Space operate', async ({
    page,
  }) => {
    await openSignedIn(page);
    await page.getByRole('searchbox').locator('visible=true').focus();
    // The virtual list draws further rows as the focus moves down it: every colleague is a stop.
    const names = await tabUntil(page, 'Give Feedback', 200);
    const at = (name: string) => names.findIndex((focusedName) => focusedName.endsWith(name));
    const order = ['All', 'Customer Success', 'Sales', 'Aisha Bello', 'Alex Morgan'].map(at);
    expect(Math.min(...order), names.join(' → ')).toBeGreaterThanOrEqual(0);
    expect(order, `in the order drawn: ${names.join(' → ')}`).toEqual([...order].sort((a, b) => a - b));

    await tabUntil(page, 'Meetings');
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Latest Feedback')).toBeVisible();
    await tabUntil(page, 'Settings');
    await page.keyboard.press(' ');
    await expect(visibleText(page, 'Version')).toBeVisible();
  });

  test('Tab walks the colleagues past the rows drawn, one stop each, and the focus stays on a row as the list scrolls', async ({
    page,
  }) => {
    await openSignedIn(page);
    await page.getByRole('searchbox').locator('visible=true').focus();
    // The demo organisation's 20th colleague lies well below the rows the list draws at first.
    const names = await tabUntil(page, /^Jack Turner/, 60);
    const first = names.findIndex((name) => name.startsWith('Aisha Bello'));
    expect(names.length - 1 - first, `every colleague a stop: ${names.join(' → ')}`).toBe(19);
    const row = page.getByRole('button', { name: /^Jack Turner/ }).locator('visible=true');
    await expect(row).toBeFocused();
    await expect(row).toBeInViewport();

    // Shift+Tab walks back up past the rows drawn just as well.
    const back = await tabUntil(page, /^Aisha Bello/, 40, 'Shift+Tab');
    expect(back, back.join(' → ')).toHaveLength(19);
    await expect(page.getByRole('button', { name: /^Aisha Bello/ }).locator('visible=true')).toBeFocused();

    // Presses as fast as keys can repeat, none waiting for the list to draw: still one colleague each.
    for (let press = 0; press < 19; press++) await page.keyboard.press('Tab');
    await expect(row).toBeFocused();
    await expect(row).toBeInViewport();
  });

  test('the rating is one stop whose arrow keys move the choice; after the last tag Tab goes on to the tab bar', async ({
    page,
  }) => {
    await openSignedIn(page);
    await page.getByRole('searchbox').locator('visible=true').fill('Riley');
    await page.getByRole('button', { name: 'Riley Chen', exact: true }).locator('visible=true').click();
    const radios = page.getByRole('radiogroup', { name: 'Rating' }).getByRole('radio');
    await expect(radios).toHaveCount(4);
    const tags = page.locator('page-ratesubject kov-tag-feedback').locator('visible=true').getByRole('button');
    await expect(tags.last()).toBeVisible();

    await page.getByRole('button', { name: 'See Profile >' }).locator('visible=true').focus();
    await page.keyboard.press('Tab');
    await expect(radios.first()).toBeFocused();
    await expect(radios.first()).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('ArrowRight');
    await expect(radios.nth(1)).toBeFocused();
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(radios.nth(3)).toBeFocused();
    await expect(radios.nth(3)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Post' })).toBeEnabled();

    // One stop for the group: Tab leaves it for the comment; Shift+Tab comes back to the choice made.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Comment' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(radios.nth(3)).toBeFocused();

    const lastTag = (
      (await page
        .locator('page-ratesubject kov-tag-feedback ion-button[shape="round"]')
        .locator('visible=true')
        .last()
        .textContent()) ?? ''
    ).trim();
    const names = await tabUntil(page, 'Give Feedback');
    expect(names).toContain('Tag Meeting');
    expect(names.at(-2)).toBe(lastTag);
    await expectNoSeriousA11yViolations(page);
  });

  test('the leaderboard button is named and opens the board; a dialog opened by keyboard takes the focus', async ({
    page,
  }) => {
    await openSignedIn(page);
    await tab(page, 'Meetings').click();
    await page
      .getByRole('button', { name: /Leadership Summit/ })
      .locator('visible=true')
      .first()
      .click();
    const leaderboard = page.getByRole('button', { name: 'Leaderboard', exact: true }).locator('visible=true');
    await expect(leaderboard).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await leaderboard.focus();
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Crowd Leaderboard')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' }).locator('visible=true')).toBeVisible();

    await tab(page, 'Settings').click();
    await expect(visibleText(page, 'Version')).toBeVisible();
    await page.getByRole('button', { name: 'Report a problem' }).locator('visible=true').focus();
    await page.keyboard.press('Enter');
    const report = await topDialog(page);
    await expect(report.getByRole('button', { name: 'Send Feedback' })).toBeVisible();
    const names = await tabUntil(page, 'Praise');
    expect(names).toEqual(expect.arrayContaining(['Bug', 'Suggestion']));
    await page.keyboard.press(' ');
    await expect(report.getByRole('button', { name: 'Praise' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the tutorial is walked through by keyboard alone: its texts, then its button, on each slide', async ({
    page,
  }) => {
    await openSignedIn(page);
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'View Tutorial' }).locator('visible=true').focus();
    await page.keyboard.press('Enter');
    const slides = [
      { slide: 1, stops: [/^Feedback is a Gift/], exit: 'Continue' },
      { slide: 2, stops: [/^Give Candid Feedback/], exit: 'Continue' },
      { slide: 3, stops: [/Set your profile picture/, /^Edit profile picture$/], exit: 'Get started' },
    ];
    for (const { slide, stops, exit } of slides) {
      await expect(tutorialSlide(page, slide)).toBeInViewport({ ratio: 1 });
      // The other slides are out of the tab order: the stops are this slide's texts, its controls, its button.
      const names = await tabUntil(page, exit);
      expect(names.slice(-1 - stops.length, -1), names.join(' → ')).toEqual(
        stops.map((stop) => expect.stringMatching(stop)),
      );
      await page.keyboard.press('Enter');
    }
    await expect(page.getByText('Feedback is a Gift')).toHaveCount(0);
  });
});

/*
 * Walks through rating a colleague, reading the resulting cards and acting on them, and compares
 * the screen with what was sent or stored. The helpers at the top reach a screen the way a user
 * would; the tests then act on one card, found by its comment text. Network listeners record what
 * the app sends, while the api fixture signs in separately and reads the server's data. Several
 * tests look at both sides, because the screen changes before the server has answered.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectPushEnded, openSignedIn, visibleText } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

// Reading feedback: the results and tag screens reached through the Meetings list, their cards,
// thumbs, action sheet and popover, against the seeded demo organisation.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read field by field; a missing field fails the check that reads it
type Wire = Record<string, any>;

const COMMENT = 'Lily explained the settings choices clearly and kindly.';
const COLLEAGUES_COMMENT = 'Loved the empty states.';
const OWN_COMMENT = 'You walked us through the trade-offs calmly';

/**
 * Ionic leaves covered pages in the DOM, so the visible filter keeps a button of a lower page from
 * matching. A string name matches any part of the label regardless of case; callers needing more
 * pass a regular expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).locator('visible=true');
const card = (page: Page, text: string) =>
  page.locator('kov-response-card').locator('visible=true').filter({ hasText: text });

/**
 * The occurrence counts from zero among the visible matches: 0 takes the first entry with this
 * title, 1 the second, as when two meetings share a name.
 */
async function openMeeting(page: Page, title: string, occurrence = 0): Promise<void> {
  await page.getByRole('tab', { name: /Meetings/ }).click();
  await visibleText(page, title).nth(occurrence).click();
}

/**
 * Expects the rating screen to be open already and returns right after the press, so callers must
 * wait for the screen that follows.
 */
async function rateAndPost(page: Page, comment: string): Promise<void> {
  await page.getByRole('radio', { name: /^3 Exceeds/ }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill(comment);
  await button(page, 'Post').click();
}

/** The demo user's own feedback under one meeting tag, filtered to its day: through its tag meeting. */
async function openOwnTagScreen(page: Page): Promise<void> {
  await openSignedIn(page);
  await openMeeting(page, 'Board Meeting');
  await button(page, /Alex Morgan/)
    .first()
    .click();
  await button(page, 'See Feedback >').click();
  await expect(visibleText(page, 'Board Meeting Feedback')).toBeVisible();
}

// Each test asks for `api`, so that it starts from a freshly seeded database.
test.describe('reading feedback', () => {
  test('after rating a meeting colleague the user lands on the results and sees the cards', async ({
    page,
    api: _freshSeed,
  }) => {
    await openSignedIn(page);
    await openMeeting(page, 'Design Critique');
    // In this meeting the item to be rated is found by its title, which the label needs only to
    // contain.
    await button(page, /Settings screen/).click();
    await rateAndPost(page, COMMENT);

    await expect(card(page, COMMENT)).toBeVisible();
    await expect(card(page, COLLEAGUES_COMMENT)).toBeVisible();
    await expect(button(page, 'Give Feedback >')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The rating screen is gone: Back leads to the meeting.
    await page.getByRole('button', { name: 'back', exact: true }).locator('visible=true').click();
    // Had Back led to the rating screen, this button of the meeting would not be visible.
    await expect(button(page, /Settings screen/)).toBeVisible();
  });

  test("after rating under a meeting tag the user lands on the colleague's tag screen for that day", async ({
    page,
    api: _freshSeed,
  }) => {
    await openSignedIn(page);
    // The second entry called Design Critique is opened here; the test above uses the first, which
    // leads to a different kind of results screen.
    await openMeeting(page, 'Design Critique', 1);
    // The colleague the demo user rated under this tag that day, beside the demo user.
    const colleagues = page
      .locator('page-event')
      .locator('visible=true')
      .getByRole('main')
      .locator('visible=true')
      .getByRole('button');
    await expect(colleagues.filter({ hasText: 'Alex Morgan' })).toBeVisible();
    // Whoever else is listed will do, so the name is read from the button and compared later
    // instead of being fixed in the test.
    const colleague = colleagues.filter({ hasNotText: 'Alex Morgan' }).first();
    const name = (await colleague.innerText()).trim();
    await colleague.click();
    await rateAndPost(page, 'Brought sharp questions to the critique and kept it constructive.');

    await expect(visibleText(page, 'Design Critique Feedback')).toBeVisible();
    await expect(visibleText(page, name)).toBeVisible();
    // The screen lists the meeting's day, yesterday: the feedback given then, not today's vote.
    await expect(page.locator('kov-response-card').locator('visible=true').first()).toContainText('Design Critique');
    // Checked after a first card is showing, since an empty screen would pass this at once.
    await expect(card(page, 'Brought sharp questions')).toHaveCount(0);
  });

  test("a thumb up then down on a colleague's comment counts at once and the server ends on -1", async ({
    page,
    api,
  }) => {
    await openSignedIn(page);
    await openMeeting(page, 'Design Critique');
    await button(page, /Settings screen/).click();
    // The wait is started before posting and awaited after it, so a quick answer cannot be missed.
    // The pattern fits an address ending in, for example, /subject/12?markAsRead=1.
    const subjectAnswer = page.waitForResponse((answer) => /\/subject\/\d+\?markAsRead=1$/.test(answer.url()));
    await rateAndPost(page, COMMENT);
    // Later only the pathname is used, so reading the subject again does not repeat the markAsRead
    // query.
    const subjectUrl = new URL((await subjectAnswer).url());
    const thumbs: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/comment/thumb')) thumbs.push(request.postDataJSON().ThumbValue);
    });
    // The first thumb is slow: the second tap comes while it is still out.
    await api.fault({ method: 'POST', path: '/v2/app/feedback/comment/thumb', delayMs: 1500, times: 1 });

    const colleagues = card(page, COLLEAGUES_COMMENT);
    // Exact is needed because names match by part and without regard to case: "Not helpful: 0"
    // contains "helpful: 0" as well.
    await colleagues.getByRole('button', { name: 'Helpful: 0', exact: true }).click();
    await expect(colleagues.getByRole('button', { name: 'Helpful: 1', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Pressed while the first answer is held for 1.5 seconds. The count moves from one thumb to
    // the other: Helpful goes 0, 1, 0 and Not helpful goes 0, 1.
    await colleagues.getByRole('button', { name: 'Not helpful: 0' }).click();
    await expect(colleagues.getByRole('button', { name: 'Not helpful: 1' })).toHaveAttribute('aria-pressed', 'true');
    await expect(colleagues.getByRole('button', { name: 'Helpful: 0', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // The order matters as much as the values: if -1 were overtaken by the delayed 1, the server
    // would end on the wrong thumb. Five seconds leave room for the delay.
    await expect.poll(() => thumbs, { timeout: 5000 }).toEqual([1, -1]);
    const { token } = await api.signIn('demo@nuvrel.test');
    await expect
      .poll(async () => {
        // Read again on each poll until the last thumb is stored. The card is recognised by the
        // first ten characters, "Loved the "; if none matches, the value is undefined and polling
        // goes on.
        const subject = await api.getData<Wire>(subjectUrl.pathname, token);
        return subject['Responses'].find((r: Wire) =>
          String(r['Comment']).startsWith(COLLEAGUES_COMMENT.slice(0, 10)),
        )?.['UserThumb'];
      })
      .toBe(-1);
  });

  test("on one's own comment a thumb opens the popover and sends nothing", async ({ page, api: _freshSeed }) => {
    // The listener is attached before the screen opens, so the empty list at the end covers the
    // whole visit.
    const thumbs: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/comment/thumb')) thumbs.push(request.url());
    });
    await openOwnTagScreen(page);
    await card(page, OWN_COMMENT).getByRole('button', { name: 'Helpful: 3' }).first().click();

    await expect(visibleText(page, 'Sorry, you cannot mark feedback given to you as helpful')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).locator('visible=true').click();
    await expect(visibleText(page, 'Sorry, you cannot mark feedback given to you as helpful')).toHaveCount(0);
    // The same count of 3 and an unpressed button show that the refused thumb was not counted on
    // the screen either.
    await expect(card(page, OWN_COMMENT).getByRole('button', { name: 'Helpful: 3' }).first()).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(thumbs).toEqual([]);
  });

  test('"Report Abuse" on one\'s own comment stores one report naming the response', async ({ page, api }) => {
    const reports: { body: Wire; status: number; answer: Wire }[] = [];
    // The entry is added once the answer's body has been read, so each report holds request,
    // status and answer together.
    page.on('response', async (answer) => {
      if (answer.url().endsWith('/report/send'))
        reports.push({ body: answer.request().postDataJSON(), status: answer.status(), answer: await answer.json() });
    });
    await openOwnTagScreen(page);
    // The whole card text is a button that opens the action sheet. The comment has no characters
    // special to a regular expression, so it can be used as a pattern unescaped.
    await card(page, OWN_COMMENT)
      .getByRole('button', { name: new RegExp(OWN_COMMENT) })
      .click();
    await expect(button(page, 'Copy feedback')).toBeVisible();
    await expect(button(page, 'Change Meeting Tag')).toBeVisible();
    await button(page, 'Report Abuse').click();

    await expect(
      visibleText(page, 'This has been reported, someone from our team will be in touch with you'),
    ).toBeVisible();
    const { token, user } = await api.signIn('demo@nuvrel.test');
    const received = await api.getData<Wire[]>(`/v2/app/feedback/profile/${user['UserId']}`, token);
    // The response id is looked up on the server, as the expected report text has to name exactly
    // this response.
    const responseId = received.find((r) => String(r['Comment']).startsWith('You walked us'))!['ResponseId'];
    // Comparing the whole array also proves that one press sent one report.
    expect(reports).toEqual([
      {
        body: expect.objectContaining({
          Type: 'rb',
          Comment: `User:${user['UserId']} reported abuse for responseId:${responseId}`,
        }),
        status: 200,
        answer: { Data: { ReportId: expect.any(Number) } },
      },
    ]);
  });

  test('"Change Meeting Tag" stores the tag chosen in the dialog', async ({ page, api }) => {
    await openOwnTagScreen(page);
    await card(page, OWN_COMMENT)
      .getByRole('button', { name: new RegExp(OWN_COMMENT) })
      .click();
    await button(page, 'Change Meeting Tag').click();
    // The angle brackets check that a tag is stored as typed, neither escaped nor stripped as
    // markup.
    await page.getByRole('searchbox').locator('visible=true').fill('Planning <Offsite>');
    await page.locator('ion-item.new-tag').locator('visible=true').click();

    await expect(
      visibleText(page, 'Tag changed succesfully. Please refresh the page to see these changes'),
    ).toBeVisible();
    const { token, user } = await api.signIn('demo@nuvrel.test');
    const received = await api.getData<Wire[]>(`/v2/app/feedback/profile/${user['UserId']}`, token);
    const changed = received.find((r) => String(r['Comment']).startsWith('You walked us'))!;
    // The list must hold the new tag alone, so an old tag of the same type left beside it would
    // fail the check.
    expect(changed['TagMaps'].filter((t: Wire) => t['TagTypeId'] === 1).map((t: Wire) => t['Tag'])).toEqual([
      'Planning <Offsite>',
    ]);
  });

  test('a meeting header opens the tag screen for all days, whose cards open no further one', async ({
    page,
    api: _freshSeed,
  }) => {
    await openOwnTagScreen(page);
    await expect(page.locator('page-tag')).toHaveCount(1);
    // Checked while it fades in, the screen's text would be as faint as the fade makes it.
    await expectPushEnded(page);
    await expectNoSeriousA11yViolations(page);

    await card(page, OWN_COMMENT).getByRole('button', { name: 'Board Meeting' }).click();
    // Covered pages stay in the DOM and are counted too: 1 on arrival, 2 once the header has
    // opened the screen for all days.
    await expect(page.locator('page-tag')).toHaveCount(2);
    await expect(button(page, 'Give Feedback >')).toHaveCount(0);
    await expect(card(page, OWN_COMMENT)).toBeVisible();

    // Pressing the header on this second screen must do nothing; the count of 2 at the end
    // confirms it.
    await card(page, OWN_COMMENT).getByRole('button', { name: 'Board Meeting' }).click();
    await card(page, OWN_COMMENT)
      .getByRole('button', { name: new RegExp(OWN_COMMENT) })
      .click();
    await expect(button(page, 'Copy feedback')).toBeVisible();
    // The sheet's entry leading to a tag screen must be missing here, as it would open the same
    // screen again.
    await expect(button(page, /^See "/)).toHaveCount(0);
    await button(page, 'Cancel').click();
    await expect(page.locator('page-tag')).toHaveCount(2);
  });
});

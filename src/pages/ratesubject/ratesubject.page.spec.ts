import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Modals } from 'lib/nav/overlay-controllers';
import { ApiError, KovAuthService, LocalUser, Notify } from 'lib';
import { RecordingNav, RecordingNotify } from '../../../lib/testing';
import { providePageTesting } from '../../testing/provide-page-testing';
import { KovTagFeedback } from '../../components/tag-feedback/kov-tag-feedback';
import { ConfigEnv } from '../../config/config-env';
import { FeedbackEvent, FeedbackResponseTag, FeedbackService, FeedbackSubject } from '../../services/feedback';
import { ProfilePage } from '../profile/profile.page';
import { ResultsPage } from '../results/results.page';
import { TagPage } from '../tags/tag.page';
import { RateSubjectPage } from './ratesubject.page';

const COMMENT = 'Clear, calm and well prepared presentation.';

function colleague(raw: Record<string, unknown> = {}): FeedbackSubject {
  return FeedbackSubject.constructFromApi({
    SubjectId: 11,
    EventId: 3,
    Participants: [{ ParticipantId: 5, UserId: 9, FirstName: 'Ann', LastName: 'Lee', Role: 'presenter' }],
    ...raw,
  })!;
}

const realtime = () =>
  FeedbackEvent.constructFromApi({
    EventId: 3,
    EventType: 'realtime',
    IsAllDay: true,
    EndDatetime: '2024-05-10 00:00:00',
  })!;
const meeting = () => FeedbackEvent.constructFromApi({ EventId: 3, EventType: 'meeting' })!;
const boardTag = () =>
  FeedbackResponseTag.constructFromApi({ ResponseTagId: 0, TagId: 7, Tag: ' Board Meeting ', TagTypeId: 1 })!;

function held<T>() {
  let answer!: (value: T) => void;
  let fail!: (failure: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { promise, answer, fail };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface SetUpOptions {
  params?: Record<string, unknown>;
  getSubject?: () => Promise<FeedbackSubject>;
  vote?: () => Promise<FeedbackSubject>;
  relevantTags?: () => FeedbackResponseTag[];
  orgId?: number;
  lite?: boolean;
  render?: boolean;
}

async function setUp(options: SetUpOptions = {}) {
  const feedback = {
    getSubject: vi.fn(options.getSubject ?? (() => new Promise<FeedbackSubject>(() => undefined))),
    vote: vi.fn(options.vote ?? (async () => colleague())),
    getRelevantUserTags: vi.fn(async () => options.relevantTags?.() ?? []),
    addTagsForUser: vi.fn(async () => undefined),
  };
  const auth = {
    getLocalUser: vi.fn(async () => Object.assign(new LocalUser(), { userId: 42, orgId: options.orgId ?? 2 })),
  };
  const notify = new RecordingNotify();
  if (!options.render) TestBed.overrideComponent(RateSubjectPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      { provide: KovAuthService, useValue: auth },
      ...providePageTesting(),
      { provide: Notify, useValue: notify },
      { provide: Modals, useValue: { create: vi.fn() } },
      { provide: ConfigEnv, useValue: { isLiteVersion: () => options.lite ?? true } },
    ],
  });
  const fixture = TestBed.createComponent(RateSubjectPage);
  const params = options.params ?? { eventId: 3, subjectId: 11, subject: colleague(), event: meeting() };
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const nav = TestBed.inject(RecordingNav);
  const navigations = () => nav.shown.map(({ how, screen }) => [how, screen]);
  const fill = (rating: number, comment: string) => {
    page.updateRating(rating);
    page.commentChanged(comment);
  };
  return {
    page,
    fixture,
    host,
    feedback,
    nav,
    notify,
    navigations,
    fill,
    subject: params['subject'] as FeedbackSubject | undefined,
  };
}

describe('RateSubjectPage', () => {
  describe('posting', () => {
    it.each([
      ['', 'Please enter a comment.'],
      ['          ', 'Please enter at least 20 characters.'],
      [`  ${'x'.repeat(19)}  `, 'Please enter at least 20 characters.'],
      ['x'.repeat(1001), 'You entered more than 1000 characters.'],
    ])('refuses %j with the alert %j and sends nothing', async (comment, title) => {
      const { page, fill, notify, feedback } = await setUp();
      fill(3, comment);
      await page.doVote();
      expect(notify.alerts).toEqual([{ header: title, message: undefined, button: 'Ok' }]);
      expect(feedback.vote).not.toHaveBeenCalled();
    });

    it('posts the trimmed comment, counts the vote on the subject and hands over to the results', async () => {
      const { page, fill, feedback, notify, nav, navigations, subject } = await setUp();
      fill(3, `  ${COMMENT}\n`);

      await page.doVote();

      expect(feedback.vote).toHaveBeenCalledWith(3, 11, 3, COMMENT, []);
      expect(notify.loadings).toEqual([{ durationMs: 2000, dismissed: true }]);
      expect(subject!.voteSummary).toEqual([0, 0, 1, 0]);
      expect(navigations()).toEqual([['replace', ResultsPage]]);
      expect(nav.shown[0]!.params).toEqual({
        eventId: 3,
        subjectId: 11,
        event: page.feedbackEvent(),
        subject,
      });
    });

    it.each([
      // Posted: the screen hands over, and Post never sends the vote twice.
      ['the loading indicator cannot be shown', 'loading', async () => colleague(), 1, false],
      ['the vote fails and its alert cannot be shown', 'alert', () => Promise.reject(new ApiError(0, '/x')), 0, true],
    ] as const)(
      'goes on when %s (its code not downloaded, offline)',
      async (_case, failing, vote, handOvers, postEnabled) => {
        const { page, fill, notify, navigations, feedback } = await setUp({ vote });
        vi.spyOn(notify, failing).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
        fill(4, COMMENT);

        await page.doVote().catch(() => undefined);

        expect(feedback.vote).toHaveBeenCalledTimes(1);
        expect(page.canPost()).toBe(postEnabled);
        expect(navigations()).toHaveLength(handOvers);
      },
    );

    it('never enables Post again for a vote that went through, even when the next screen cannot be shown', async () => {
      const { page, fill, feedback, nav } = await setUp({ vote: async () => colleague() });
      vi.spyOn(nav, 'push').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
      fill(4, COMMENT);

      await page.doVote().catch(() => undefined);
      await page.doVote().catch(() => undefined);

      expect(feedback.vote).toHaveBeenCalledTimes(1);
      expect(page.canPost()).toBe(false);
    });

    it('keeps the form as it was when the vote fails, and lets the user post again', async () => {
      let attempts = 0;
      const { page, fill, notify, navigations, feedback } = await setUp({
        vote: async () => {
          if (++attempts === 1) throw new ApiError(500, '/v3/app/feedback/vote', 'oops');
          return colleague();
        },
      });
      fill(4, `😀 ${COMMENT}`);

      await page.doVote();
      expect(notify.alerts).toEqual([
        {
          header: 'Error',
          message: 'For some reason, your vote did not make it to the server. Please try again later.',
          button: 'Ok',
        },
      ]);
      expect([page.rating(), page.comment(), page.canPost(), navigations()]).toEqual([4, `😀 ${COMMENT}`, true, []]);

      await page.doVote();
      expect(feedback.vote).toHaveBeenLastCalledWith(3, 11, 4, `😀 ${COMMENT}`, []);
      expect(navigations()).toEqual([['replace', ResultsPage]]);
    });

    it('sends a vote once however often Post is pressed while it is under way', async () => {
      const answer = held<FeedbackSubject>();
      const { page, fill, feedback } = await setUp({ vote: () => answer.promise });
      fill(2, COMMENT);

      const first = page.doVote();
      await settle();
      expect(page.canPost()).toBe(false);
      await page.doVote();
      answer.answer(colleague());
      await first;

      expect(feedback.vote).toHaveBeenCalledTimes(1);
    });
  });

  describe('in the real-time event', () => {
    const withTag = () => ({
      eventId: 3,
      subjectId: 11,
      subject: colleague(),
      event: realtime(),
      preSelectedTag: boardTag(),
    });

    it('with a preselected meeting tag, posts it and ends on the tag screen in place of this one', async () => {
      const { page, fill, feedback, nav, navigations } = await setUp({ params: withTag() });
      expect(page.seeFeedbackText()).toBe('See Feedback >');
      fill(4, COMMENT);

      await page.doVote();

      expect(feedback.vote).toHaveBeenCalledWith(3, 11, 4, COMMENT, [{ Tag: 'Board Meeting', TagTypeId: 1 }]);
      expect(navigations()).toEqual([['replace', TagPage]]);
      expect(nav.shown[0]!.params).toMatchObject({
        userId: 9,
        tagId: 7,
        tagName: ' Board Meeting ',
        dateFilter: '2024-05-10',
        user: page.colleague(),
      });
    });

    it('after the tag is cleared, offers the profile, pushed over the unfinished rating', async () => {
      const { page, navigations, nav } = await setUp({ params: withTag() });
      page.tagUpdated(null, 1);
      expect(page.seeFeedbackText()).toBe('See Profile >');

      await page.seeFeedback();

      expect(navigations()).toEqual([['push', ProfilePage]]);
      expect(nav.shown[0]!.params).toEqual({
        userId: 9,
        firstName: 'Ann',
        lastName: 'Lee',
        realTimeEventId: 3,
        realTimeSubjectId: 11,
      });
    });

    it('without a tag, a post replaces the rating screen with the profile', async () => {
      const { page, fill, navigations } = await setUp({
        params: { eventId: 3, subjectId: 11, subject: colleague(), event: realtime() },
      });
      fill(1, COMMENT);
      await page.doVote();
      expect(navigations()).toEqual([['replace', ProfilePage]]);
    });

    it('does not prefill the earlier response, which an ordinary event does', async () => {
      const earlier = { CurrentResponse: { Rating: 2, Comment: 'It&#39;s a good start, keep going.' } };
      const inRealtime = await setUp({
        params: { eventId: 3, subjectId: 11, subject: colleague(earlier), event: realtime() },
      });
      expect([inRealtime.page.rating(), inRealtime.page.comment()]).toEqual([0, '']);
      TestBed.resetTestingModule();

      const inMeeting = await setUp({
        params: { eventId: 3, subjectId: 11, subject: colleague(earlier), event: meeting() },
      });
      expect([inMeeting.page.rating(), inMeeting.page.comment()]).toEqual([2, "It's a good start, keep going."]);
    });

    it('draws new tag groups each time it is shown again: tags fetched afresh, a tag chosen before dropped', async () => {
      const { page, fixture, feedback } = await setUp({
        render: true,
        params: { eventId: 3, subjectId: 11, subject: colleague(), event: realtime() },
        relevantTags: () => [boardTag()],
      });
      const shownGroup = () =>
        fixture.debugElement.query(By.directive(KovTagFeedback)).componentInstance as KovTagFeedback;
      const before = shownGroup();
      before.selectedATag(before.displayedTags(), before.displayedTags()[0]!);
      expect(page.getSelectedTag(1)?.tag).toBe(' Board Meeting ');

      page.ionViewWillEnter();
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();

      const after = shownGroup();
      expect(after).not.toBe(before);
      expect(feedback.getRelevantUserTags).toHaveBeenCalledTimes(2);
      expect([page.getSelectedTag(1), after.selectedTag(), after.displayedTags().map((tag) => tag.selected)]).toEqual([
        null,
        null,
        [false],
      ]);
    });

    it.each([
      [1, false, [1, 2]],
      [1, true, [1]],
      [2, false, [1]],
    ])('for organisation %s, lite %s, offers the tag groups %j', async (orgId, lite, types) => {
      const { page } = await setUp({ orgId, lite, params: withTag() });
      expect(page.tagGroups().map((group) => group.tagTypeId)).toEqual(types);
    });
  });

  describe('the subject', () => {
    it('fills the header once the fetch completes when opened with ids only, and leads to the results', async () => {
      const fetched = held<FeedbackSubject>();
      const { page, feedback, navigations } = await setUp({
        params: { eventId: 3, subjectId: 11 },
        getSubject: () => fetched.promise,
      });
      expect(feedback.getSubject).toHaveBeenCalledWith(3, 11, false);
      expect(page.feedbackSubject()).toBeUndefined();
      expect(page.seeFeedbackText()).toBe('See Feedback >');

      fetched.answer(colleague());
      await settle();
      expect(page.feedbackSubject()?.getPresenterNames()).toEqual(['Ann Lee']);
      await page.seeFeedback();
      expect(navigations()).toEqual([['replace', ResultsPage]]);
    });

    it('toasts and hides the form when it cannot be fetched, keeping the passed subject in the header', async () => {
      const { page, notify, host, subject } = await setUp({
        render: true,
        getSubject: () => Promise.reject(new ApiError(500, '/x')),
      });
      expect(notify.toasts).toEqual([{ message: 'Sorry, an error occurred. Please try again.', durationMs: 3000 }]);
      expect(page.isDisabledOnError()).toBe(true);
      expect(page.feedbackSubject()).toBe(subject);
      expect(host.querySelector('.ratings')).toBeNull();
      expect(host.querySelector('ion-textarea')).toBeNull();
      expect(host.querySelector('.subject-title')?.textContent).toBe('Ann Lee');
    });
  });

  describe('leaving the page', () => {
    /** The browser asks before unloading when a listener prevents the event's default. */
    function unloadIsQuestioned(): boolean {
      TestBed.tick();
      return !window.dispatchEvent(new Event('beforeunload', { cancelable: true }));
    }

    it('asks before the page unloads while a typed comment is unsent, no longer once it is posted', async () => {
      const { page, fill } = await setUp();
      expect(unloadIsQuestioned()).toBe(false);
      fill(3, '   ');
      expect(unloadIsQuestioned()).toBe(false);
      fill(3, COMMENT);
      expect(unloadIsQuestioned()).toBe(true);
      await page.doVote();
      expect(unloadIsQuestioned()).toBe(false);
    });

    it("asks nothing for the earlier response's comment as prefilled, and once the screen has left the stack", async () => {
      const earlier = { CurrentResponse: { Rating: 2, Comment: 'It&#39;s a good start, keep going.' } };
      const { page, fixture } = await setUp({
        params: { eventId: 3, subjectId: 11, subject: colleague(earlier), event: meeting() },
      });
      expect(unloadIsQuestioned()).toBe(false);
      page.commentChanged(`${page.comment()} More, please.`);
      expect(unloadIsQuestioned()).toBe(true);
      fixture.destroy();
      expect(unloadIsQuestioned()).toBe(false);
    });
  });

  it('draws a disabled Post, the placeholder by rating and the counter', async () => {
    const { page, fixture, host } = await setUp({ render: true });
    const post = () => host.querySelector('ion-button.post') as HTMLElement & { disabled: boolean };
    const textarea = () => host.querySelector('ion-textarea') as HTMLElement & { placeholder: string };
    expect(post().disabled).toBe(true);
    expect(textarea().placeholder).toBe('Please select a rating then give your feedback.');
    expect(host.querySelector('.characters-left')?.textContent).toBe(
      '1,000 characters left | All feedback is anonymous',
    );

    page.updateRating(1);
    page.commentChanged('x'.repeat(1005));
    fixture.detectChanges();

    expect(post().disabled).toBe(false);
    expect(textarea().placeholder).toBe("Please be candid about what's wrong and why.");
    expect(host.querySelector('.characters-left')?.textContent).toBe('-5 characters left | All feedback is anonymous');
    expect(host.querySelector('.rating.chosen .rating-digit')?.textContent).toBe('1');
  });
});

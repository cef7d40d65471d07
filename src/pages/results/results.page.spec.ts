import { TestBed } from '@angular/core/testing';
import { KovAuthService, LocalUser, Notify } from 'lib';
import { RecordingNav, RecordingNotify } from '../../../lib/testing';
import { providePageTesting } from '../../testing/provide-page-testing';
import { FeedbackEvent, FeedbackService, FeedbackSubject } from '../../services/feedback';
import { RateSubjectPage } from '../ratesubject/ratesubject.page';
import { ResultsPage } from './results.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function subject(raw: Record<string, unknown> = {}): FeedbackSubject {
  return FeedbackSubject.constructFromApi({
    SubjectId: 11,
    EventId: 3,
    Participants: [{ UserId: 9, FirstName: 'Ann', LastName: 'Lee', Role: 'presenter' }],
    Responses: [
      { ResponseId: 1, Rating: 1, Comment: 'Could prepare the agenda earlier.', Thumbs: 0 },
      { ResponseId: 2, Rating: 4, Comment: '   ', Thumbs: 0 },
      { ResponseId: 3, Rating: 3, Comment: 'Clear and calm.', Thumbs: 2 },
    ],
    ...raw,
  })!;
}

function setUp(params: Record<string, unknown>, getSubject: () => Promise<FeedbackSubject>, userId = 42) {
  const feedback = { getSubject: vi.fn(getSubject) };
  const notify = new RecordingNotify();
  TestBed.overrideComponent(ResultsPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      { provide: KovAuthService, useValue: { getLocalUser: async () => Object.assign(new LocalUser(), { userId }) } },
      ...providePageTesting(),
      { provide: Notify, useValue: notify },
    ],
  });
  const fixture = TestBed.createComponent(ResultsPage);
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  return { page: fixture.componentInstance, feedback, nav: TestBed.inject(RecordingNav), notify };
}

const never = () => new Promise<FeedbackSubject>(() => undefined);
const meeting = FeedbackEvent.constructFromApi({ EventId: 3, EventType: 'meeting' })!;

describe('ResultsPage', () => {
  it('shows Loading... and no cards until a subject opened by ids arrives, marking it read', async () => {
    let answer!: (s: FeedbackSubject) => void;
    const { page, feedback } = setUp({ eventId: 3, subjectId: 11 }, () => new Promise((resolve) => (answer = resolve)));
    page.ionViewWillEnter();
    expect(feedback.getSubject).toHaveBeenCalledWith(3, 11, true);
    expect([page.showLoading(), page.showCards()]).toEqual([true, false]);
    answer(subject());
    await settle();
    expect([page.showLoading(), page.showCards(), page.showNoComments()]).toEqual([false, true, false]);
    expect(page.feedbackResponsesGrouped().map((group) => group.responses[0]!.responseId)).toEqual([3, 1]);
    expect(page.orderedResponses().map((r) => r.responseId)).toEqual([3, 2, 1]);
  });

  it('shows the passed subject at once', () => {
    const { page } = setUp({ eventId: 3, subjectId: 11, subject: subject(), event: meeting }, never);
    page.ionViewWillEnter();
    expect([page.showLoading(), page.showCards(), page.feedbackResponsesGrouped().length]).toEqual([false, true, 2]);
  });

  it.each([
    ['an empty response list: neither cards nor No comments.', { Responses: [] }, false],
    ['no response list: No comments.', { Responses: undefined }, true],
  ])('for a subject with %s', async (_, raw, noComments) => {
    const { page } = setUp({ eventId: 3, subjectId: 11 }, async () => subject(raw));
    page.ionViewWillEnter();
    await settle();
    expect([page.feedbackResponsesGrouped().length, page.showNoComments()]).toEqual([0, noComments]);
  });

  it('keeps what it showed when the fetch fails, and toasts', async () => {
    const shown = subject();
    const { page, notify } = setUp({ eventId: 3, subjectId: 11, subject: shown }, async () =>
      Promise.reject(new Error('500')),
    );
    page.ionViewWillEnter();
    await settle();
    expect([page.feedbackSubject(), page.isLoading(), page.feedbackResponsesGrouped().length]).toEqual([
      shown,
      false,
      2,
    ]);
    expect(notify.toasts).toEqual([{ message: 'Sorry, an error occurred. Please try again.', durationMs: 3000 }]);
  });

  it('says a failed first load failed, not "No comments.", and loads on "Try again"', async () => {
    let fails = true;
    const { page } = setUp({ eventId: 3, subjectId: 11, subject: subject({ Responses: undefined }) }, async () => {
      if (fails) throw new Error('offline');
      return subject();
    });
    page.ionViewWillEnter();
    await settle();
    expect([page.loadFailed(), page.showNoComments()]).toEqual([true, false]);

    fails = false;
    await page.retry();
    expect([page.loadFailed(), page.feedbackResponsesGrouped().length]).toEqual([false, 2]);
  });

  it.each([
    ['a colleague', 42, true],
    ['a participant of the subject', 9, false],
  ])('offers Give Feedback to %s', async (_, userId, shown) => {
    const { page } = setUp({ eventId: 3, subjectId: 11, subject: subject() }, never, userId);
    page.ionViewWillEnter();
    await settle();
    expect(page.showGiveFeedback()).toBe(shown);
  });

  it('hands over to the rating screen in its own place', async () => {
    const passed = subject();
    const { page, nav } = setUp({ eventId: 3, subjectId: 11, subject: passed, event: meeting }, never);
    page.ionViewWillEnter();
    await page.gotoRateSubject();
    expect(nav.shown).toContainEqual({
      how: 'replace',
      screen: RateSubjectPage,
      params: { eventId: 3, subjectId: 11, event: meeting, subject: passed },
    });
  });
});

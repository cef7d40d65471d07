import { TestBed } from '@angular/core/testing';
import { KovAuthService, LocalUser } from 'lib';
import { RecordingNav } from 'lib/testing';
import { providePageTesting } from '../../testing/provide-page-testing';
import {
  FeedbackEvent,
  FeedbackParticipant,
  FeedbackResponse,
  FeedbackResponseTag,
  FeedbackService,
  FeedbackSubject,
} from '../../services/feedback';
import { RateSubjectPage } from '../ratesubject/ratesubject.page';
import { TagPage } from './tag.page';

const ann = FeedbackParticipant.constructFromApi({ UserId: 9, FirstName: 'Ann', LastName: 'Lee' })!;
const response = (id: number) =>
  FeedbackResponse.constructFromApi({
    ResponseId: id,
    Rating: 3,
    Comment: 'Clear and calm.',
    TimeCreated: '2025-03-11 10:00:00',
  })!;

function setUp(params: Record<string, unknown>, answers: (() => Promise<FeedbackResponse[]>)[]) {
  const feedback = { GetAllResponsesForUserTag: vi.fn(() => answers.shift()!()) };
  TestBed.overrideComponent(TagPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      {
        provide: KovAuthService,
        useValue: { getLocalUser: async () => Object.assign(new LocalUser(), { userId: 9 }) },
      },
      ...providePageTesting(),
    ],
  });
  const fixture = TestBed.createComponent(TagPage);
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  return { page: fixture.componentInstance, feedback, nav: TestBed.inject(RecordingNav) };
}

const fromRating = () => ({
  userId: 9,
  tagId: 5,
  user: ann,
  tagName: 'Sprint Review',
  dateFilter: '2025-03-11',
  event: FeedbackEvent.constructFromApi({ EventId: 1, EventType: 'realtime' })!,
  subject: FeedbackSubject.constructFromApi({ SubjectId: 11 })!,
});

describe('TagPage', () => {
  it("loads the user's feedback under the tag on the filter day, and offers Give Feedback with the tag preselected", async () => {
    const params = fromRating();
    const { page, feedback, nav } = setUp(params, [
      async () => [
        response(1),
        FeedbackResponse.constructFromApi({ ResponseId: 2, TimeCreated: '2025-03-12 00:10:00' })!,
      ],
    ]);
    await page.ionViewWillEnter();
    expect(feedback.GetAllResponsesForUserTag).toHaveBeenCalledWith(9, 5);
    expect(page.feedbackResponses().map((r) => r.responseId)).toEqual([1]);
    expect([page.showGiveFeedback(), page.state().allowOpenNewTab, page.title()]).toEqual([true, true, '']);
    await page.gotoRateSubject();
    expect(nav.shown).toContainEqual({
      how: 'replace',
      screen: RateSubjectPage,
      params: { eventId: 1, subjectId: 11, event: params.event, subject: params.subject, preSelectedTag: page.tag() },
    });
  });

  it('opened from a card lists all days, offers no Give Feedback and lets its cards open no further tag screen', async () => {
    const tag = FeedbackResponseTag.constructFromApi({ TagId: 5, Tag: 'Sprint Review', TagTypeId: 1 })!;
    const { page } = setUp({ tagId: 5, tag, user: ann, hideGiveFeedback: true }, [async () => [response(1)]]);
    await page.ionViewWillEnter();
    expect([page.showGiveFeedback(), page.state().allowOpenNewTab, page.feedbackResponsesGrouped().length]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('says so when nothing was received under the tag', async () => {
    const { page } = setUp(fromRating(), [async () => []]);
    await page.ionViewWillEnter();
    expect([page.showNoFeedback(), page.feedbackResponsesGrouped()]).toEqual([true, []]);
  });

  it('keeps what it listed when a refresh fails, and tries again on the next showing after a failed first load', async () => {
    const { page, feedback } = setUp(fromRating(), [
      async () => Promise.reject(new Error('500')),
      async () => [response(1)],
      async () => Promise.reject(new Error('500')),
    ]);
    await page.ionViewWillEnter();
    expect([page.loadingError(), page.showNoFeedback(), page.isLoading()]).toEqual([true, false, false]);
    await page.ionViewWillEnter();
    expect([page.loadingError(), page.feedbackResponses().length]).toEqual([false, 1]);
    const complete = vi.fn(async () => undefined);
    await page.refreshResponses({ target: { complete } } as never);
    expect([page.loadingError(), page.feedbackResponses().length, complete.mock.calls.length]).toEqual([true, 1, 1]);
    await page.ionViewWillEnter();
    expect(feedback.GetAllResponsesForUserTag).toHaveBeenCalledTimes(3);
  });
});

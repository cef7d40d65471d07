import { TestBed } from '@angular/core/testing';
import { ApiError, Notify } from 'lib';
import { RecordingNav, RecordingNotify } from '../../../lib/testing';
import { providePageTesting } from '../../testing/provide-page-testing';
import { FeedbackEvent, FeedbackLeaderboard, FeedbackService } from '../../services/feedback';
import { ResultsPage } from '../results/results.page';
import { TagPage } from '../tags/tag.page';
import { LeaderboardPage } from './leaderboard.page';

const meeting = FeedbackEvent.constructFromApi({ EventId: 7, EventType: 'custom', Title: 'Demo Day' })!;
const tagMeeting = FeedbackEvent.constructFromApi({
  EventId: 0,
  TagId: 4,
  EventType: 'realtime',
  Title: 'Sprint Review',
})!;

const row = (rank: number, withSubject = true) =>
  FeedbackLeaderboard.constructFromApi({
    Rank: rank,
    AverageRating: 3.456,
    Vote1: 1,
    Vote2: 0,
    Vote3: 2,
    Vote4: 3,
    ...(withSubject
      ? {
          Subject: {
            SubjectId: 30 + rank,
            EventId: 7,
            Participants: [{ UserId: 60 + rank, FirstName: 'Ann', LastName: 'Lee', Role: 'presenter' }],
          },
        }
      : {}),
  })!;

function setUp(params: Record<string, unknown>, answers: (() => Promise<FeedbackLeaderboard[]>)[]) {
  const queue = [...answers];
  const feedback = { getLeaderboard: vi.fn(() => (queue.length > 1 ? queue.shift()! : queue[0]!)()) };
  const notify = new RecordingNotify();
  TestBed.overrideComponent(LeaderboardPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      ...providePageTesting(),
      { provide: Notify, useValue: notify },
    ],
  });
  const fixture = TestBed.createComponent(LeaderboardPage);
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  return { page: fixture.componentInstance, feedback, nav: TestBed.inject(RecordingNav), notify };
}

describe('LeaderboardPage', () => {
  it('asks for a meeting by its own id, with no tag or day', async () => {
    const { page, feedback } = setUp({ eventId: 7, event: meeting, tagId: undefined, eventDate: '' }, [
      async () => [row(1)],
    ]);
    await page.ionViewDidEnter();
    expect(feedback.getLeaderboard).toHaveBeenCalledWith(7, false, 0, '');
    expect(page.lines().map((line) => [line.row.rank, line.names, line.votes, line.score])).toEqual([
      [1, ['Ann L.'], [1, 0, 2, 3], '3.46'],
    ]);
  });

  it('asks for a tag meeting with event 0, its tag and its day, and drops rows without a subject', async () => {
    const { page, feedback } = setUp({ eventId: 3, event: tagMeeting, tagId: 4, eventDate: '2025-03-11' }, [
      async () => [row(1, false), row(2)],
    ]);
    await page.ionViewDidEnter();
    expect(feedback.getLeaderboard).toHaveBeenCalledWith(0, false, 4, '2025-03-11');
    expect(page.lines().map((line) => line.row.rank)).toEqual([2]);
  });

  it('keeps the rows shown when a refresh fails, toasting for 5000 ms, and offers the refresh again', async () => {
    const { page, notify } = setUp({ eventId: 7, event: meeting }, [
      async () => [row(1), row(2)],
      () => Promise.reject(new ApiError(0, '/x')),
    ]);
    await page.ionViewDidEnter();

    const refresh = page.getFeedbackLeaderboard();
    expect(page.isLoading()).toBe(true);
    await refresh;

    expect(page.lines()).toHaveLength(2);
    expect(page.isLoading()).toBe(false);
    expect(notify.toasts).toEqual([{ message: 'Sorry, an error occurred. Please try again.', durationMs: 5000 }]);
  });

  it('sends one request at a time: a refresh tapped again or a return to the screen waits for the one out', async () => {
    let answer!: (rows: FeedbackLeaderboard[]) => void;
    const { page, feedback } = setUp({ eventId: 7, event: meeting }, [
      async () => [row(1)],
      () => new Promise<FeedbackLeaderboard[]>((resolve) => (answer = resolve)),
      async () => [row(1), row(2), row(3)],
    ]);
    await page.ionViewDidEnter();

    const refresh = page.getFeedbackLeaderboard();
    const tappedAgain = page.getFeedbackLeaderboard();
    const returned = page.ionViewDidEnter();
    expect(feedback.getLeaderboard).toHaveBeenCalledTimes(2);
    expect(page.isLoading()).toBe(true);
    answer([row(1), row(2)]);
    await Promise.all([refresh, tappedAgain, returned]);
    expect([page.isLoading(), page.lines().length]).toEqual([false, 2]);

    await page.getFeedbackLeaderboard();
    expect(feedback.getLeaderboard).toHaveBeenCalledTimes(3);
    expect(page.lines()).toHaveLength(3);
  });

  it('says a first load failed rather than showing the head alone, until a fetch brings rows', async () => {
    const { page } = setUp({ eventId: 7, event: meeting }, [
      () => Promise.reject(new ApiError(0, '/x')),
      async () => [row(1)],
    ]);
    await page.ionViewDidEnter();
    expect([page.loadFailed(), page.lines().length]).toEqual([true, 0]);

    await page.getFeedbackLeaderboard();
    expect([page.loadFailed(), page.lines().length]).toEqual([false, 1]);
  });

  it('opens the results of a meeting subject', async () => {
    const { page, nav } = setUp({ eventId: 7, event: meeting }, [async () => [row(1)]]);
    await page.ionViewDidEnter();
    const subject = page.lines()[0]!.subject;
    await page.gotoResultsPage(subject);
    expect(nav.push).toHaveBeenCalledWith(ResultsPage, { eventId: 7, event: meeting, subjectId: 31, subject });
  });

  it("opens a tag meeting's person on the tag screen for that tag and day", async () => {
    const { page, nav } = setUp({ eventId: 0, event: tagMeeting, tagId: 4, eventDate: '2025-03-11' }, [
      async () => [row(1)],
    ]);
    await page.ionViewDidEnter();
    const subject = page.lines()[0]!.subject;
    await page.gotoResultsPage(subject);
    expect(nav.push).toHaveBeenCalledWith(TagPage, {
      userId: 61,
      tagId: 4,
      user: subject.participants![0],
      tagName: 'Sprint Review',
      dateFilter: '2025-03-11',
      event: tagMeeting,
      subject,
    });
  });
});

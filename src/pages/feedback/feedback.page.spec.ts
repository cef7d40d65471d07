import { TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Modals } from 'lib/nav/overlay-controllers';
import dayjs from 'dayjs';
import { ApiError, AppNav, KovAuthService, LocalUser, Notify } from 'lib';
import { RecordingNav, RecordingNotify } from '../../../lib/testing';
import { providePageTesting } from '../../testing/provide-page-testing';
import { FeedbackEvent, FeedbackService } from '../../services/feedback';
import { EventPage } from '../event/event.page';
import { UpcomingPage } from '../upcoming/upcoming.page';
import { FeedbackPage } from './feedback.page';
import { heldFrames } from '../../components/pacing/testing/held-frames';
import { rowCount } from './group-drawing';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A timed meeting `daysAgo` days back (negative: ahead), an hour long. */
function meeting(id: number, daysAgo: number, raw: Record<string, unknown> = {}): FeedbackEvent {
  const start = dayjs().startOf('day').subtract(daysAgo, 'day').add(9, 'hour');
  const wire = (value: dayjs.Dayjs) => value.format('YYYY-MM-DD HH:mm:ss.SSS Z');
  return FeedbackEvent.constructFromApi({
    EventId: id,
    Title: `Meeting ${id}`,
    StartDatetime: wire(start),
    EndDatetime: wire(start.add(1, 'hour')),
    ...raw,
  })!;
}

/** One meeting on each of `days` past days, newest first as the server sends them. */
const pastDays = (days: number, firstId = 1) => Array.from({ length: days }, (_, day) => meeting(firstId + day, day));

async function setUp(answers: (() => Promise<FeedbackEvent[]>)[], options: { signedIn?: boolean } = {}) {
  const queue = [...answers];
  const feedback = {
    getEvents: vi.fn(() => (queue.length > 1 ? queue.shift()! : queue[0]!)()),
  };
  const stored = Object.assign(new LocalUser(), { userId: 7 });
  const auth = {
    getLocalUser: vi.fn(async () => ((options.signedIn ?? true) ? stored : Promise.reject(false))),
    logout: vi.fn(async () => undefined),
  };
  const notify = new RecordingNotify();
  TestBed.overrideComponent(FeedbackPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      { provide: KovAuthService, useValue: auth },
      ...providePageTesting(),
      { provide: Notify, useValue: notify },
      { provide: Modals, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(FeedbackPage);
  const page = fixture.componentInstance;
  const host: HTMLElement = fixture.nativeElement;
  const show = async () => {
    page.ionViewDidEnter();
    await settle();
  };
  const scrollToFoot = () => {
    const target = { complete: vi.fn(async () => undefined) };
    page.loadMoreEventGroups({ target } as unknown as InfiniteScrollCustomEvent);
    return target;
  };
  const pullToRefresh = async () => {
    const target = { complete: vi.fn(async () => undefined) };
    await page.doRefresh({ target } as unknown as RefresherCustomEvent);
    return target;
  };
  const appNav = TestBed.inject(AppNav);
  const nav = TestBed.inject(RecordingNav);
  return { page, host, feedback, auth, appNav, nav, notify, show, scrollToFoot, pullToRefresh };
}

/** The device goes offline, and comes back with the system saying so twice. */
function offlineAndBack(): void {
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('online'));
}

describe('FeedbackPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows "Loading..." until the first answer, then the past meetings by day and the upcoming ones apart', async () => {
    let answer!: (events: FeedbackEvent[]) => void;
    const { page, feedback, show } = await setUp([() => new Promise((resolve) => (answer = resolve))]);
    await show();
    expect(page.doneLoading()).toBe(false);
    expect(feedback.getEvents).toHaveBeenCalledWith(true);

    answer([meeting(9, -3), meeting(8, -1), ...pastDays(3)]);
    await settle();

    expect(page.doneLoading()).toBe(true);
    expect(page.pastEventGroup().map((group) => group.events[0]!.eventId)).toEqual([1, 2, 3]);
    expect(page.upcomingEvents().map((event) => event.eventId)).toEqual([8, 9]);
    expect(page.upcomingLinkText()).toBe('2 Upcoming Events');
  });

  it('keeps the list while it fetches again, and leaves it alone when the first event is the same', async () => {
    const first = pastDays(8);
    const { page, show } = await setUp([async () => first, async () => [first[0]!, meeting(50, 20)]]);
    await show();
    const groups = page.pastEventGroup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    page.ionViewDidEnter();
    expect(page.doneLoading()).toBe(true);
    await settle();

    expect(page.pastEventGroup()).toBe(groups);
    expect(log).toHaveBeenCalledWith('Not updating events because nothing changed');
  });

  it('pages five days at a time and switches paging off at the last of 12', async () => {
    const { page, show, scrollToFoot } = await setUp([async () => pastDays(12)]);
    await show();
    expect(page.currentEventsDisplayed()).toBe(5);

    const area = scrollToFoot();
    expect(area.complete).toHaveBeenCalled();
    expect([page.currentEventsDisplayed(), page.allEventGroupsAreShown()]).toEqual([10, false]);
    scrollToFoot();
    expect([page.currentEventsDisplayed(), page.allEventGroupsAreShown()]).toEqual([15, true]);
  });

  it('draws the pull-to-refresh area, then the list heading hidden, while the list is fetched', async () => {
    // The parts come a frame step each: frames come when the test paints one.
    const frames = heldFrames();
    const { page, show } = await setUp([() => new Promise<FeedbackEvent[]>(() => undefined)]);
    await show();
    const parts = () => [page.refresherDrawn(), page.listHeadingDrawn()];
    const seen = [parts()];
    for (let frame = 0; frame < 10; frame++) {
      await frames.paint();
      seen.push(parts());
    }

    expect(seen[0]).toEqual([false, false]);
    expect(seen.at(-1)).toEqual([true, true]);
    expect(seen).toContainEqual([true, false]);
    expect(page.showSearch()).toBe(false);
    expect(page.pastEventGroup()).toEqual([]);
  });

  // Unseen while fetched, it keeps its room so the list does not move down when it shows.
  it.each([
    ['while the list is fetched', 'waiting', () => new Promise<FeedbackEvent[]>(() => undefined)],
    ['with meetings', 'shown', async () => pastDays(2)],
    ['with none', 'none', async () => []],
    ['when the first fetch failed', 'none', () => Promise.reject(new Error('offline'))],
  ] as const)('the search bar %s: %s', async (_case, state, answer) => {
    const { page, show } = await setUp([answer]);
    await show();
    expect(page.searchBarState()).toBe(state);
  });

  it('draws the first page over several tasks, and adds the infinite-scroll area once it is drawn', async () => {
    const frames = heldFrames();
    const { page, show } = await setUp([async () => [...pastDays(3), ...pastDays(9, 20)]]);
    await show();
    const drawn = new Set<number>();
    for (let frame = 0; frame < 40 && !page.footShown(); frame++) {
      drawn.add(rowCount(page.shownGroups()));
      await frames.paint();
    }

    expect(page.footShown()).toBe(true);
    expect(page.shownGroups()).toEqual(page.pastEventGroup().slice(0, 5));
    expect(rowCount(page.shownGroups())).toBe(13);
    expect([...drawn].some((rows) => rows > 0 && rows < 13)).toBe(true);
  });

  it('rebuilds on a pull to refresh, starting again at five groups with paging back on', async () => {
    const { page, show, scrollToFoot, pullToRefresh } = await setUp([async () => pastDays(7), async () => pastDays(7)]);
    await show();
    scrollToFoot();
    expect(page.allEventGroupsAreShown()).toBe(true);
    const groups = page.pastEventGroup();

    const refresher = await pullToRefresh();

    expect(page.pastEventGroup()).not.toBe(groups);
    expect([page.currentEventsDisplayed(), page.allEventGroupsAreShown()]).toEqual([5, false]);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('rebuilds when the first event changes, keeping the search term', async () => {
    const { page, show } = await setUp([async () => pastDays(3), async () => pastDays(4, 10)]);
    await show();
    page.changedSearchTerm('Meeting 1');
    await show();
    expect(page.pastEventGroup()[0]!.events[0]!.eventId).toBe(10);
    expect(page.searchTerm()).toBe('Meeting 1');
  });

  it('shows the toast for 5000 ms on a failure and keeps the meetings held', async () => {
    const { page, notify, show, pullToRefresh } = await setUp([
      async () => pastDays(3),
      () => Promise.reject(new ApiError(500, '/x')),
    ]);
    await show();
    const groups = page.pastEventGroup();

    const refresher = await pullToRefresh();

    expect(notify.toasts).toEqual([{ message: 'Sorry, an error occurred. Please try again.', durationMs: 5000 }]);
    expect(page.pastEventGroup()).toBe(groups);
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.doneLoading()).toBe(true);
  });

  it('says a failed first load failed, never that there are no meetings, and loads again on "Try again"', async () => {
    const { page, notify, show, feedback } = await setUp([
      () => Promise.reject(new ApiError(0, '/x')),
      async () => pastDays(2),
    ]);
    await show();
    expect([page.doneLoading(), page.loadFailed(), page.showEmptyState()]).toEqual([true, true, false]);
    expect(notify.toasts).toEqual([{ message: 'Sorry, an error occurred. Please try again.', durationMs: 5000 }]);

    await page.retry();
    expect([page.loadFailed(), page.pastEventGroup().length, feedback.getEvents.mock.calls.length]).toEqual([
      false,
      2,
      2,
    ]);
  });

  it('fetches once when the connection returns while shown, by the rebuild rule, and not at all while hidden', async () => {
    const first = pastDays(3);
    const { page, host, show, feedback } = await setUp([async () => first, async () => [first[0]!, meeting(50, 20)]]);
    await show();
    const groups = page.pastEventGroup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const hiddenTab = document.createElement('div');
    hiddenTab.className = 'tab-hidden';
    const shownIn = host.parentElement!;
    hiddenTab.append(host);
    document.body.append(hiddenTab);
    offlineAndBack();
    await settle();
    expect(feedback.getEvents).toHaveBeenCalledTimes(1);

    shownIn.append(host);
    offlineAndBack();
    await settle();
    expect(feedback.getEvents).toHaveBeenCalledTimes(2);
    expect(page.pastEventGroup()).toBe(groups);
    hiddenTab.remove();
  });

  it('signs out without fetching when no user is stored', async () => {
    const { feedback, auth, appNav, show } = await setUp([async () => []], { signedIn: false });
    await show();
    expect(feedback.getEvents).not.toHaveBeenCalled();
    expect(auth.logout).toHaveBeenCalled();
    expect(appNav.showLogin).toHaveBeenCalled();
  });

  it('opens a meeting with its id, tag and record, and the upcoming list with the events held', async () => {
    const tagMeeting = meeting(0, 1, { TagId: 4, EventType: 'realtime' });
    const { page, nav, show } = await setUp([async () => [meeting(7, -2), tagMeeting]]);
    await show();

    await page.gotoEventPage(tagMeeting);
    await page.gotoUpcomingFeedback();

    expect(nav.push.mock.calls).toEqual([
      [EventPage, { eventId: 0, tagId: 4, event: tagMeeting }],
      [UpcomingPage, { upcomingEvents: page.upcomingEvents() }],
    ]);
    expect(page.upcomingEvents()).toHaveLength(1);
  });

  it('holds only upcoming meetings when every meeting lies ahead', async () => {
    const { page, show } = await setUp([async () => [meeting(1, -2), meeting(2, -5)]]);
    await show();
    expect(page.pastEventGroup()).toEqual([]);
    expect(page.upcomingLinkText()).toBe('2 Upcoming Events');
  });
});

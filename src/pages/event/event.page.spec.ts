import { TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Modals } from 'lib/nav/overlay-controllers';
import { ApiError, AppNav, KeyValueStorage, KovAuthService, LocalUser, Notify } from 'lib';
import { InMemoryStore, RecordingNav, RecordingNotify } from '../../../lib/testing';
import { providePageTesting } from '../../testing/provide-page-testing';
import { IntroductionModal } from '../../components/introduction/introduction.modal';
import { ConfigEnv } from '../../config/config-env';
import { FeedbackEvent, FeedbackResponseTag, FeedbackService, FeedbackSubject } from '../../services/feedback';
import { FtuModal } from '../../components/ftu/ftu.modal';
import { ProfilePage } from '../profile/profile.page';
import { RateSubjectPage } from '../ratesubject/ratesubject.page';
import { TagPage } from '../tags/tag.page';
import { EventPage } from './event.page';
import { STORAGE_KEYS } from 'lib/platform/storage-keys';
import { untilTutorialOpened } from '../../components/ftu/testing/tutorial-opened';
import { heldFrames } from '../../components/pacing/testing/held-frames';

const ME = 42;

function person(id: number, raw: Record<string, unknown> = {}): FeedbackSubject {
  return FeedbackSubject.constructFromApi({
    SubjectId: id,
    Participants: [
      { ParticipantId: 500 + id, UserId: id, FirstName: `P${id}`, LastName: 'Test', Role: 'presenter', ...raw },
    ],
  })!;
}

function event(raw: Record<string, unknown>): FeedbackEvent {
  return FeedbackEvent.constructFromApi({ EventId: 3, EventType: 'realtime', ...raw })!;
}

function people(count: number): FeedbackSubject[] {
  return Array.from({ length: count }, (_, index) => person(index + 1));
}

/** A request the test answers when it chooses. */
function held<T>() {
  let answer!: (value: T) => void;
  let fail!: (failure: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { promise, answer, fail };
}

const missingEvent = () => new ApiError(400, '/x', JSON.stringify({ ErrorMessage: 'Missing EventId in URL' }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface SetUpOptions {
  params?: Record<string, unknown>;
  organisation?: FeedbackSubject[];
  getEvent?: () => Promise<FeedbackEvent | undefined>;
  getSubjects?: (start: number) => Promise<FeedbackSubject[]>;
  searchSubjects?: (term: string) => Promise<FeedbackSubject[]>;
  stored?: Record<string, unknown>;
}

async function setUp(options: SetUpOptions = {}) {
  const organisation = options.organisation ?? people(20);
  const feedback = {
    getEvent: vi.fn(options.getEvent ?? (async () => event({ NumSubjects: organisation.length }))),
    getSubjects: vi.fn(async (_eventId: number, start: number) =>
      options.getSubjects
        ? options.getSubjects(start)
        : organisation.slice(Math.max(start - 1, 0), Math.max(start - 1, 0) + 300),
    ),
    searchSubjects: vi.fn(async (_eventId: number, term: string) =>
      options.searchSubjects ? options.searchSubjects(term) : [],
    ),
    getRealtimeEventSubjectForUser: vi.fn(async () => event({ EventId: 3 })),
  };
  const auth = {
    getLocalUser: vi.fn(async () => Object.assign(new LocalUser(), { userId: ME, orgId: 1 })),
    logout: vi.fn(async () => undefined),
  };
  const modals = {
    preload: vi.fn(async () => undefined),
    create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) })),
  };
  const notify = new RecordingNotify();
  const store = new InMemoryStore(options.stored ?? { [STORAGE_KEYS.tutorialSeen]: true });
  TestBed.overrideComponent(EventPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      { provide: KovAuthService, useValue: auth },
      ...providePageTesting(),
      { provide: Modals, useValue: modals },
      { provide: Notify, useValue: notify },
      { provide: KeyValueStorage, useValue: store },
      { provide: ConfigEnv, useValue: { isLiteVersion: () => true } },
    ],
  });
  const fixture = TestBed.createComponent(EventPage);
  for (const [key, value] of Object.entries(options.params ?? { forceIsRealtime: true }))
    fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  await page.ionViewWillEnter();
  await settle();
  const scrollArea = () => {
    const target = { disabled: false, complete: vi.fn(async () => undefined) };
    return { target, event: { target } as unknown as InfiniteScrollCustomEvent };
  };
  const scrollToFoot = async () => {
    const area = scrollArea();
    page.loadMoreSubjects(area.event);
    await settle();
    return area.target;
  };
  const starts = () => feedback.getSubjects.mock.calls.map((call) => (call as unknown[])[1]);
  const shownIds = () => page.displayedSubjects().map((subject) => subject.subjectId);
  const appNav = TestBed.inject(AppNav);
  const nav = TestBed.inject(RecordingNav);
  return { page, feedback, auth, appNav, nav, modals, notify, store, scrollToFoot, starts, shownIds };
}

describe('EventPage', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('on the "Give Feedback" tab', () => {
    it('fetches the real-time event and the first page together, from the real-time routes', async () => {
      const { feedback, page } = await setUp();
      expect(feedback.getEvent).toHaveBeenCalledWith(0, true);
      expect(feedback.getSubjects).toHaveBeenCalledWith(0, 0, 300, true, 0, '');
      expect(page.displayedSubjects()).toHaveLength(20);
      expect(page.isRealTimeEvent()).toBe(true);
    });

    it('draws a first screenful a few rows a frame, two first, then the rest in one step; the scroll area joins at the end', async () => {
      const frames = heldFrames();
      // Rows drawn in no time: each step may draw four times as many as the one before.
      vi.spyOn(performance, 'now').mockReturnValue(0);
      const { page } = await setUp({ organisation: people(300) });
      const screenful = Math.ceil(window.innerHeight / 75);
      const drawn: number[] = [page.rows().length];
      // A message lies over the list only while it has no row drawn: no row is moved when it goes.
      expect(page.messageOverList()).toBe(true);
      while (page.rows().length < 300 && drawn.length < 20) {
        expect(page.messageOverList()).toBe(page.rows().length === 0);
        expect(page.showMoreArea()).toBe(false);
        expect(page.showNoResults()).toBe(false);
        await frames.paint();
        drawn.push(page.rows().length);
      }

      expect(drawn.slice(0, 3)).toEqual([0, 2, 10]);
      const full = drawn.findIndex((count) => count >= screenful);
      expect(drawn[full - 1]).toBeLessThan(screenful);
      expect(drawn[full + 1]).toBe(300);
      expect(page.showMoreArea()).toBe(true);
    });

    it('pages through 700 colleagues with starts 0, 301 and 601, then switches the scroll area off', async () => {
      const { starts, scrollToFoot, page } = await setUp({ organisation: people(700) });

      await scrollToFoot();
      const third = await scrollToFoot();
      expect(third.complete).toHaveBeenCalled();
      const last = await scrollToFoot();

      expect(starts()).toEqual([0, 301, 601]);
      expect(page.displayedSubjects()).toHaveLength(700);
      expect(last.disabled).toBe(true);
    });

    it('asks for no second page when the first holds every subject', async () => {
      const { starts, scrollToFoot } = await setUp({ organisation: people(250) });
      const area = await scrollToFoot();
      expect(starts()).toEqual([0]);
      expect(area.disabled).toBe(true);
    });

    it('keeps paging when the event, counting no subjects, answers before the first page', async () => {
      const firstPage = held<FeedbackSubject[]>();
      const { page, starts, scrollToFoot } = await setUp({
        getEvent: async () => event({ NumSubjects: 0 }),
        getSubjects: (start) => (start === 0 ? firstPage.promise : Promise.resolve(people(700).slice(300))),
      });
      firstPage.answer(people(300));
      await settle();
      expect(page.allSubjectsAreLoaded()).toBe(false);

      await scrollToFoot();
      expect(starts()).toEqual([0, 301]);
    });

    it('shows "No results" for an empty first page and switches the area off at the first scroll', async () => {
      const { page, scrollToFoot, starts } = await setUp({ organisation: [], getEvent: async () => event({}) });
      expect(page.allSubjectsAreLoaded()).toBe(true);
      expect(page.showNoResults()).toBe(true);
      expect((await scrollToFoot()).disabled).toBe(true);
      expect(starts()).toEqual([0]);
    });

    it('loads nothing more when shown again', async () => {
      const { page, feedback } = await setUp();
      await page.ionViewWillEnter();
      await settle();
      expect(feedback.getEvent).toHaveBeenCalledTimes(1);
      expect(feedback.getSubjects).toHaveBeenCalledTimes(1);
    });
  });

  describe('searching', () => {
    it('searches from three characters, once per change, and returns to the filtered list when cleared', async () => {
      const found = [person(900)];
      const { page, feedback, shownIds } = await setUp({ searchSubjects: async () => found });

      page.changedSearchTerm('a');
      page.changedSearchTerm('ab');
      expect(page.showTermTooShort()).toBe(true);
      expect(page.displayedSubjects()).toEqual([]);
      expect(feedback.searchSubjects).not.toHaveBeenCalled();

      page.changedSearchTerm('ab"(+%');
      await settle();
      expect(feedback.searchSubjects).toHaveBeenCalledExactlyOnceWith(0, 'ab"(+%', true, 30, 0);
      expect(shownIds()).toEqual([900]);
      expect(page.showFilters()).toBe(false);

      page.changedSearchTerm('');
      expect(shownIds()).toHaveLength(20);
    });

    it('shows only the answer for the text now in the bar when searches overlap', async () => {
      const answers = new Map([
        ['abc', held<FeedbackSubject[]>()],
        ['abcd', held<FeedbackSubject[]>()],
      ]);
      const { page, shownIds } = await setUp({ searchSubjects: (term) => answers.get(term)!.promise });

      page.changedSearchTerm('abc');
      page.changedSearchTerm('abcd');
      answers.get('abcd')!.answer([person(4)]);
      await settle();
      expect(page.isLoading()).toBe(true);
      answers.get('abc')!.answer([person(3)]);
      await settle();

      expect(shownIds()).toEqual([4]);
      expect(page.isLoading()).toBe(false);
    });

    it('signals the scroll area complete without loading while a term is set', async () => {
      const { page, scrollToFoot, starts } = await setUp({ organisation: people(700) });
      page.changedSearchTerm('abc');
      const area = await scrollToFoot();
      expect(area.complete).toHaveBeenCalled();
      expect(starts()).toEqual([0]);
    });
  });

  describe('filters', () => {
    const teamed = [
      person(1, { Filters: ['Sales'] }),
      person(2, { Filters: ['Ops'] }),
      person(3, { Filters: ['ops'] }),
    ];

    it.each([
      ['Sales', 'Sales', [1]],
      ['Ops', 'All', [1, 2, 3]],
    ])('with the user in %s preselects %s', async (userGroup, selected, shown) => {
      const { page, shownIds } = await setUp({
        organisation: teamed,
        getEvent: async () => event({ Filters: ['Sales', 'Ops'], UserFilters: [userGroup], NumSubjects: 3 }),
      });
      expect(page.filters()).toEqual(['Sales', 'Ops']);
      expect(page.selectedFilter()).toBe(selected);
      expect(shownIds()).toEqual(shown);
    });

    it('filters a later page too', async () => {
      const organisation = [...people(300), person(301, { Filters: ['Ops'] })];
      const { page, scrollToFoot, shownIds } = await setUp({
        organisation,
        getEvent: async () => event({ Filters: ['Sales', 'Ops'], NumSubjects: 301 }),
      });
      page.selectFilter('Ops');
      expect(shownIds()).toEqual([]);
      await scrollToFoot();
      expect(shownIds()).toEqual([301]);
    });
  });

  describe('failures', () => {
    it('opens the introduction once for "Missing EventId in URL"; later an event fetch toasts, a page or search is silent', async () => {
      const { page, modals, notify } = await setUp({
        getEvent: () => Promise.reject(missingEvent()),
        getSubjects: () => Promise.reject(missingEvent()),
        searchSubjects: () => Promise.reject(missingEvent()),
      });
      page.changedSearchTerm('abc');
      // The dialog is downloaded before it opens: wait for it rather than for one turn of the loop.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      await settle();
      expect(modals.create.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
        { component: IntroductionModal, backdropDismiss: false },
      ]);
      const toastsBefore = notify.toasts.length;

      await page.ionViewWillEnter();
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(notify.toasts.slice(toastsBefore)).toEqual([
        { message: 'Sorry, an error occurred. Please try again.', durationMs: 3000 },
      ]);
    });

    it('keeps the loaded subjects when a later page fails, and toasts', async () => {
      const { page, scrollToFoot, notify } = await setUp({
        organisation: people(700),
        getSubjects: async (start) => {
          if (start > 0) throw new ApiError(500, '/x', 'oops');
          return people(300);
        },
      });
      const area = await scrollToFoot();
      expect(page.displayedSubjects()).toHaveLength(300);
      expect(area.complete).toHaveBeenCalled();
      expect(notify.toasts.map((toast) => toast.message)).toEqual(['Sorry, an error occurred. Please try again.']);
      expect(page.showLoadFailed()).toBe(false);
    });

    it.each([
      ['the tab whose first page fails', { forceIsRealtime: true }, 'getSubjects'],
      ['a pushed meeting whose event cannot be fetched', { eventId: 9 }, 'getEvent'],
    ] as const)(
      'on %s, says the list failed rather than "No results", and loads it on "Try again"',
      async (_case, params, failing) => {
        let fails = true;
        const failOnce =
          <T>(answer: () => Promise<T>) =>
          () =>
            fails ? Promise.reject(new ApiError(0, '/x')) : answer();
        const { page, feedback, notify } = await setUp({
          params,
          ...(failing === 'getSubjects'
            ? { getSubjects: failOnce(async () => people(3)) }
            : {
                getEvent: failOnce(async () => event({ EventId: 9, EventType: 'meeting', NumSubjects: 3 })),
                organisation: people(3),
              }),
        });
        expect([page.showLoadFailed(), page.showNoResults()]).toEqual([true, false]);
        expect(notify.toasts.at(-1)?.message).toBe('Sorry, an error occurred. Please try again.');

        fails = false;
        page.retry();
        expect(page.showLoadFailed()).toBe(false);
        await settle();
        expect([page.showLoadFailed(), page.displayedSubjects().length]).toEqual([false, 3]);
        expect(feedback[failing]).toHaveBeenCalledTimes(2);
      },
    );

    it('loads the failed list once when the connection returns, the screen being shown', async () => {
      let fails = true;
      const { page, feedback } = await setUp({
        getSubjects: () => (fails ? Promise.reject(new ApiError(0, '/x')) : Promise.resolve(people(4))),
      });
      fails = false;
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('online'));
      await settle();
      expect(feedback.getSubjects).toHaveBeenCalledTimes(2);
      expect(page.displayedSubjects()).toHaveLength(4);
    });
  });

  describe('pull to refresh', () => {
    const pull = (page: EventPage) => {
      const target = { complete: vi.fn(async () => undefined) };
      return { target, done: page.doRefresh({ target } as unknown as RefresherCustomEvent) };
    };

    it('lists the first page afresh, keeping the rows shown until it answers, and ends the refresher', async () => {
      let organisation = people(5);
      const { page, starts, scrollToFoot } = await setUp({ getSubjects: async () => organisation, organisation });
      await scrollToFoot();
      const before = page.displayedSubjects();
      organisation = people(2);

      const { target, done } = pull(page);
      expect(page.displayedSubjects()).toBe(before);
      await done;
      expect(page.displayedSubjects().map((subject) => subject.subjectId)).toEqual([1, 2]);
      expect(starts().at(-1)).toBe(0);
      expect(target.complete).toHaveBeenCalled();
    });

    it('ends the refresher when the page fails, keeping the rows', async () => {
      let fails = false;
      const { page, notify } = await setUp({
        getSubjects: () => (fails ? Promise.reject(new ApiError(500, '/x')) : Promise.resolve(people(3))),
      });
      fails = true;
      const { target, done } = pull(page);
      await done;
      expect([page.displayedSubjects().length, page.showLoadFailed()]).toEqual([3, false]);
      expect(target.complete).toHaveBeenCalled();
      expect(notify.toasts).toHaveLength(1);
    });
  });

  describe('a pushed tag meeting', () => {
    const tagMeeting = () =>
      event({
        EventId: 0,
        TagId: 7,
        Title: 'Board Meeting',
        IsAllDay: true,
        EndDatetime: '2017-03-06 00:00:00',
        NumSubjects: 2,
      });

    it('asks for subjects by tag and day and preselects the meeting tag for rating', async () => {
      const held = tagMeeting();
      const { feedback, page, nav } = await setUp({
        params: { eventId: 0, tagId: 7, event: held },
        organisation: people(2),
      });
      expect(feedback.getEvent).not.toHaveBeenCalled();
      expect(feedback.getSubjects).toHaveBeenCalledWith(0, 0, 300, false, 7, '2017-03-06');

      await page.gotoRateOrResultsPage(page.displayedSubjects()[0]!);

      const [screen, params] = nav.push.mock.calls[0] as [unknown, Record<string, unknown>];
      expect(screen).toBe(RateSubjectPage);
      const tag = params['preSelectedTag'] as FeedbackResponseTag;
      expect([tag.responseTagId, tag.tagId, tag.tag, tag.tagTypeId, tag.selected]).toEqual([
        0,
        7,
        'Board Meeting',
        1,
        false,
      ]);
      expect(params['subject']).toBe(page.displayedSubjects()[0]);
    });
  });

  describe('a tap on a subject', () => {
    it("opens the user's own profile on the tab, and the rating screen for anyone else", async () => {
      const { page, nav } = await setUp({ organisation: [person(ME), person(8)] });
      await page.gotoRateOrResultsPage(page.displayedSubjects()[0]!);
      await page.gotoRateOrResultsPage(page.displayedSubjects()[1]!);

      const pushed = nav.push.mock.calls.map((call) => call[0]);
      expect(pushed).toEqual([ProfilePage, RateSubjectPage]);
      expect(nav.push.mock.calls[0]![1]).toEqual({
        userId: ME,
        firstName: `P${ME}`,
        lastName: 'Test',
        realTimeEventId: 3,
        realTimeSubjectId: ME,
      });
    });

    it('in an event with id 0 and a tag, fetches the real-time event and opens the tag screen', async () => {
      const held = event({ EventId: 0, EventType: 'meeting', TagId: 7, Title: 'Retro' });
      const { page, nav, feedback } = await setUp({ params: { event: held }, organisation: [person(8)] });
      const tapped = page.displayedSubjects()[0]!;

      await page.gotoRateOrResultsPage(tapped);

      expect(feedback.getRealtimeEventSubjectForUser).toHaveBeenCalledWith(508);
      const [screen, params] = nav.push.mock.calls[0] as [unknown, Record<string, unknown>];
      expect(screen).toBe(TagPage);
      expect(params).toMatchObject({ tagId: 7, tagName: 'Retro', user: tapped.participants![0], subject: tapped });
    });
  });

  describe('the first-time tutorial', () => {
    it('opens once per device and stores that it was seen', async () => {
      const first = await setUp({ stored: {} });
      await untilTutorialOpened(() =>
        expect(first.modals.create).toHaveBeenCalledWith({ component: FtuModal, backdropDismiss: false }),
      );
      expect(first.store.peek(STORAGE_KEYS.tutorialSeen)).toBe(true);
      TestBed.resetTestingModule();

      const later = await setUp({ stored: { [STORAGE_KEYS.tutorialSeen]: true } });
      expect(later.modals.create).not.toHaveBeenCalled();
    });
  });
});

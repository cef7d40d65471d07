import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from 'lib/nav/overlay-controllers';
import { AppNav, ConfigEnvBase, KovAuthService, LocalUser, PictorService, UserProfile, UserProfileService } from 'lib';
import { testConfig } from '../../../lib/testing';
import { afterNextPaint } from 'lib/nav/after-next-paint';
import { heldFrames } from '../../components/pacing/testing/held-frames';
import { ResponseCard } from '../../components/responses/response-card';
import { ResponseList } from '../../components/responses/response-list';
import { TrendGraphs } from '../../components/trends/trend-graphs';
import { ConfigEnv } from '../../config/config-env';
import { FeedbackResponse, FeedbackService } from '../../services/feedback';
import { ProfilePage } from './profile.page';
import { providePageTesting } from '../../testing/provide-page-testing';

const SIGNED_IN = 42;

/** `count` commented responses, each its own group, newest first; ids start at `firstId`. */
function received(count: number, firstId = 1000, raw: Record<string, unknown> = {}): FeedbackResponse[] {
  return Array.from({ length: count }, (_, i) => {
    const minute = String(59 - (i % 60)).padStart(2, '0');
    const hour = String(23 - Math.floor(i / 60)).padStart(2, '0');
    return FeedbackResponse.constructFromApi({
      ResponseId: firstId - i,
      Rating: 3,
      Comment: `Comment ${i}`,
      TagMaps: [],
      TimeUpdated: `2024-05-02 ${hour}:${minute}:00.000 +00:00`,
      ...raw,
    })!;
  });
}

// The cards and graphs have tests of their own; here only what the screen hands them counts.
@Component({ selector: 'kov-response-card', template: '' })
class CardStub {
  readonly responseGroup = input<unknown>();
  readonly users = input<unknown>();
  readonly allowOpenNewTab = input<boolean>();
}

@Component({ selector: 'kov-trend-graphs', template: '' })
class GraphsStub {
  readonly feedbackResponses = input<unknown>();
  readonly chartHeld = input<boolean>();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function scrollArea() {
  return { target: { disabled: false, complete: vi.fn(async () => undefined) } };
}

async function setUp(
  options: {
    params?: Record<string, unknown>;
    signedIn?: boolean;
    frames?: { paint(): Promise<void> };
    profile?: () => Promise<UserProfile | undefined>;
  } = {},
) {
  const paint = options.frames ? () => options.frames!.paint() : afterNextPaint;
  const answers: (() => Promise<FeedbackResponse[]>)[] = [];
  const feedback = {
    GetAllResponsesForUser: vi.fn(() => (answers.shift() ?? (async () => []))()),
  };
  const auth = {
    getLocalUser: vi.fn(() =>
      options.signedIn === false
        ? Promise.reject(false)
        : Promise.resolve(LocalUser.constructFromApi({ UserId: SIGNED_IN, Firstname: 'Ann', Lastname: 'Lee' }, 'tok')),
    ),
    logout: vi.fn(async () => undefined),
  };
  TestBed.overrideComponent(ProfilePage, { remove: { imports: [TrendGraphs] }, add: { imports: [GraphsStub] } });
  TestBed.overrideComponent(ResponseList, { remove: { imports: [ResponseCard] }, add: { imports: [CardStub] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      { provide: KovAuthService, useValue: auth },
      ...providePageTesting(),
      { provide: Modals, useValue: { create: vi.fn() } },
      { provide: ConfigEnvBase, useValue: testConfig() },
      { provide: ConfigEnv, useValue: { isLiteVersion: () => true } },
      {
        provide: UserProfileService,
        useValue: { getUserById: options.profile ?? (async () => undefined), getUserTP: async () => undefined },
      },
      { provide: PictorService, useValue: { setConfig: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  for (const [key, value] of Object.entries(options.params ?? {})) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  // The content below the toolbar comes in two steps, each after a paint.
  if (!options.frames) {
    await afterNextPaint();
    await afterNextPaint();
    fixture.detectChanges();
  }
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  /** Shows the screen with the next answer of the server. */
  const show = async (answer?: () => Promise<FeedbackResponse[]>) => {
    if (answer) answers.push(answer);
    void page.ionViewWillEnter();
    await settle();
    // A fetched list is shown once the browser has painted.
    await paint();
    await fixture.whenStable();
  };
  const refresh = async (answer: () => Promise<FeedbackResponse[]>) => {
    answers.push(answer);
    const refresher = { target: { complete: vi.fn(async () => undefined) } };
    await page.refreshResponses(refresher as never);
    await fixture.whenStable();
    return refresher.target.complete;
  };
  const scrollToFoot = () => {
    const area = scrollArea();
    page.loadMoreResponses(area as never);
    fixture.detectChanges();
    return area.target;
  };
  /** The cards drawn, once all are, checked against the groups the screen holds as shown. */
  const shown = async () => {
    const cards = () => host.querySelectorAll('kov-response-card').length;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cards()).toBe(page.displayedFeedbackResponsesGrouped().length);
    });
    return cards();
  };
  /** Lets a frame be painted, then draws what changed. */
  const nextFrame = async () => {
    await paint();
    fixture.detectChanges();
  };
  const text = () => host.textContent ?? '';
  const graphs = () =>
    fixture.debugElement.query((element) => element.componentInstance instanceof GraphsStub)
      .componentInstance as GraphsStub;
  const appNav = TestBed.inject(AppNav);
  return { fixture, page, host, feedback, auth, appNav, show, refresh, scrollToFoot, shown, nextFrame, text, graphs };
}

describe('ProfilePage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('whose feedback', () => {
    it.each([
      ['no parameters', {}],
      ['a userId of 0', { userId: 0, firstName: '', lastName: '' }],
    ])('with %s shows "My Feedback" and the signed-in user\'s card', async (_case, params) => {
      const { show, feedback, host, text } = await setUp({ params });
      await show(async () => received(2));
      expect(host.querySelector('ion-title')!.textContent).toBe('My Feedback');
      expect(host.querySelector('kov-app-user-profile-widget')).not.toBeNull();
      expect(feedback.GetAllResponsesForUser).toHaveBeenCalledWith(SIGNED_IN);
      expect(text()).not.toContain('Loading...');
    });

    it('with a colleague\'s id shows "All Feedback", their picture and full name', async () => {
      const params = { userId: 9, firstName: 'Tom', lastName: "O'Brien", realTimeEventId: 3, realTimeSubjectId: 11 };
      const { show, feedback, host, page } = await setUp({ params });
      await show(async () => received(1));
      expect(host.querySelector('ion-title')!.textContent).toBe('All Feedback');
      expect(host.querySelector('kov-app-user-profile-widget')).toBeNull();
      expect(host.querySelector('.colleague-name')!.textContent).toBe("Tom O'Brien");
      expect(host.querySelector('kov-img-loader img')!.getAttribute('src')).toMatch(/\/v1\/app\/pictor\/9$/);
      expect(feedback.GetAllResponsesForUser).toHaveBeenCalledWith(9);
      expect(page.users()).toEqual([expect.objectContaining({ userId: 9, firstName: 'Tom', lastName: "O'Brien" })]);
    });

    it("shows a colleague's names holding markup as plain text", async () => {
      const { show, host } = await setUp({ params: { userId: 9, firstName: '<b>Tom</b>', lastName: 'كريم &amp; 😀' } });
      await show();
      expect(host.querySelector('.colleague-name')!.textContent).toBe('<b>Tom</b> كريم &amp; 😀');
      expect(host.querySelector('.colleague-name b')).toBeNull();
    });

    it('fetches nothing and keeps "Loading..." when nobody is signed in', async () => {
      const { show, feedback, text } = await setUp({ signedIn: false });
      await show();
      expect(feedback.GetAllResponsesForUser).not.toHaveBeenCalled();
      expect(text()).toContain('Loading...');
      expect(console.log).toHaveBeenCalledWith('ProfilePage - no current user found. No user context set');
    });

    it('ends a pull to refresh at once when nobody is signed in', async () => {
      const { show, refresh, feedback } = await setUp({ signedIn: false });
      await show();
      const complete = await refresh(async () => received(2));
      expect(complete).toHaveBeenCalledTimes(1);
      expect(feedback.GetAllResponsesForUser).not.toHaveBeenCalled();
    });
  });

  describe('replacing the list', () => {
    it('keeps the shown list, and how far it is paged, when the first response is the same', async () => {
      const { show, scrollToFoot, shown, page } = await setUp();
      await show(async () => received(20));
      scrollToFoot();
      expect(await shown()).toBe(20);

      await show(async () => received(3));
      expect(await shown()).toBe(20);
      expect(page.feedbackResponses()).toHaveLength(20);
      expect(console.log).toHaveBeenCalledWith('Not updating profile responses because nothing changed');
    });

    it('rebuilds for a newer first response, back to fifteen groups with paging on again', async () => {
      const { show, scrollToFoot, shown, page } = await setUp();
      await show(async () => received(10));
      scrollToFoot();
      expect(page.allResponsesAreLoaded()).toBe(true);
      expect(scrollToFoot().disabled).toBe(true);

      await show(async () => received(30, 2000));
      expect(await shown()).toBe(15);
      expect(page.allResponsesAreLoaded()).toBe(false);
      scrollToFoot();
      expect(await shown()).toBe(30);
    });

    it('always rebuilds on a pull to refresh, and ends the refresher', async () => {
      const { show, refresh, scrollToFoot, shown } = await setUp();
      await show(async () => received(20));
      scrollToFoot();
      const complete = await refresh(async () => received(20));
      expect(await shown()).toBe(15);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('replaces a filled list with an empty answer and says so', async () => {
      const { show, text, shown } = await setUp();
      await show(async () => received(5));
      await show(async () => []);
      expect(await shown()).toBe(0);
      expect(text()).toContain('You have not received any feedback yet.');
      expect(text()).toContain('Reach out to your colleagues and ask for anonymous feedback on a meeting or topic.');
    });

    it('hands the graphs every response, and makes cards only of the commented ones', async () => {
      const { show, graphs, shown } = await setUp();
      await show(async () => [...received(3), ...received(2, 500, { Comment: '  ' })]);
      expect(graphs().feedbackResponses()).toHaveLength(5);
      expect(await shown()).toBe(3);
    });
  });

  describe('drawing in steps', () => {
    it('draws the toolbar, the profile card once the user is known, the list after a paint, the pull to refresh after another', async () => {
      const frames = heldFrames();
      const { host, fixture, text, page, nextFrame: paint } = await setUp({ frames });
      expect(host.querySelector('ion-title')!.textContent).toBe('My Feedback');
      expect(text()).not.toContain('Loading...');
      expect(host.querySelector('kov-trend-graphs')).toBeNull();

      // Not held back: the card asks for its lines when drawn, and they must not come after the list.
      void page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(host.querySelector('kov-app-user-profile-widget')).not.toBeNull();
      expect(text()).not.toContain('Loading...');

      await paint();
      expect(text()).toContain('Loading...');
      expect(host.querySelector('kov-trend-graphs')).not.toBeNull();
      expect(host.querySelector('ion-refresher')).toBeNull();

      await paint();
      expect(host.querySelector('ion-refresher')).not.toBeNull();
    });

    it('holds the chart back until the first card is drawn, then draws a card per painted frame', async () => {
      const frames = heldFrames();
      const { host, fixture, show, graphs, nextFrame: paint } = await setUp({ frames });
      const cards = () => host.querySelectorAll('kov-response-card').length;
      await paint();
      await paint();
      expect(graphs().chartHeld()).toBe(false);

      await show(async () => received(3));
      fixture.detectChanges();
      expect(cards()).toBe(0);
      expect(graphs().chartHeld()).toBe(true);
      await paint();
      expect(cards()).toBe(1);
      expect(graphs().chartHeld()).toBe(false);
      await paint();
      expect(cards()).toBe(2);
    });
  });

  describe('a failed fetch', () => {
    it('shows the error and keeps the list; the next showing clears the error before it fetches', async () => {
      const { show, refresh, text, shown } = await setUp();
      await show(async () => received(4));
      const complete = await refresh(() => Promise.reject({ status: 500 }));
      expect(text()).toContain('There was an error loading your results, please try again.');
      expect(await shown()).toBe(4);
      expect(complete).toHaveBeenCalledTimes(1);

      await show(() => new Promise(() => undefined));
      expect(text()).not.toContain('There was an error loading your results');
      expect(await shown()).toBe(4);
    });

    it('ends "Loading..." when the first fetch fails', async () => {
      const { show, text } = await setUp();
      await show(() => Promise.reject({ status: 0 }));
      expect(text()).not.toContain('Loading...');
      expect(text()).toContain('There was an error loading your results, please try again.');
      expect(text()).not.toContain('You have not received any feedback yet.');
    });

    it('fills in the card above the list too when the list loads after a failure', async () => {
      let offline = true;
      const ann = Object.assign(new UserProfile(), { userId: SIGNED_IN, firstName: 'Ann', lastName: 'Lee' });
      const { show, text, shown } = await setUp({
        profile: async () => (offline ? Promise.reject({ status: 0 }) : ann),
      });
      await show(() => Promise.reject({ status: 0 }));
      expect(text()).toContain('There was an error loading your results, please try again.');
      expect(text()).not.toContain('Ann Lee');

      offline = false;
      await show(async () => received(3));
      expect(await shown()).toBe(3);
      expect(text()).toContain('Ann Lee');
      expect(text()).not.toContain('There was an error loading your results');
    });
  });

  it('reloads silently behind a filled list', async () => {
    const { show, text } = await setUp();
    await show(async () => received(4));
    await show(() => new Promise(() => undefined));
    expect(text()).not.toContain('Loading...');
  });
});

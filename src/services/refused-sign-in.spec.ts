/*
 * Checks what a 401 does to the app while a token is stored: the sign-in ends once, deletion of
 * the token is requested, the login page is shown and the refused call stays unanswered. Real
 * services run over a mocked HTTP backend, and `create` builds them around a given store. `refuse`
 * starts calls, answers their requests with 401 and reports what the callers heard; `deletions`
 * then collects the token deletions that followed. The later tests cover the limits: a late
 * refusal, a login page that fails to show, a request without a token, and other kinds of failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppNav, KovAuthService, UserProfileService } from 'lib';
import {
  API,
  InMemoryStore,
  RecordingNotify,
  provideLibTesting,
  settle,
  takeRemoteLogs,
  storeSignedIn,
  userRecord,
  verifyAndReset,
} from 'lib/testing';
import { RetirementCheck } from '../pages/base/retirement-check';
import { FeedbackResponseTag } from './feedback/feedback-response-tag';
import { FeedbackService } from './feedback/feedback.service';
import { ReportService } from './report/report.service';

interface Services {
  feedback: FeedbackService;
  reports: ReportService;
  profiles: UserProfileService;
  retirement: RetirementCheck;
}

const meetingTag = FeedbackResponseTag.constructFromApi({ TagId: 4, Tag: 'Board', TagTypeId: 1, Selected: true })!;

/** Every data request a screen makes, by the screen (or dialog) that makes it. */
const REQUESTS: [string, (s: Services) => Promise<unknown>][] = [
  ['Meetings: the events', (s) => s.feedback.getEvents(true)],
  ['Give Feedback: the real-time event', (s) => s.feedback.getEvent(0, true)],
  ['a meeting: its event', (s) => s.feedback.getEvent(12)],
  ['a meeting: a page of subjects', (s) => s.feedback.getSubjects(12, 0, 300, false)],
  ['a meeting: a search', (s) => s.feedback.searchSubjects(12, 'ann', false, 30)],
  ["a tag meeting: the colleague's real-time subject", (s) => s.feedback.getRealtimeEventSubjectForUser(9)],
  ['rating: the subject', (s) => s.feedback.getSubject(12, 3)],
  ['rating: the vote', (s) => s.feedback.vote(12, 3, 4, 'a comment long enough to post', [])],
  ['rating: the relevant tags', (s) => s.feedback.getRelevantUserTags(9, 1)],
  ['rating: a preselected tag', (s) => s.feedback.addTagsForUser([meetingTag], 'preselect', 9)],
  ['results: the subject, marked read', (s) => s.feedback.getSubject(12, 3, true)],
  ['My Feedback: the responses', (s) => s.feedback.GetAllResponsesForUser(7)],
  ['My Feedback: the profile card', (s) => s.profiles.getUserById(7)],
  ["My Feedback: the profile card's points", (s) => s.profiles.getUserTP(7)],
  ['tag screen: the responses', (s) => s.feedback.GetAllResponsesForUserTag(9, 4)],
  ['a card: a thumb', (s) => s.feedback.thumbOnResponse(42, 1)],
  ['a card: a re-tag', (s) => s.feedback.updateResponseTag(42, meetingTag)],
  ['a card: a report of abuse', (s) => s.reports.sendReport('rb', 'User:7 reported abuse for responseId:42')],
  ['leaderboard: the rows', (s) => s.feedback.getLeaderboard(12)],
  ['the shell: the unread count', (s) => s.feedback.numUnreadResponse()],
  ['every main screen: the retirement check', (s) => s.retirement.getDecommissionStatus()],
  ['Settings: a report', (s) => s.reports.sendReport('bug', 'it broke', 2)],
];

const DELETE_TOKEN = `${API}/v2/app/auth/deletetoken`;

describe('A request refused for the stored token', () => {
  let http: HttpTestingController;
  let services: Services;
  let secureStore: InMemoryStore;
  let notify: RecordingNotify;
  let showLogin: ReturnType<typeof vi.fn>;
  let signOuts: boolean[];

  // Replaces the shared variables with fresh ones, recorders included, so a test that needs
  // another store can call it again after resetting the test module.
  function create(store: InMemoryStore): void {
    secureStore = store;
    notify = new RecordingNotify();
    showLogin = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [...provideLibTesting({ secureStore, notify }), { provide: AppNav, useValue: { showLogin } }],
    });
    http = TestBed.inject(HttpTestingController);
    services = {
      feedback: TestBed.inject(FeedbackService),
      reports: TestBed.inject(ReportService),
      profiles: TestBed.inject(UserProfileService),
      retirement: TestBed.inject(RetirementCheck),
    };
    signOuts = [];
    // Falsy emissions are dropped, so `signOuts` equal to `[true]` means exactly one sign-out,
    // whatever false values the stream also gives.
    TestBed.inject(KovAuthService)
      .userDidLogOut()
      .subscribe((out) => out && signOuts.push(out));
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    create(storeSignedIn(userRecord(7, 'Ann')));
  });

  afterEach(() => {
    // The API client logs each failed read remotely; what it logs is checked by its own tests.
    takeRemoteLogs(http);
    verifyAndReset(http);
    vi.restoreAllMocks();
  });

  /** Starts the calls, refuses each of their requests, and gives what each call's caller heard. */
  async function refuse(...calls: ((s: Services) => Promise<unknown>)[]): Promise<string[]> {
    // An entry stays 'nothing' unless its promise settles, which is how a call left pending is
    // told apart from one that resolved or rejected.
    const heard = calls.map(() => 'nothing');
    // Not awaited: a refused call may never answer.
    calls.forEach((call, index) => {
      void call(services).then(
        () => (heard[index] = 'an answer'),
        () => (heard[index] = 'a failure'),
      );
    });
    // Lets calls that first wait for something, as `sendReport` does for the user, get as far as
    // sending.
    await settle();
    // `match` takes the requests it returns off the open list. The deletion is left out so that
    // `deletions` can still find it, and remote logs are left out so that the count below comes to
    // one request per call.
    const requests = http.match(
      (request) => request.url !== DELETE_TOKEN && !request.url.endsWith('/v1/app/remotelog'),
    );
    expect(requests).toHaveLength(calls.length);
    for (const request of requests)
      request.flush('{"ErrorMessage":"Unauthorized"}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    await settle();
    return heard;
  }

  function deletions(): string[] {
    // Matching consumes the requests, so a second call in the same test gives just the deletions
    // made since the first. An empty list there means that nothing more was deleted.
    return http.match(DELETE_TOKEN).map((request) => request.request.headers.get('Authorization') ?? '');
  }

  it.each(REQUESTS)(
    '%s: signs out once, deleting the token, shows the login page, and the screen hears nothing',
    async (_request, call) => {
      expect(await refuse(call)).toEqual(['nothing']);
      expect(deletions()).toEqual(['bearer tok-7']);
      expect(signOuts).toEqual([true]);
      expect(showLogin).toHaveBeenCalledTimes(1);
      expect(await secureStore.get('__authToken')).toBeNull();
      expect(await secureStore.get('local_user')).toBeNull();
      expect(notify.toasts).toEqual([]);
    },
  );

  it.each([2, 3])('%i requests refused at once end the sign-in once', async (count) => {
    // These are picked by position in `REQUESTS`, so a row inserted before them changes which
    // requests are sent. With a count of 2 the slice sends events and subjects; 3 adds the unread
    // count.
    const [events, subjects, unread] = [REQUESTS[0]![1], REQUESTS[3]![1], REQUESTS[19]![1]];
    expect(await refuse(...[events, subjects, unread].slice(0, count))).toEqual(Array(count).fill('nothing'));
    expect(deletions()).toHaveLength(1);
    expect(signOuts).toEqual([true]);
    expect(showLogin).toHaveBeenCalledTimes(1);
  });

  it('a refusal that arrives once the sign-in has ended ends nothing more and is not heard either', async () => {
    let heard = 'nothing';
    void services.feedback.getEvents(true);
    services.feedback.numUnreadResponse().catch(() => (heard = 'a failure'));
    await settle();
    // Both requests must be open before the first is refused, so that the second was sent while
    // the sign-in still held. `heard` follows the second, the unread count.
    const [first, late] = http.match((request) => request.method === 'GET');
    first!.flush('{}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(deletions()).toHaveLength(1);
    late!.flush('{}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(heard).toBe('nothing');
    expect(deletions()).toEqual([]);
    expect(signOuts).toEqual([true]);
    expect(showLogin).toHaveBeenCalledTimes(1);
  });

  it('when the login page cannot be shown, the screen still shown hears the refusal rather than waiting for ever', async () => {
    // With the login page failing, both calls settle as failures, yet the sign-in has still ended:
    // two refusals give one deletion and one sign-out.
    showLogin.mockRejectedValue(new Error('its code could not be downloaded'));
    expect(await refuse(REQUESTS[7]![1], REQUESTS[0]![1])).toEqual(['a failure', 'a failure']);
    expect(deletions()).toHaveLength(1);
    expect(signOuts).toEqual([true]);
  });

  it("a 401 to a request sent without a token (the login page's retirement check) is an ordinary failure", async () => {
    // `beforeEach` has already built an injector around a signed-in store, and TestBed takes no
    // new configuration once instantiated, so it is reset before `create` runs again.
    TestBed.resetTestingModule();
    create(new InMemoryStore());
    expect(await refuse(REQUESTS[20]![1])).toEqual(['a failure']);
    expect(deletions()).toEqual([]);
    expect(signOuts).toEqual([]);
    expect(showLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', 0],
    ['a server fault', 500],
    ['a refusal of another kind', 403],
  ])('%s reaches the screen as a failure and ends nothing', async (_case, status) => {
    let heard = 'nothing';
    services.feedback.getEvents(true).catch(() => (heard = 'a failure'));
    await settle();
    const request = http.expectOne(`${API}/v4/app/feedback/events?participantUserIds=true`);
    // Status 0 means that no HTTP answer came, so it is raised as a network error event, while 500
    // and 403 are flushed as real answers.
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush('{}', { status, statusText: 'No' });
    await settle();
    expect(heard).toBe('a failure');
    expect(signOuts).toEqual([]);
    expect(showLogin).not.toHaveBeenCalled();
  });
});

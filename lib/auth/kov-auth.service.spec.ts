/*
 * Runs KovAuthService against a mocked HTTP backend, in-memory stores and fake timers, so that
 * time-outs of many seconds pass at once. A test arranges its stores, creates the service, starts
 * a call without awaiting it, answers the requests one by one and advances the clock until the
 * pending promise steps are done. Meanwhile the outcome is recorded in an object that the
 * assertions read afterwards. Awaiting a service call directly works only where it needs no HTTP
 * answer, since the test itself has to supply that answer.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiError, statusOf } from '../kovos/api-error';
import { RETRY_TOAST } from '../kovos/retry-toast';
import { jsonStringifyNoCircular } from '../log/json-stringify-no-circular';
import { InMemoryStore, RecordingNotify, provideLibTesting, takeRemoteLogs, verifyAndReset } from '../testing';
import { KovAuthService } from './kov-auth.service';
import { LocalUser } from './local-user';

/**
 * Must equal the base address the service is given under test, since `request` compares whole
 * URLs.
 */
const API = 'https://dev.api';
/**
 * A distinctive value, so that the failure test can search the error and the console output for
 * it.
 */
const PASSWORD = 'secret-pw';
const RECORD = {
  UserId: 12,
  OrgId: 3,
  Firstname: 'Ada',
  Lastname: 'Lovel',
  Email: 'ada@nuvrel.test',
  OrgIsLaunched: true,
};
/**
 * Spread into a plain object, the form a user has after a trip through JSON storage.
 */
const STORED_USER = { ...LocalUser.constructFromApi(RECORD, 'tok-old') };
/**
 * Repeats the prefix that callApiWarnings keeps to itself; the two must change together.
 */
const TAG = 'kov-lib/KovAuthService - ';

describe('KovAuthService', () => {
  let http: HttpTestingController;
  let notify: RecordingNotify;
  let secureStore: InMemoryStore;
  let keyValueStorage: InMemoryStore;

  beforeEach(() => {
    // Fake timers are installed before the service exists, so that the time limits and pauses it
    // starts are under the test's control.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The doubles are made here but the service is not: a test can still swap a store or set one
    // of its failure switches before `createService` hands them to the injector.
    notify = new RecordingNotify();
    secureStore = new InMemoryStore();
    keyValueStorage = new InMemoryStore();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    verifyAndReset(http);
  });

  // The providers take the stores these variables hold at this moment. Assigning a new store
  // afterwards would leave the service with the old one, so arranging comes first.
  function createService(): KovAuthService {
    TestBed.configureTestingModule({ providers: provideLibTesting({ notify, secureStore, keyValueStorage }) });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(KovAuthService);
  }

  async function request(method: string, path: string): Promise<TestRequest> {
    // Advancing by 0 ms lets queued promise steps run, such as reading the stored token, before
    // the request is looked for. `expectOne` throws when it finds none or more than one, so this
    // helper also asserts that no duplicate went out.
    await vi.advanceTimersByTimeAsync(0);
    return http.expectOne((r) => r.method === method && r.url === API + path);
  }

  // Checks the severity and label of each remote log record and gives back the messages alone. A
  // record without a message becomes an empty string, so that it shows up in the comparison
  // instead of vanishing.
  async function warnings(): Promise<string[]> {
    await vi.advanceTimersByTimeAsync(0);
    return takeRemoteLogs(http).map((record) => {
      expect(record).toMatchObject({ Severity: 'warning', Label: 'HTTP Error in Kovos Auth' });
      return record.Message ?? '';
    });
  }

  /** Settles a promise whose failure is the outcome under test. */
  function settle<T>(promise: Promise<T>): { value?: T; failure?: unknown; done: boolean } {
    const outcome: { value?: T; failure?: unknown; done: boolean } = { done: false };
    promise.then(
      (value) => Object.assign(outcome, { value, done: true }),
      (failure: unknown) => Object.assign(outcome, { failure, done: true }),
    );
    // Returned while the promise is still pending: the object starts with `done` false and is
    // filled in place, so tests read it after advancing the clock. Both handlers are attached at
    // once, which keeps a failure during the fake time from being reported as an unhandled
    // rejection.
    return outcome;
  }

  // The stream replays its latest value on subscribing, so a listener attached before any sign-in
  // starts with null. That is why the expected lists begin with null.
  function signInStream(auth: KovAuthService): (LocalUser | null)[] {
    const seen: (LocalUser | null)[] = [];
    auth.userDidLogIn().subscribe((user) => seen.push(user));
    return seen;
  }

  describe('login', () => {
    it.each([
      { orgId: undefined, body: {} },
      { orgId: 4, body: { org_id: 4 } },
    ])('posts the credentials without a token (organisation $orgId)', async ({ orgId, body }) => {
      const auth = createService();
      // The outcome does not matter here; the empty catch keeps the 401 flushed at the end from
      // surfacing as an unhandled rejection.
      void auth.login('ada@nuvrel.test', PASSWORD, orgId).catch(() => undefined);
      const post = await request('POST', '/v2/app/auth/token');
      // The parsed body is compared as a whole, so without an organisation `org_id` has to be
      // absent, not null.
      expect(JSON.parse(post.request.body as string)).toEqual({
        grant_type: 'client_credentials',
        client_id: 'ada@nuvrel.test',
        client_secret: PASSWORD,
        app_name: 'NO_APP_NAME',
        app_version: '0.0.1',
        ...body,
      });
      expect(post.request.headers.has('Authorization')).toBe(false);
      expect(post.request.headers.get('X-KovApp-Name')).toBe('NO_APP_NAME');
      post.flush('{}', { status: 401, statusText: 'Unauthorized' });
    });

    it('signs in an account of one organisation: stores token and user, announces the user once', async () => {
      const auth = createService();
      const seen = signInStream(auth);
      const outcome = settle(auth.login('ada@nuvrel.test', PASSWORD));
      (await request('POST', '/v2/app/auth/token')).flush('{"Data":{"access_token":"tok-new"}}');
      const self = await request('GET', '/v2/app/auth/self');
      // The request for the user record already carries the token just received, although the
      // store held none when the login began.
      expect(self.request.headers.get('Authorization')).toBe('bearer tok-new');
      self.flush(JSON.stringify({ Data: { ...RECORD, IsFirstLogin: true } }));
      await vi.advanceTimersByTimeAsync(0);

      const user = outcome.value?.user;
      expect(user).toBeInstanceOf(LocalUser);
      expect(user).toMatchObject({ userId: 12, token: 'tok-new', isFirstLogin: true });
      expect(outcome.value?.orgList).toBeUndefined();
      expect(secureStore.peek('__authToken')).toBe('tok-new');
      expect(secureStore.peek('local_user')).toEqual({ ...user });
      // One replayed null and one announcement; a second announcement of the same user would make
      // three entries.
      expect(seen).toEqual([null, user]);
    });

    it('offers the organisations of the first list of an account of several, storing nothing', async () => {
      const auth = createService();
      const seen = signInStream(auth);
      const outcome = settle(auth.login('multi@nuvrel.test', PASSWORD));
      const orgs = [
        { OrgId: 1, Name: 'Corvala North', ShortName: 'CN' },
        { OrgId: 2, Name: 'Corvala South', ShortName: 'CS' },
      ];
      // Organisation 9 sits in a second list and must not be offered: just the first entry of
      // `OrgList` feeds the result.
      const answer = { Data: { HasConflicts: true, OrgList: [{ Orgs: orgs }, { Orgs: [{ OrgId: 9 }] }] } };
      (await request('POST', '/v2/app/auth/token')).flush(JSON.stringify(answer));
      await vi.advanceTimersByTimeAsync(0);

      expect(outcome.value?.orgList?.map((org) => ({ ...org }))).toEqual([
        { orgId: 1, name: 'Corvala North', shortName: 'CN' },
        { orgId: 2, name: 'Corvala South', shortName: 'CS' },
      ]);
      // The account still has to choose an organisation, so there is no user yet, the store stays
      // empty and the stream stays at null.
      expect(outcome.value?.user).toBeUndefined();
      expect(secureStore.entries.size).toBe(0);
      expect(seen).toEqual([null]);
    });

    it('yields neither user nor list when the server asks for a choice without naming any', async () => {
      const auth = createService();
      const outcome = settle(auth.login('multi@nuvrel.test', PASSWORD));
      (await request('POST', '/v2/app/auth/token')).flush('{"Data":{"HasConflicts":true}}');
      await vi.advanceTimersByTimeAsync(0);
      // `toEqual` ignores undefined properties, so this holds whether `user` and `orgList` are
      // missing or present but undefined.
      expect(outcome.value).toEqual({});
      expect(secureStore.entries.size).toBe(0);
      expect(console.warn).toHaveBeenCalledWith(
        'multi org situation - cannot get list of orgs to choose. Response from API: ',
        { HasConflicts: true },
      );
    });

    it('fails with the 401 answer, storing nothing and keeping the password out of every trace', async () => {
      const auth = createService();
      const seen = signInStream(auth);
      const outcome = settle(auth.login('ada@nuvrel.test', PASSWORD));
      (await request('POST', '/v2/app/auth/token')).flush('{"ErrorMessage":"Wrong password"}', {
        status: 401,
        statusText: 'Unauthorized',
      });
      await vi.advanceTimersByTimeAsync(0);

      expect(outcome.failure).toEqual(
        new ApiError(401, API + '/v2/app/auth/token', '{"ErrorMessage":"Wrong password"}'),
      );
      // The password travelled in the request body, so the serialised failure is searched for it,
      // and so are the recorded console warnings. The failure is built from the status, the URL
      // and the answer's body, none of which repeats the request.
      expect(jsonStringifyNoCircular(outcome.failure)).not.toContain(PASSWORD);
      expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain(PASSWORD);
      expect(secureStore.entries.size).toBe(0);
      expect(seen).toEqual([null]);
    });

    it.each([
      {
        name: 'a failed user record',
        answer: (r: TestRequest) => r.flush('oops', { status: 500, statusText: 'Server Error' }),
        check: (failure: unknown) => expect(statusOf(failure)).toBe(500),
      },
      {
        name: 'no user record',
        answer: (r: TestRequest) => r.flush('{"Data":null}'),
        // An answer that succeeds but names no user rejects with the literal `false`, not with an
        // Error, so a caller cannot count on a status or message.
        check: (failure: unknown) => expect(failure).toBe(false),
      },
    ])('fails on $name but keeps the new token', async ({ answer, check }) => {
      const auth = createService();
      const seen = signInStream(auth);
      const outcome = settle(auth.login('ada@nuvrel.test', PASSWORD));
      (await request('POST', '/v2/app/auth/token')).flush('{"Data":{"access_token":"tok-new"}}');
      answer(await request('GET', '/v2/app/auth/self'));
      await warnings();
      await vi.advanceTimersByTimeAsync(0);

      expect(outcome.done).toBe(true);
      check(outcome.failure);
      // The token outlives the failed second step: the store then holds a token without a user,
      // and no sign-in is announced. Code that reads the store has to cope with that pair.
      expect(secureStore.peek('__authToken')).toBe('tok-new');
      expect(secureStore.peek('local_user')).toBeUndefined();
      expect(seen).toEqual([null]);
    });

    it('fails with the storage error when the token cannot be stored', async () => {
      secureStore.failWrites = true;
      const auth = createService();
      const outcome = settle(auth.login('ada@nuvrel.test', PASSWORD));
      (await request('POST', '/v2/app/auth/token')).flush('{"Data":{"access_token":"tok-new"}}');
      await vi.advanceTimersByTimeAsync(0);
      // The storage error reaches the caller with its own message, and it ends the login before a
      // user record has to be answered.
      expect(outcome.failure).toEqual(new Error('storage cannot be written'));
    });
  });

  describe('_callApi', () => {
    const URL = API + '/v2/app/authping';

    it('retries a time-out twice with its own wording, toasting each time', async () => {
      const auth = createService();
      const outcome = settle(auth.authPing());
      await request('GET', '/v2/app/authping');
      // One round takes 11 s: 10 s until the attempt times out and 1 s of pause before the next.
      // The third request therefore goes out at 22 s, and this one is answered.
      await vi.advanceTimersByTimeAsync(11000);
      await request('GET', '/v2/app/authping');
      await vi.advanceTimersByTimeAsync(11000);
      (await request('GET', '/v2/app/authping')).flush('{"Data":"pong"}');
      await vi.advanceTimersByTimeAsync(0);

      expect(outcome.value).toBe('pong');
      // A toast belongs to a retry, not to an attempt: three attempts, two toasts.
      expect(notify.toasts).toEqual([
        { message: RETRY_TOAST, durationMs: 3000 },
        { message: RETRY_TOAST, durationMs: 3000 },
      ]);
      const retry = `${TAG}HTTP timeout occurs when GET request URL:${URL}. Will retry in 1s.`;
      expect(await warnings()).toEqual([retry, retry]);
    });

    it('gives up after three time-outs with a 408 failure that is not marked as logged', async () => {
      const auth = createService();
      const outcome = settle(auth.authPing());
      for (let attempts = 0; attempts < 3; attempts++) {
        await request('GET', '/v2/app/authping');
        // No pause follows the last attempt, so 10 s are enough there: 11 + 11 + 10 = 32 s until
        // the call gives up.
        await vi.advanceTimersByTimeAsync(attempts < 2 ? 11000 : 10000);
      }
      await vi.advanceTimersByTimeAsync(0);

      // No answer was flushed at any point, so the 408 comes from the client's own time limit and
      // not from the server.
      expect(statusOf(outcome.failure)).toBe(408);
      expect(outcome.failure).toBeInstanceOf(ApiError);
      expect((outcome.failure as ApiError).kovOsLogged).toBeUndefined();
      // The last warning is the one for giving up; those before it announce the retries. It counts
      // retries, not attempts, hence 2 after three requests.
      expect((await warnings()).at(-1)).toBe(
        `${TAG}HTTP request eventually timed out after retrying 2 time(s), URL:${URL} - Timeout for each HTTP call is set to be 10s.`,
      );
    });

    it.each([
      {
        name: 'a 401 answer',
        answer: (r: TestRequest) => r.flush('{"ErrorMessage":"expired"}', { status: 401, statusText: 'Unauthorized' }),
        status: 401,
        serialised: `{"status":401,"url":"${URL}","body":"{\\"ErrorMessage\\":\\"expired\\"}"}`,
      },
      {
        name: 'an answer that is not JSON',
        // Flushed as a success, yet the failure reports status 0 and keeps the raw text as its
        // body, because the text cannot be parsed.
        answer: (r: TestRequest) => r.flush('<html>'),
        status: 0,
        serialised: `{"status":0,"url":"${URL}","body":"<html>"}`,
      },
    ])('fails at once on $name with one warning and no token in it', async ({ answer, status, serialised }) => {
      // `entries` holds JSON text, so the token is serialised by hand here; the store's
      // constructor is given plain values.
      secureStore.entries.set('__authToken', JSON.stringify('tok-1'));
      const auth = createService();
      const outcome = settle(auth.authPing());
      answer(await request('GET', '/v2/app/authping'));
      await vi.advanceTimersByTimeAsync(0);

      expect(statusOf(outcome.failure)).toBe(status);
      expect(notify.toasts).toEqual([]);
      const sent = await warnings();
      // A list of exactly one warning also shows that no retry was announced before the failure.
      expect(sent).toEqual([`${TAG}HTTP error occurs. No retry. URL:${URL} status:${status} error:${serialised}`]);
      // The ping is sent with the stored token, which must not reach the remote log along with the
      // failure.
      expect(sent[0]).not.toContain('tok-1');
    });
  });

  describe('isLoggedIn', () => {
    it('is false without a stored user, and sends no ping', async () => {
      const auth = createService();
      expect(await auth.isLoggedIn()).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      // The predicate matches any request, so this shows that nothing at all was sent, not just
      // that the ping is missing.
      http.expectNone(() => true);
    });

    it.each([
      { emitLoginEvent: false, announced: [null] },
      { emitLoginEvent: true, announced: [null, STORED_USER] },
    ])(
      'is true when the ping succeeds, announcing the user: $emitLoginEvent',
      async ({ emitLoginEvent, announced }) => {
        secureStore = new InMemoryStore({ __authToken: 'tok-old', local_user: STORED_USER });
        const auth = createService();
        const seen = signInStream(auth);
        const outcome = settle(auth.isLoggedIn(emitLoginEvent));
        const ping = await request('GET', '/v2/app/authping');
        expect(ping.request.headers.get('Authorization')).toBe('bearer tok-old');
        ping.flush('{"Data":"pong"}');
        await vi.advanceTimersByTimeAsync(0);
        expect(outcome.value).toBe(true);
        // The spread reduces each user to its own fields for the comparison with the plain
        // STORED_USER; the leading null passes through as it is.
        expect(seen.map((user) => (user ? { ...user } : user))).toEqual(announced);
      },
    );

    it.each([
      ['offline', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['refused', (r: TestRequest) => r.flush('{}', { status: 401, statusText: 'Unauthorized' })],
    ])('is false when %s, and keeps the stored entries', async (_name, answer) => {
      secureStore = new InMemoryStore({ __authToken: 'tok-old', local_user: STORED_USER });
      const auth = createService();
      const outcome = settle(auth.isLoggedIn(true));
      answer(await request('GET', '/v2/app/authping'));
      await warnings();
      await vi.advanceTimersByTimeAsync(0);
      // Being offline and being refused look the same to this caller. False therefore does not
      // mean that the stored sign-in is void, and the entries have to survive it.
      expect(outcome.value).toBe(false);
      expect(secureStore.peek('__authToken')).toBe('tok-old');
      expect(secureStore.peek('local_user')).toEqual(STORED_USER);
    });
  });

  // Where `isLoggedIn` gives false for any failed ping, this question separates the causes. Of the
  // answers tried here, a 401 alone ends the sign-in; a lost connection, a 500, a 503 or a
  // time-out says nothing about the token.
  describe('signInEnded', () => {
    // Fits the table beside the other answers but leaves the request unanswered, so that the
    // attempts run out one after another.
    const timeOut = async (r: TestRequest) => {
      void r;
      // Three attempts of 10 s, two pauses of 1 s: the session's own time limit and retries.
      for (let attempt = 0; attempt < 2; attempt++) {
        await vi.advanceTimersByTimeAsync(11000);
      }
      await vi.advanceTimersByTimeAsync(10000);
      // The abandoned attempts were cancelled; nothing of them is left to answer.
      http.match((request) => request.url === API + '/v2/app/authping');
    };

    it.each([
      ['the ping answers', false, (r: TestRequest) => r.flush('{"Data":"pong"}')],
      [
        'the server refuses the token (401)',
        true,
        (r: TestRequest) => r.flush('{}', { status: 401, statusText: 'Unauthorized' }),
      ],
      ['there is no connection', false, (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['the server fails (500)', false, (r: TestRequest) => r.flush('{}', { status: 500, statusText: 'Server Error' })],
      [
        'the server is unavailable (503)',
        false,
        (r: TestRequest) => r.flush('{}', { status: 503, statusText: 'Unavailable' }),
      ],
      ['every attempt times out', false, timeOut],
    ] as const)('when %s: %s, leaving the stored entries in place', async (_case, ended, answer) => {
      secureStore = new InMemoryStore({ __authToken: 'tok-old', local_user: STORED_USER });
      const auth = createService();
      const outcome = settle(auth.signInEnded());
      // Awaiting also accepts the answers that return nothing, so the immediate flushes and the 32
      // s time-out share this line.
      await answer(await request('GET', '/v2/app/authping'));
      await warnings();
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome.value).toBe(ended);
      expect(secureStore.peek('__authToken')).toBe('tok-old');
    });

    it('is true without a stored user, and sends no ping', async () => {
      const auth = createService();
      // With nobody stored there is no sign-in left to keep, so the result is true, while
      // `isLoggedIn` gives false in the same state.
      expect(await auth.signInEnded()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      http.expectNone(() => true);
    });
  });

  describe('logout', () => {
    it('announces first, then clears storage, then discards the token on the server', async () => {
      secureStore = new InMemoryStore({ __authToken: 'tok-old', local_user: STORED_USER });
      const auth = createService();
      const tokenWhenAnnounced: unknown[] = [];
      // The callback reads the store at the moment of the announcement, and `out &&` skips a false
      // value. Finding the token still there shows that listeners run before the removal and can
      // still use it.
      auth.userDidLogOut().subscribe((out) => out && tokenWhenAnnounced.push(secureStore.peek('__authToken')));
      await auth.logout();

      expect(tokenWhenAnnounced).toEqual(['tok-old']);
      expect(secureStore.entries.size).toBe(0);
      const deletion = await request('GET', '/v2/app/auth/deletetoken');
      // The store is already empty, yet the deletion carries the old token: it has to be read
      // before the clearing, or the server could not tell which token to discard.
      expect(deletion.request.headers.get('Authorization')).toBe('bearer tok-old');
      // The refusal arrives after `logout` has resolved, so a failed deletion cannot turn the
      // sign-out into a failure.
      deletion.flush('{}', { status: 401, statusText: 'Unauthorized' });
      await warnings();
    });

    it('without a token sends no deletion, still announces and clears', async () => {
      secureStore = new InMemoryStore({ local_user: STORED_USER });
      const auth = createService();
      await auth.logout();
      await vi.advanceTimersByTimeAsync(0);
      // Without a token there is nothing for the server to discard, so the sign-out stays on the
      // device.
      http.expectNone(() => true);
      expect(secureStore.entries.size).toBe(0);
    });

    it('completes when storage refuses the removals', async () => {
      secureStore = new InMemoryStore({ local_user: STORED_USER });
      secureStore.failRemovals = true;
      const auth = createService();
      await expect(auth.logout()).resolves.toBeUndefined();
      // One warning for each key shows that both removals are tried: a failure on the first must
      // not keep the second entry from its turn.
      for (const key of ['__authToken', 'local_user']) {
        expect(console.warn).toHaveBeenCalledWith(`StoredSession.clear() - could not remove ${key}`, expect.any(Error));
      }
    });
  });

  it('hands the latest value of each stream to a late listener', async () => {
    secureStore = new InMemoryStore({ __authToken: 'tok-old', local_user: STORED_USER });
    const auth = createService();
    // Signing out and then in again gives both streams a value to replay before the late listeners
    // subscribe.
    await auth.logout();
    (await request('GET', '/v2/app/auth/deletetoken')).flush('{}');
    const signIn = settle(auth.login('ada@nuvrel.test', PASSWORD));
    (await request('POST', '/v2/app/auth/token')).flush('{"Data":{"access_token":"tok-new"}}');
    (await request('GET', '/v2/app/auth/self')).flush(JSON.stringify({ Data: RECORD }));
    await vi.advanceTimersByTimeAsync(0);

    const lateOut: boolean[] = [];
    auth.userDidLogOut().subscribe((out) => lateOut.push(out));
    // A sign-in does not reset this stream: a late listener gets true although a user has signed
    // in since. Its latest value tells that a sign-out happened, not that nobody is signed in now.
    expect(lateOut).toEqual([true]);
    expect(signInStream(auth)).toEqual([signIn.value?.user]);
  });

  describe('stored entries', () => {
    it.each([
      ['nothing is stored', () => undefined],
      ['the stored user has no id', () => secureStore.entries.set('local_user', '{"userId":0}')],
      ['storage cannot be read', () => (secureStore.failReads = true)],
    ])('getLocalUser rejects with false when %s, and no token is found either', async (_name, arrange) => {
      arrange();
      const auth = createService();
      // A missing entry, an id of 0 and unreadable storage all end in a rejection with the literal
      // `false`, so callers need a rejection handler even for the plain signed-out state.
      await expect(auth.getLocalUser()).rejects.toBe(false);
      expect(await auth.isLoggedInLocal()).toBe(false);
      // Unlike `getLocalUser`, this one resolves with false instead of rejecting, so its result
      // has to be tested before it is used as a token.
      expect(await auth.getAuthToken()).toBe(false);
      expect(console.log).toHaveBeenCalledWith('No auth token found in storage.');
    });

    it('reads back the stored user and token, and sends the token only when there is one', async () => {
      secureStore = new InMemoryStore({ __authToken: 'tok-old', local_user: STORED_USER });
      const auth = createService();
      expect(await auth.getLocalUser()).toEqual(Object.assign(new LocalUser(), STORED_USER));
      expect(await auth.isLoggedInLocal()).toBe(true);
      expect((await auth.getAuthHttpHeaders())['Authorization']).toBe('bearer tok-old');
      await auth.clearUser();
      // Once the user is cleared, no outdated token may remain in the headers; the content type
      // and the two app headers are sent either way.
      expect(await auth.getAuthHttpHeaders()).toEqual({
        'Content-Type': 'application/json',
        'X-KovApp-Name': 'NO_APP_NAME',
        'X-KovApp-Version': '0.0.1',
      });
    });

    it.each([
      ['works', () => undefined, 'KovAuthService.initPersist() - storage system check OK '],
      [
        'cannot write',
        () => (keyValueStorage.failWrites = true),
        'KovAuthService.initPersist() - storage system check FAILED - cannot write to storage.',
      ],
      [
        'cannot read',
        () => (keyValueStorage.failReads = true),
        'KovAuthService.initPersist() - storage system check FAILED - cannot read from storage.',
      ],
    ])('checks at creation that storage %s', async (_name, arrange, line) => {
      // The switch has to be set before creation, because the storage check starts by itself when
      // the service is built.
      arrange();
      createService();
      await vi.advanceTimersByTimeAsync(0);
      // The check hands no result to the test, so its outcome is read from the console. `some`
      // allows for other lines logged around it.
      expect(vi.mocked(console.log).mock.calls.some((call) => call[0] === line)).toBe(true);
    });
  });

  it('posts its own warnings without Authorization when no token is stored', async () => {
    const auth = createService();
    auth.remoteLog(new Error('went wrong'));
    await vi.advanceTimersByTimeAsync(0);
    const post = http.expectOne(API + '/v1/app/remotelog');
    expect(post.request.headers.has('Authorization')).toBe(false);
    // Of the error passed in, just its message is posted, without a stack; the severity and label
    // are the ones that `warnings` expects too.
    expect(JSON.parse(post.request.body as string)).toEqual({
      Severity: 'warning',
      App: 'NO_APP_NAME',
      Version: '0.0.1',
      Label: 'HTTP Error in Kovos Auth',
      Message: 'went wrong',
    });
    post.flush('{}');
  });
});

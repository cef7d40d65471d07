import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { InMemoryStore, RecordingNotify, provideLibTesting, takeRemoteLogs, verifyAndReset } from '../testing';
import { ApiError } from './api-error';
import { KovResponse } from './kov-response';
import { Kovos } from './kovos';
import { RETRY_TOAST } from './retry-toast';

const URL = 'https://dev.api/v1/app/feedback/events';
const PATH = '/v1/app/feedback/events';
const RETRY_WARNING = `HTTP timeout occurs when GET request URL ${URL}. Will retry in 1000 ms.`;

interface Outcome {
  response?: KovResponse;
  failure?: ApiError;
}

describe('Kovos', () => {
  let kovos: Kovos;
  let http: HttpTestingController;
  let notify: RecordingNotify;
  let secureStore: InMemoryStore;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    notify = new RecordingNotify();
    secureStore = new InMemoryStore({ __authToken: 'tok-1' });
    TestBed.configureTestingModule({ providers: provideLibTesting({ notify, secureStore }) });
    kovos = TestBed.inject(Kovos);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    verifyAndReset(http);
  });

  function get(path = PATH, options = {}): Outcome {
    const outcome: Outcome = {};
    kovos.get(path, options).subscribe({
      next: (response) => (outcome.response = response),
      error: (failure: ApiError) => (outcome.failure = failure),
    });
    return outcome;
  }

  async function attempt(url = URL): Promise<TestRequest> {
    await vi.advanceTimersByTimeAsync(0);
    return http.expectOne((request) => request.method === 'GET' && request.url === url);
  }

  async function warnings(): Promise<string[]> {
    await vi.advanceTimersByTimeAsync(0);
    return takeRemoteLogs(http).map((record) => {
      expect(record).toMatchObject({
        Severity: 'warning',
        App: 'NO_APP_NAME',
        Version: '0.0.1',
        Label: 'HTTP Error in Kovos',
      });
      return record.Message ?? '';
    });
  }

  describe('GET', () => {
    it('sends nothing until subscribed', async () => {
      kovos.get(PATH);
      await vi.advanceTimersByTimeAsync(20000);
      http.expectNone(() => true);
    });

    it("sets its four headers over the caller's, replacing one of the same name in any case", async () => {
      get(PATH, { headers: { authorization: 'theirs', 'X-Extra': 'kept' } });
      const request = await attempt();
      const headers = Object.fromEntries(
        request.request.headers.keys().map((name) => [name, request.request.headers.get(name)]),
      );
      expect(headers).toEqual({
        'X-Extra': 'kept',
        'Content-Type': 'application/json',
        Authorization: 'bearer tok-1',
        'X-KovApp-Name': 'NO_APP_NAME',
        'X-KovApp-Version': '0.0.1',
      });
      request.flush('{}');
    });

    it('sends "bearer false" when no token is stored', async () => {
      secureStore.entries.clear();
      get();
      const request = await attempt();
      expect(request.request.headers.get('Authorization')).toBe('bearer false');
      request.flush('{}');
    });

    it('encodes every query value strictly, in the given order, an empty one as "key="', async () => {
      get(PATH, {
        params: [
          ['q', 'a+b c&d=e/f?'],
          ['date', ''],
          ['start', '0'],
        ],
      });
      const request = await attempt();
      expect(request.request.urlWithParams).toBe(`${URL}?q=a%2Bb%20c%26d%3De%2Ff%3F&date=&start=0`);
      request.flush('{}');
    });

    it('retries a read that timed out twice, toasting before each retry, with the same token', async () => {
      const outcome = get();
      await attempt();
      secureStore.entries.set('__authToken', JSON.stringify('tok-2'));
      await vi.advanceTimersByTimeAsync(10000);
      expect(await warnings()).toEqual([RETRY_WARNING]);
      await vi.advanceTimersByTimeAsync(1000);
      await attempt();
      await vi.advanceTimersByTimeAsync(11000);
      const third = await attempt();
      expect(third.request.headers.get('Authorization')).toBe('bearer tok-1');
      third.flush('{"Data":[1]}');

      expect(outcome.response?.json()).toEqual({ Data: [1] });
      expect(notify.toasts).toEqual([
        { message: RETRY_TOAST, durationMs: 3000 },
        { message: RETRY_TOAST, durationMs: 3000 },
      ]);
      expect(await warnings()).toEqual([RETRY_WARNING]);
    });

    it('fails with 408 marked kovOsLogged after three time-outs, saying so once more', async () => {
      const outcome = get();
      for (let attempts = 0; attempts < 3; attempts++) {
        await attempt();
        await vi.advanceTimersByTimeAsync(attempts < 2 ? 11000 : 10000);
      }
      expect(outcome.failure).toBeInstanceOf(ApiError);
      expect(outcome.failure).toMatchObject({ status: 408, url: URL, kovOsLogged: true });
      expect(notify.toasts).toHaveLength(2);
      expect(await warnings()).toEqual([
        RETRY_WARNING,
        RETRY_WARNING,
        `HTTP request eventually timed out after retrying 2 time(s), URL ${URL} - Timeout for each HTTP call is set to be 10000ms.`,
      ]);
    });

    it('retries a 408 answer from the server like a time-out', async () => {
      const outcome = get();
      (await attempt()).flush('slow', { status: 408, statusText: 'Request Timeout' });
      await vi.advanceTimersByTimeAsync(1000);
      (await attempt()).flush('{"Data":true}');
      expect(outcome.response?.status).toBe(200);
      expect(notify.toasts).toHaveLength(1);
      expect(await warnings()).toEqual([RETRY_WARNING]);
    });

    it.each([
      {
        name: 'a 500 answer',
        answer: (request: TestRequest) => request.flush('boom', { status: 500, statusText: 'Server Error' }),
        status: 500,
        serialised: `{"status":500,"url":"${URL}","body":"boom"}`,
      },
      {
        name: 'a failed connection',
        answer: (request: TestRequest) => request.error(new ProgressEvent('error')),
        status: 0,
        serialised: `{"status":0,"url":"${URL}"}`,
      },
    ])('fails at once on $name, with one warning that holds no credentials', async ({ answer, status, serialised }) => {
      const outcome = get();
      answer(await attempt());
      expect(outcome.failure).toMatchObject({ status, url: URL, kovOsLogged: true });
      expect(notify.toasts).toEqual([]);
      const sent = await warnings();
      expect(sent).toEqual([`HTTP error occured. No retry. URL:${URL} status:${status} error:${serialised}`]);
      expect(sent[0]).not.toContain('tok-1');
    });

    it('takes new settings for later reads: no retry and a shorter limit', async () => {
      kovos.setNumRetry(0);
      kovos.setTimeoutAfter(500);
      const outcome = get();
      await attempt();
      await vi.advanceTimersByTimeAsync(500);
      expect(outcome.failure).toMatchObject({ status: 408, kovOsLogged: true });
      expect(notify.toasts).toEqual([]);
      expect(await warnings()).toEqual([
        `HTTP request eventually timed out after retrying 0 time(s), URL ${URL} - Timeout for each HTTP call is set to be 500ms.`,
      ]);
    });
  });

  describe('POST', () => {
    it('sends the body once with the headers, waits without a limit, and hands back a failure unmarked', async () => {
      let failure: ApiError | undefined;
      kovos.post('/v1/app/push/register', '{"A":1}').subscribe({ error: (e: ApiError) => (failure = e) });
      await vi.advanceTimersByTimeAsync(60000);
      const request = http.expectOne('https://dev.api/v1/app/push/register');
      expect(request.request.body).toBe('{"A":1}');
      expect(request.request.headers.get('Authorization')).toBe('bearer tok-1');
      request.flush('{"ErrorMessage":"no"}', { status: 500, statusText: 'Server Error' });

      expect(failure).toEqual(new ApiError(500, 'https://dev.api/v1/app/push/register', '{"ErrorMessage":"no"}'));
      expect(failure?.kovOsLogged).toBeUndefined();
      expect(notify.toasts).toEqual([]);
      expect(await warnings()).toEqual([]);
    });
  });

  it('prepares headers on the given set itself', () => {
    const existing = { 'content-type': 'text/plain', Accept: 'text/html' };
    expect(kovos.prepareHttpHeaders(false, existing)).toBe(existing);
    expect(existing).toEqual({
      Accept: 'text/html',
      'Content-Type': 'application/json',
      Authorization: 'bearer false',
      'X-KovApp-Name': 'NO_APP_NAME',
      'X-KovApp-Version': '0.0.1',
    });
  });

  it.each([
    ['an exception', new Error('went wrong'), ['went wrong']],
    ['a text', 'plain words', ['plain words']],
    ['a number', 42, []],
    ['a record', { message: 'not an exception' }, []],
  ])('remoteLog sends the message of %s', async (_name, err, messages) => {
    kovos.remoteLog(err);
    expect(await warnings()).toEqual(messages);
  });

  it('drops a failed remote-log post without another', async () => {
    kovos.remoteLog('first');
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne('https://dev.api/v1/app/remotelog').error(new ProgressEvent('error'));
    expect(await warnings()).toEqual([]);
  });
});

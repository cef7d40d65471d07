/*
 * Exercises `ReportService` over a mocked HTTP backend: the exact JSON it posts, what it returns
 * and how it fails. A test first calls `create` with the record to store, because the service
 * looks up the user as soon as it is constructed; `send` then carries one report from call to
 * result. The remaining tests cover the signed-out case, a change of user between reports and an
 * HTTP error.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiError, KovAuthService } from 'lib';
import { provideLibTesting } from '../../../lib/testing';
import { API, settle, signIn, signOut, storeSignedIn, userRecord } from 'lib/testing';
import { FeedbackTypeId, ReportService } from './report.service';
import { verifyAndReset } from 'lib/testing';

const REPORT_URL = `${API}/v2/app/feedback/report/send`;
const ANN = userRecord(7, 'Ann');

describe('ReportService', () => {
  let http: HttpTestingController;
  let service: ReportService;
  let log: ReturnType<typeof vi.spyOn>;

  function create(record: Record<string, unknown> | null): void {
    TestBed.configureTestingModule({
      providers: provideLibTesting({ secureStore: storeSignedIn(record ?? undefined) }),
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ReportService);
  }

  /** Sends the report, answers it, and gives the body sent and the result. */
  async function send(type: string, comment: string, feedbackTypeId?: FeedbackTypeId) {
    // Held rather than awaited, because the promise cannot resolve until the request is flushed
    // below.
    const result = service.sendReport(type, comment, feedbackTypeId);
    await settle();
    const request = http.expectOne(REPORT_URL);
    expect(request.request.method).toBe('POST');
    request.flush('{"Data":true}');
    return { body: request.request.body as string, result: await result };
  }

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    verifyAndReset(http);
  });

  // The test configuration keeps the library's own app name.
  it.each<[string, string, string, FeedbackTypeId | undefined, string]>([
    ['a bug report of the kind chosen', 'bug', 'The list froze', 2, '2'],
    ['app feedback as praise', 'feedback', 'Love it', 4, '4'],
    ['an abuse report without a kind', 'rb', 'Response 99: offensive', undefined, '""'],
    ['a registration of interest with an explicit empty kind', 'feedback', 'Interested', '', '""'],
  ])('sends %s, keys in order', async (_case, type, comment, kind, sentKind) => {
    create(ANN);
    const { body, result } = await send(type, comment, kind);
    // Comparing the raw text checks key order and quoting as well as values. An undefined kind
    // takes the parameter's empty-string default and is sent as `""`, while 2 goes out as a bare
    // number.
    expect(body).toBe(
      `{"UserId":7,"FirstName":"Ann","LastName":"Lee","Email":"ann@nuvrel.test","Type":"${type}",` +
        `"Comment":"${comment}","App":"NO_APP_NAME","FeedbackTypeId":${sentKind}}`,
    );
    expect(result).toBe(true);
  });

  it('fails without sending when nobody is signed in', async () => {
    create(null);
    // Gives the lookup started in the constructor time to finish, since the log line is written
    // after it.
    await settle();
    expect(log).toHaveBeenCalledWith('ReportService - no current user found. No user context set');
    await expect(service.sendReport('bug', 'x')).rejects.toMatchObject({ status: 401 });
    await settle();
    // The predicate accepts any request, so this fails if anything at all was sent and left open.
    http.expectNone(() => true);
  });

  it('signs reports with the user of the latest sign-in', async () => {
    create(ANN);
    await settle();
    const auth = TestBed.inject(KovAuthService);
    // The same service instance lives through the sign-out and the next sign-in, so the body shows
    // that the user is read for the report being sent, not kept from construction.
    await signOut(auth, http);
    await expect(service.sendReport('bug', 'x')).rejects.toMatchObject({ status: 401 });
    await signIn(auth, http, userRecord(9, 'Bo'));
    const { body } = await send('bug', 'x', 2);
    expect(JSON.parse(body)).toMatchObject({ UserId: 9, FirstName: 'Bo', Email: 'bo@nuvrel.test' });
  });

  it('passes an HTTP failure on unchanged', async () => {
    create(ANN);
    // The `catch` is attached at once and turns the rejection into a value, so status and body can
    // be compared after the flush. The body is expected as unparsed text.
    const outcome = service.sendReport('bug', 'x').catch((failure: unknown) => failure);
    await settle();
    http.expectOne(REPORT_URL).flush('{"ErrorMessage":"Nope"}', { status: 500, statusText: 'Server Error' });
    const failure = (await outcome) as ApiError;
    expect([failure.status, failure.body]).toEqual([500, '{"ErrorMessage":"Nope"}']);
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiError, KovAuthService, errorMessageOf } from 'lib';
import { InMemoryStore, provideLibTesting, takeRemoteLogs } from '../../../lib/testing';
import { FeedbackEvent } from './feedback-event';
import { FeedbackLeaderboard } from './feedback-leaderboard';
import { FeedbackResponse } from './feedback-response';
import { FeedbackResponseTag } from './feedback-response-tag';
import { FeedbackSubject } from './feedback-subject';
import { FeedbackService } from './feedback.service';
import { API, settle, signOut, storeSignedIn, userRecord } from 'lib/testing';
import { verifyAndReset } from 'lib/testing';

type Call = (service: FeedbackService) => Promise<unknown>;

function tag(text: string, selected: boolean): FeedbackResponseTag {
  const built = FeedbackResponseTag.constructFromApi({ TagId: 1, Tag: text, TagTypeId: 1 })!;
  built.selected = selected;
  return built;
}

describe('FeedbackService', () => {
  let secureStore: InMemoryStore;
  let http: HttpTestingController;
  let service: FeedbackService;
  let log: ReturnType<typeof vi.spyOn>;

  /** `null`: nobody is signed in. */
  function create(record: Record<string, unknown> | null = userRecord(7, 'Ann')): void {
    secureStore = storeSignedIn(record ?? undefined);
    TestBed.configureTestingModule({ providers: provideLibTesting({ secureStore }) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(FeedbackService);
  }

  /** Starts the call, answers its one request with `Data`, and gives the request and the result. */
  async function answer(call: Call, data: unknown) {
    const result = call(service);
    await settle();
    const request = http.expectOne(() => true);
    request.flush(JSON.stringify({ Data: data }));
    return { request: request.request, result: await result };
  }

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    verifyAndReset(http);
  });

  describe('requests', () => {
    beforeEach(() => create());

    it.each<[string, Call, string, string | null]>([
      [
        'events with participant ids',
        (s) => s.getEvents(true),
        '/v4/app/feedback/events?participantUserIds=true',
        null,
      ],
      [
        'events without participant ids',
        (s) => s.getEvents(false),
        '/v4/app/feedback/events?participantUserIds=false',
        null,
      ],
      ['an event', (s) => s.getEvent(12), '/v2/app/feedback/event/12', null],
      ['the real-time event', (s) => s.getEvent(12, true), '/v2/app/feedback/realtime/event', null],
      [
        'the real-time event for a user',
        (s) => s.getRealtimeEventSubjectForUser(9),
        '/v2/app/feedback/realtime/event',
        null,
      ],
      [
        'subjects with the defaults',
        (s) => s.getSubjects(12),
        '/v3/app/feedback/event/subjects?start=0&size=0&eventId=12&tagId=0&date=',
        null,
      ],
      [
        "a page of a tag meeting's subjects",
        (s) => s.getSubjects(12, 301, 300, false, 5, '2024-05-03'),
        '/v3/app/feedback/event/subjects?start=301&size=300&eventId=12&tagId=5&date=2024-05-03',
        null,
      ],
      [
        'real-time subjects, every key kept',
        (s) => s.getSubjects(0, 0, 300, true),
        '/v2/app/feedback/realtime/subjects?start=0&size=300&eventId=0&tagId=0&date=',
        null,
      ],
      [
        'a search with the default limit',
        (s) => s.searchSubjects(12, 'ann'),
        '/v3/app/feedback/event/subjects?search=ann&limit=30&eventId=12&tagId=0',
        null,
      ],
      [
        'a real-time search, the term percent-encoded as typed',
        (s) => s.searchSubjects(0, `O'Neil & "co"+50%<b>`, true, 10, 4),
        `/v2/app/feedback/realtime/subjects?search=O'Neil%20%26%20%22co%22%2B50%25%3Cb%3E&limit=10&eventId=0&tagId=4`,
        null,
      ],
      [
        'the leaderboard without judgeonly',
        (s) => s.getLeaderboard(12),
        '/v3/app/feedback/event/leaderboard?eventId=12&tagId=0&date=',
        null,
      ],
      [
        "the judges' leaderboard of a tag meeting",
        (s) => s.getLeaderboard(12, true, 5, '2024-05-03'),
        '/v3/app/feedback/event/leaderboard?judgeonly=1&eventId=12&tagId=5&date=2024-05-03',
        null,
      ],
      ['a subject, no query at all', (s) => s.getSubject(12, 34), '/v2/app/feedback/event/12/subject/34', null],
      [
        'a subject marked as read',
        (s) => s.getSubject(12, 34, true),
        '/v2/app/feedback/event/12/subject/34?markAsRead=1',
        null,
      ],
      ['a profile', (s) => s.GetAllResponsesForUser(9), '/v2/app/feedback/profile/9', null],
      ["a user's responses under a tag", (s) => s.GetAllResponsesForUserTag(9, 5), '/v2/app/feedback/user/9/5', null],
      [
        'a vote',
        (s) => s.vote(12, 34, 3, 'Clear and well prepared demo', [{ Tag: 'Standup', TagTypeId: 1 }]),
        '/v3/app/feedback/vote',
        '{"EventId":12,"SubjectId":34,"Message":"Clear and well prepared demo","Vote":3,"Tags":[{"Tag":"Standup","TagTypeId":1}]}',
      ],
      [
        'a thumb down',
        (s) => s.thumbOnResponse(99, -1),
        '/v2/app/feedback/comment/thumb',
        '{"ResponseId":99,"ThumbValue":-1}',
      ],
      ['the unread count', (s) => s.numUnreadResponse(), '/v2/app/feedback/unread', null],
      [
        'a preselection, joining the selected tags',
        (s) => s.addTagsForUser([tag(' a ', true), tag('b', false), tag('c  ', true)], 'preselect', 9),
        '/v2/app/feedback/user/addtags',
        '{"Tags":"a,c","Type":"preselect","UserId":9}',
      ],
      ['relevant tags', (s) => s.getRelevantUserTags(9, 1), '/v2/app/feedback/user/relevanttags/9?tagTypeId=1', null],
      [
        'a re-tag, the text unchanged',
        (s) => s.updateResponseTag(99, tag(' Retro ', false)),
        '/v2/app/feedback/updatetags',
        '{"ResponseIds":"99","NewTag":" Retro "}',
      ],
    ])('asks for %s', async (_case, call, address, body) => {
      const pending = call(service).catch(() => undefined);
      await settle();
      const sent = http.expectOne(() => true);
      expect([sent.request.method, sent.request.urlWithParams]).toEqual([
        body === null ? 'GET' : 'POST',
        API + address,
      ]);
      expect(sent.request.body ?? null).toBe(body);
      sent.flush('{"Data":null}');
      await pending;
    });
  });

  describe('answers', () => {
    beforeEach(() => create());

    // Each case reads its own kind of record; `never` admits a reader of any of them.
    it.each<[string, Call, unknown, (result: never) => unknown, unknown]>([
      [
        'events',
        (s) => s.getEvents(true),
        [{ EventId: 1 }, { EventId: 2 }],
        (r: FeedbackEvent[]) => r.map((e) => e instanceof FeedbackEvent && e.eventId),
        [1, 2],
      ],
      [
        'an event',
        (s) => s.getEvent(12),
        { EventId: 12, EventType: 'realtime' },
        (r: FeedbackEvent) => r.eventType,
        'realtime',
      ],
      ['no event', (s) => s.getEvent(12), null, (r: FeedbackEvent | undefined) => r, undefined],
      [
        'subjects',
        (s) => s.searchSubjects(1, 'ann'),
        [{ SubjectId: 4 }],
        (r: FeedbackSubject[]) => r[0] instanceof FeedbackSubject && r[0].subjectId,
        4,
      ],
      [
        'a leaderboard',
        (s) => s.getLeaderboard(1),
        [{ Rank: 1, Vote4: 2 }],
        (r: FeedbackLeaderboard[]) => r[0]!.votes,
        [0, 0, 0, 2],
      ],
      [
        'a subject',
        (s) => s.getSubject(1, 4),
        { SubjectId: 4, Responses: [{ Rating: 4 }] },
        (r: FeedbackSubject) => r.totalVotes,
        1,
      ],
      [
        'a profile',
        (s) => s.GetAllResponsesForUser(9),
        [{ Comment: 'It&#39;s good' }],
        (r: FeedbackResponse[]) => r[0]!.comment,
        "It's good",
      ],
      ['an empty profile', (s) => s.GetAllResponsesForUser(9), null, (r: FeedbackResponse[]) => r, []],
      [
        'the voted subject',
        (s) => s.vote(1, 4, 2, 'x'.repeat(20), []),
        { SubjectId: 4, IsVotedByUser: true },
        (r: FeedbackSubject) => r.isVotedByUser,
        true,
      ],
      [
        'relevant tags',
        (s) => s.getRelevantUserTags(9, 1),
        [{ Tag: 'Standup', TagTypeId: 1 }],
        (r: FeedbackResponseTag[]) => r[0]!.tag,
        'Standup',
      ],
      ['the unread count', (s) => s.numUnreadResponse(), 4, (r: number) => r, 4],
      ['a thumb, Data as given', (s) => s.thumbOnResponse(9, 1), { Thumbs: 3 }, (r: unknown) => r, { Thumbs: 3 }],
    ])('turns %s into records', async (_case, call, data, pick, expected) => {
      const { result } = await answer(call, data);
      expect(pick(result as never)).toEqual(expected);
    });

    it.each<[string, Call, unknown]>([
      ['events without a list', (s) => s.getEvents(true), undefined],
      ['subjects as an object', (s) => s.getSubjects(1), { SubjectId: 4 }],
      ['a search answered with null', (s) => s.searchSubjects(1, 'ann'), null],
      ['a leaderboard as text', (s) => s.getLeaderboard(1), 'none'],
      ['tag responses without a list', (s) => s.GetAllResponsesForUserTag(9, 5), null],
      ['relevant tags without a list', (s) => s.getRelevantUserTags(9, 1), undefined],
      ['a subject answered with null', (s) => s.getSubject(1, 4), null],
      ['a vote answered with a flag', (s) => s.vote(1, 4, 2, 'x'.repeat(20), []), true],
      ['an unread count as text', (s) => s.numUnreadResponse(), '4'],
    ])('fails on %s', async (_case, call, data) => {
      const outcome = call(service).then(
        () => 'resolved',
        (failure: ApiError) => failure,
      );
      await settle();
      http.expectOne(() => true).flush(JSON.stringify(data === undefined ? {} : { Data: data }));
      const failure = await outcome;
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).status).toBe(0);
    });

    it.each<[string, Call, 'GET' | 'POST', number, string]>([
      ['a read', (s) => s.getEvent(0, true), 'GET', 400, 'Missing EventId in URL'],
      ['a write', (s) => s.vote(1, 4, 2, 'x'.repeat(20), []), 'POST', 403, 'Not allowed'],
    ])('passes the HTTP failure of %s on unchanged', async (_case, call, method, status, message) => {
      const outcome = call(service).catch((failure: unknown) => failure);
      await settle();
      http
        .expectOne((r) => r.method === method && !r.url.endsWith('/remotelog'))
        .flush(JSON.stringify({ ErrorMessage: message }), { status, statusText: 'Refused' });
      const failure = await outcome;
      await settle();
      takeRemoteLogs(http);
      expect((failure as ApiError).status).toBe(status);
      expect(errorMessageOf(failure)).toBe(message);
    });
  });

  describe('the signed-in user', () => {
    it('reads the user once at creation and serves the cached id', async () => {
      create(userRecord(7, 'Ann'));
      await settle();
      secureStore.entries.clear();
      expect(await service.getUserId()).toBe(7);
    });

    it('fails with 401 and sends nothing when nobody is stored', async () => {
      create(null);
      await settle();
      expect(log).toHaveBeenCalledWith('FeedbackService no current user found');
      await expect(service.getUserId()).rejects.toMatchObject({
        status: 401,
        message: 'current user is not found in the local storage.',
      });
      expect(log).toHaveBeenCalledWith('FeedbackService - no current user found');
      await expect(service.getEvents(true)).rejects.toMatchObject({ status: 401 });
      await settle();
      http.expectNone(() => true);
    });

    it('drops the cached id at sign-out', async () => {
      create(userRecord(7, 'Ann'));
      expect(await service.getUserId()).toBe(7);
      await signOut(TestBed.inject(KovAuthService), http);
      await expect(service.getUserId()).rejects.toMatchObject({ status: 401 });
    });
  });

  it('builds picture addresses on the production API in a development build', () => {
    create();
    const event = FeedbackEvent.constructFromApi({ ParticipantUserIds: [7] })!;
    expect(event.participantProfileImages).toEqual(['https://prod.api/v1/app/pictor/7']);
  });
});

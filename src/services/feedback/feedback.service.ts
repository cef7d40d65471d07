import { Injectable, inject } from '@angular/core';
import { ConfigEnvBase } from 'lib/config-environment/config-env-base';
import { ApiError } from 'lib/kovos/api-error';
import { KovResponse } from 'lib/kovos/kov-response';
import { Kovos } from 'lib/kovos/kovos';
import { readData } from 'lib/kovos/read-data';
import { firstValueFrom } from 'rxjs';
import { FeedbackEvent } from './feedback-event';
import { FeedbackLeaderboard } from './feedback-leaderboard';
import { FeedbackResponse } from './feedback-response';
import { FeedbackResponseTag } from './feedback-response-tag';
import { FeedbackSubject } from './feedback-subject';
import { HeldUser } from 'lib/auth/held-user';
import { joinSelectedTags } from './join-tags';
import { NoCurrentUserError } from './no-current-user';
import { setPictureBaseUrl } from './user-picture';
import { setRecordList } from 'lib/wire/wire-values';

type QueryParams = ReadonlyArray<readonly [string, string]>;

/** One tag group's choice sent with a vote: the tag's trimmed text and its type. */
export interface VoteTag {
  Tag: string;
  TagTypeId: number;
}

/** Path segments are ids; encoding keeps any value inside its own segment. */
function segment(id: number): string {
  return encodeURIComponent(String(id));
}

/**
 * The app's gateway to the feedback endpoints: sends each request through Kovos and
 * turns the answer's `Data` into records. Failures reach the caller unchanged; an
 * answer without the expected list or record fails with status 0 and the answer's text.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly kovos = inject(Kovos);
  private readonly signedIn = inject(HeldUser);

  constructor() {
    setPictureBaseUrl(inject(ConfigEnvBase).apiEndpointProduction());
    void this.signedIn.get().then((user) => {
      if (!user) console.log('FeedbackService no current user found');
    });
  }

  /** The signed-in user's id; fails with status 401 when nobody is stored. */
  async getUserId(): Promise<number> {
    const user = await this.signedIn.get();
    if (!user) {
      console.log('FeedbackService - no current user found');
      throw new NoCurrentUserError();
    }
    return user.userId;
  }

  async getEvents(participantUserIds: boolean): Promise<FeedbackEvent[]> {
    await this.getUserId();
    const path = '/v4/app/feedback/events';
    const answer = await this.get(path, [['participantUserIds', String(participantUserIds)]]);
    return this.listOf(answer, path, FeedbackEvent.constructFromApi);
  }

  /** Undefined when the server has no such event (`Data` null). */
  async getEvent(eventId: number, getRealtime = false): Promise<FeedbackEvent | undefined> {
    const path = getRealtime ? '/v2/app/feedback/realtime/event' : `/v2/app/feedback/event/${segment(eventId)}`;
    const answer = await this.get(path);
    return FeedbackEvent.constructFromApi(this.dataOf(answer, path));
  }

  /** The organisation's real-time event; the server knows the user from the token. */
  getRealtimeEventSubjectForUser(_userId: number): Promise<FeedbackEvent | undefined> {
    return this.getEvent(0, true);
  }

  async getSubjects(
    eventId: number,
    start = 0,
    size = 0,
    getRealtime = false,
    tagId = 0,
    date = '',
  ): Promise<FeedbackSubject[]> {
    const path = subjectsPath(getRealtime);
    const answer = await this.get(path, [
      ['start', String(start)],
      ['size', String(size)],
      ['eventId', String(eventId)],
      ['tagId', String(tagId)],
      ['date', date],
    ]);
    return this.listOf(answer, path, FeedbackSubject.constructFromApi);
  }

  async searchSubjects(
    eventId: number,
    searchTerm: string,
    getRealtime = false,
    limit = 30,
    tagId = 0,
  ): Promise<FeedbackSubject[]> {
    const path = subjectsPath(getRealtime);
    const answer = await this.get(path, [
      ['search', searchTerm],
      ['limit', String(limit)],
      ['eventId', String(eventId)],
      ['tagId', String(tagId)],
    ]);
    return this.listOf(answer, path, FeedbackSubject.constructFromApi);
  }

  async getLeaderboard(eventId: number, judgeOnly = false, tagId = 0, eventDate = ''): Promise<FeedbackLeaderboard[]> {
    const path = '/v3/app/feedback/event/leaderboard';
    const answer = await this.get(path, [
      ...(judgeOnly ? [['judgeonly', '1'] as const] : []),
      ['eventId', String(eventId)],
      ['tagId', String(tagId)],
      ['date', eventDate],
    ]);
    return this.listOf(answer, path, FeedbackLeaderboard.constructFromApi);
  }

  /** `markAsRead` asks the server to mark the subject's responses as read. */
  async getSubject(eventId: number, subjectId: number, markAsRead = false): Promise<FeedbackSubject> {
    const path = `/v2/app/feedback/event/${segment(eventId)}/subject/${segment(subjectId)}`;
    const answer = await this.get(path, markAsRead ? [['markAsRead', '1']] : []);
    return this.recordOf(answer, path, FeedbackSubject.constructFromApi);
  }

  /** Every response the user has received; an empty list when the answer carries none. */
  async GetAllResponsesForUser(forUserId: number): Promise<FeedbackResponse[]> {
    const path = `/v2/app/feedback/profile/${segment(forUserId)}`;
    const answer = await this.get(path);
    return setRecordList(this.dataOf(answer, path), FeedbackResponse.constructFromApi) ?? [];
  }

  async GetAllResponsesForUserTag(tagUserId: number, tagId: number): Promise<FeedbackResponse[]> {
    const path = `/v2/app/feedback/user/${segment(tagUserId)}/${segment(tagId)}`;
    const answer = await this.get(path);
    return this.listOf(answer, path, FeedbackResponse.constructFromApi);
  }

  /** Posts a rating (1 to 4) with its comment; delivers the updated subject. */
  async vote(
    eventId: number,
    subjectId: number,
    rating: number,
    comment: string,
    tags: VoteTag[],
  ): Promise<FeedbackSubject> {
    const path = '/v3/app/feedback/vote';
    const answer = await this.post(path, {
      EventId: eventId,
      SubjectId: subjectId,
      Message: comment,
      Vote: rating,
      Tags: tags,
    });
    return this.recordOf(answer, path, FeedbackSubject.constructFromApi);
  }

  /** `thumb`: 1 up, -1 down, 0 withdraws the user's thumb. */
  async thumbOnResponse(responseId: number, thumb: number): Promise<unknown> {
    const path = '/v2/app/feedback/comment/thumb';
    return this.dataOf(await this.post(path, { ResponseId: responseId, ThumbValue: thumb }), path);
  }

  async numUnreadResponse(): Promise<number> {
    const path = '/v2/app/feedback/unread';
    const answer = await this.get(path);
    const count = this.dataOf(answer, path);
    if (typeof count !== 'number' || !Number.isFinite(count)) throw this.unexpected(answer, path);
    return count;
  }

  async addTagsForUser(tags: readonly FeedbackResponseTag[], type: string, userId: number): Promise<unknown> {
    const path = '/v2/app/feedback/user/addtags';
    const body = { Tags: joinSelectedTags(tags), Type: type, UserId: userId };
    return this.dataOf(await this.post(path, body), path);
  }

  async getRelevantUserTags(userId: number, tagTypeId: number): Promise<FeedbackResponseTag[]> {
    const path = `/v2/app/feedback/user/relevanttags/${segment(userId)}`;
    const answer = await this.get(path, [['tagTypeId', String(tagTypeId)]]);
    return this.listOf(answer, path, FeedbackResponseTag.constructFromApi);
  }

  /** Re-tags a received response with the tag's text, unchanged. */
  async updateResponseTag(responseId: number, tag: FeedbackResponseTag): Promise<unknown> {
    const path = '/v2/app/feedback/updatetags';
    const body = { ResponseIds: String(responseId), NewTag: tag.tag ?? '' };
    return this.dataOf(await this.post(path, body), path);
  }

  private get(path: string, params: QueryParams = []): Promise<KovResponse> {
    return firstValueFrom(this.kovos.get(path, params.length ? { params } : {}));
  }

  private post(path: string, body: object): Promise<KovResponse> {
    return firstValueFrom(this.kovos.post(path, JSON.stringify(body)));
  }

  private dataOf(answer: KovResponse, path: string): unknown {
    return readData(answer, this.kovos.apiEndpoint + path);
  }

  private listOf<T>(answer: KovResponse, path: string, construct: (raw: unknown) => T | undefined): T[] {
    const records = setRecordList(this.dataOf(answer, path), construct);
    if (!records) throw this.unexpected(answer, path);
    return records;
  }

  private recordOf<T>(answer: KovResponse, path: string, construct: (raw: unknown) => T | undefined): T {
    const record = construct(this.dataOf(answer, path));
    if (record === undefined) throw this.unexpected(answer, path);
    return record;
  }

  /** An answer that does not carry what the operation promises: no status of its own, its text kept. */
  private unexpected(answer: KovResponse, path: string): ApiError {
    return new ApiError(0, this.kovos.apiEndpoint + path, answer.body);
  }
}

function subjectsPath(getRealtime: boolean): string {
  return getRealtime ? '/v2/app/feedback/realtime/subjects' : '/v3/app/feedback/event/subjects';
}

import { Dayjs } from 'dayjs';
import { decodeComment } from './decode-comment';
import { FeedbackResponseTag, MEETING_TAG_TYPE } from './feedback-response-tag';
import { readInstant } from './wire-dates';
import { copiedFlag, copiedNumber, rawObject, setNumber, setRecordList } from 'lib/wire/wire-values';

/** One rating with its comment. */
export class FeedbackResponse {
  subjectId?: number;
  responseId?: number;
  /** 1 to 4 on the rating scale. */
  rating?: number;
  comment = '';
  isUnread?: boolean;
  timeCreated!: Dayjs;
  timeUpdated!: Dayjs;
  /** The thumb score that orders responses. */
  thumbs?: number;
  thumbsUp?: number;
  thumbsDown?: number;
  /** The signed-in reader's own thumb: 1 up, -1 down, 0 or unset none. */
  userThumb?: number;
  tags: FeedbackResponseTag[] = [];
  eventId?: number;

  static constructFromApi(raw: unknown): FeedbackResponse | undefined {
    const o = rawObject(raw);
    if (!o) return undefined;
    const response = new FeedbackResponse();
    response.subjectId = copiedNumber(o['SubjectId']);
    response.responseId = copiedNumber(o['ResponseId']);
    response.rating = copiedNumber(o['Rating']);
    response.comment = typeof o['Comment'] === 'string' ? decodeComment(o['Comment']) : '';
    response.isUnread = copiedFlag(o['IsUnread']);
    response.timeCreated = readInstant(o['TimeCreated']);
    response.timeUpdated = readInstant(o['TimeUpdated']);
    response.thumbs = copiedNumber(o['Thumbs']);
    response.thumbsUp = copiedNumber(o['ThumbsUp']);
    response.thumbsDown = copiedNumber(o['ThumbsDown']);
    response.userThumb = copiedNumber(o['UserThumb']);
    response.tags = setRecordList(o['TagMaps'], FeedbackResponseTag.constructFromApi) ?? response.tags;
    response.eventId = setNumber(o['EventId']);
    return response;
  }

  /** The response's meeting tag: its first tag of the meeting type. */
  getMeeting(): FeedbackResponseTag | undefined {
    return this.tags.find((tag) => tag.tagTypeId === MEETING_TAG_TYPE);
  }
}

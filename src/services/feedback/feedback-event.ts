import { Dayjs } from 'dayjs';
import { userPictureUrl } from './user-picture';
import { instantOf, readInstant, readWallClock } from './wire-dates';
import {
  copiedFlag,
  copiedNumber,
  copiedText,
  rawObject,
  setNumber,
  setNumberList,
  setText,
  setTextList,
} from 'lib/wire/wire-values';

export const REALTIME_EVENT_TYPE = 'realtime';
const DEFAULT_EVENT_TYPE = 'custom';

/**
 * A feedback event: a meeting, the organisation's standing real-time event, or a
 * tag meeting (a real-time event with a non-zero `tagId`: one meeting tag on one day).
 */
export class FeedbackEvent {
  /** May be 0. */
  eventId?: number;
  /** Non-zero for a tag meeting. */
  tagId?: number;
  /** May be empty; screens then show `eventGroup`. */
  title?: string;
  eventGroup?: string;
  eventType = DEFAULT_EVENT_TYPE;
  description?: string;
  location?: string;
  isAllDay?: boolean;
  userSubjectId = 0;
  start!: Dayjs;
  end!: Dayjs;
  createdBy?: number;
  // The creation and update times are read on first use: a list of thousands of meetings needs
  // few of them, and reading them took half the time of decoding the list.
  private wireTimeCreated?: unknown;
  private wireTimeUpdated?: unknown;
  private readTimeCreated?: Dayjs;
  private readTimeUpdated?: Dayjs;
  isActive?: boolean;
  numSubjects?: number;
  participantUserIds?: number[];
  /** The picture address of each of `participantUserIds`, in the same order. */
  participantProfileImages?: string[];
  /** The average rating written with one decimal, e.g. "3.5". */
  avgRating?: string;
  subjectId?: number;
  /** The groups (such as teams) by which the event's subjects can be filtered. */
  filters: string[] = [];
  /** The groups the signed-in user belongs to. */
  userFilters: string[] = [];
  isCurrentUserParticipant?: boolean;
  numUnreadResponsesByCurrentUser?: number;

  static constructFromApi(raw: unknown): FeedbackEvent | undefined {
    const o = rawObject(raw);
    if (!o) return undefined;
    const event = new FeedbackEvent();
    event.eventId = copiedNumber(o['EventId']);
    event.tagId = copiedNumber(o['TagId']);
    event.title = copiedText(o['Title']);
    event.eventGroup = copiedText(o['EventGroup']);
    event.eventType = setText(o['EventType']) ?? event.eventType;
    event.description = copiedText(o['Description']);
    event.location = copiedText(o['Location']);
    event.isAllDay = copiedFlag(o['IsAllDay']);
    event.userSubjectId = setNumber(o['UserSubjectId']) ?? event.userSubjectId;
    const readBoundary = event.isAllDay === true ? readWallClock : readInstant;
    event.start = readBoundary(o['StartDatetime']);
    event.end = readBoundary(o['EndDatetime']);
    event.createdBy = copiedNumber(o['CreatedBy']);
    event.wireTimeCreated = o['TimeCreated'];
    event.wireTimeUpdated = o['TimeUpdated'];
    event.isActive = copiedFlag(o['IsActive']);
    event.numSubjects = copiedNumber(o['NumSubjects']);
    event.participantUserIds = setNumberList(o['ParticipantUserIds']);
    event.participantProfileImages = event.participantUserIds?.map(userPictureUrl);
    const avgRating = setNumber(o['AvgRating']);
    if (avgRating !== undefined) event.avgRating = avgRating.toFixed(1);
    event.subjectId = setNumber(o['SubjectId']);
    event.filters = setTextList(o['Filters']) ?? event.filters;
    event.userFilters = setTextList(o['UserFilters']) ?? event.userFilters;
    event.isCurrentUserParticipant = copiedFlag(o['IsCurrentUserParticipant']);
    event.numUnreadResponsesByCurrentUser = copiedNumber(o['NumUnreadResponsesByCurrentUser']);
    return event;
  }

  get timeCreated(): Dayjs {
    return (this.readTimeCreated ??= readInstant(this.wireTimeCreated));
  }

  get timeUpdated(): Dayjs {
    return (this.readTimeUpdated ??= readInstant(this.wireTimeUpdated));
  }

  /** The key the meetings list sorts by: `start` when valid, else `timeUpdated`. */
  starts(): Dayjs {
    // Read from the instant: dayjs's isValid formats the whole date, for each of thousands of events.
    return Number.isNaN(instantOf(this.start)) ? this.timeUpdated : this.start;
  }

  isRealtime(): boolean {
    return this.eventType === REALTIME_EVENT_TYPE;
  }

  isTagMeeting(): boolean {
    return this.isRealtime() && this.tagId !== undefined && this.tagId !== 0;
  }
}

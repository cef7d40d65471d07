import { Dayjs } from 'dayjs';
import { FeedbackResponse } from './feedback-response';
import { FeedbackResponseTag } from './feedback-response-tag';
import { compareNewestFirst, instantOf, localDayKey } from './wire-dates';

/** One response card: the responses under one meeting tag on one day, or a single response. */
export class GroupedFeedbackResponse {
  constructor(
    public title: string,
    public responses: FeedbackResponse[],
    public meetingTag: FeedbackResponseTag | undefined,
  ) {}

  static constructBasic(title: string, responses: FeedbackResponse[]): GroupedFeedbackResponse {
    return new GroupedFeedbackResponse(title, responses, responses[0]?.getMeeting());
  }

  /**
   * Cards for the commented responses: one per meeting tag and local day, one per
   * untagged response; newest card first by the first response each received, then
   * within a card by thumbs (highest first) and update time (newest first).
   */
  static constructGroupsFromResponses(responses: readonly FeedbackResponse[] | undefined): GroupedFeedbackResponse[] {
    const groups: GroupedFeedbackResponse[] = [];
    const groupsByKey = new Map<string, GroupedFeedbackResponse>();
    (responses ?? []).forEach((response, index) => {
      if (isBlank(response.comment)) return;
      const meeting = response.getMeeting();
      const key = groupKey(response, meeting, index);
      const group = groupsByKey.get(key);
      if (group) {
        group.responses.push(response);
      } else {
        const created = new GroupedFeedbackResponse(meeting?.tag ?? '', [response], meeting);
        groupsByKey.set(key, created);
        groups.push(created);
      }
    });
    // Each group's first update time is read once, not at every comparison.
    const ordered = groups
      .map((group) => ({ group, firstUpdated: instantOf(group.getLastUpdated()) }))
      .sort((a, b) => compareNewestFirst(a.firstUpdated, b.firstUpdated))
      .map(({ group }) => group);
    for (const group of ordered) {
      if (group.isGroup()) group.responses.sort(byThumbsThenNewest);
    }
    return ordered;
  }

  /** `timeUpdated` of the response that currently stands first. */
  getLastUpdated(): Dayjs | undefined {
    return this.responses[0]?.timeUpdated;
  }

  isGroup(): boolean {
    return this.responses.length > 1;
  }

  isMeeting(): boolean {
    return this.meetingTag !== undefined;
  }

  fullResponses(): FeedbackResponse[] {
    return this.responses.filter((response) => !isBlank(response.comment));
  }

  /** The mean rating of the rated responses; 0 when none is rated. */
  getAvgScore(): number {
    const ratings = this.responses.flatMap((response) => (response.rating === undefined ? [] : [response.rating]));
    return ratings.length === 0 ? 0 : ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
  }
}

function isBlank(comment: string): boolean {
  return !/\S/.test(comment);
}

// Tag ids and response ids are separate numberings, so each keeps its own prefix;
// an untagged response without an id still stands alone.
function groupKey(response: FeedbackResponse, meeting: FeedbackResponseTag | undefined, index: number): string {
  const day = localDayKey(response.timeUpdated);
  if (meeting) return day + '|tag:' + meeting.tagId;
  return day + '|response:' + (response.responseId ?? '#' + index);
}

function byThumbsThenNewest(a: FeedbackResponse, b: FeedbackResponse): number {
  return (b.thumbs ?? 0) - (a.thumbs ?? 0) || compareNewestFirst(instantOf(a.timeUpdated), instantOf(b.timeUpdated));
}

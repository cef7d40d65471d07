import { Dayjs } from 'dayjs';
import { FeedbackResponse } from './feedback-response';
import { FeedbackResponseTag } from './feedback-response-tag';
import { compareNewestFirst, localDayKey } from './wire-dates';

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
    const groups = new Map<string, GroupedFeedbackResponse>();
    (responses ?? []).forEach((response, index) => {
      if (response.comment.trim() === '') return;
      const key = groupKey(response, index);
      const group = groups.get(key);
      if (group) group.responses.push(response);
      else groups.set(key, GroupedFeedbackResponse.constructBasic(response.getMeeting()?.tag ?? '', [response]));
    });
    const ordered = [...groups.values()].sort((a, b) => compareNewestFirst(a.getLastUpdated(), b.getLastUpdated()));
    for (const group of ordered) group.responses.sort(byThumbsThenNewest);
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
    return this.responses.filter((response) => response.comment.trim() !== '');
  }

  /** The mean rating of the rated responses; 0 when none is rated. */
  getAvgScore(): number {
    const ratings = this.responses.flatMap((response) => (response.rating === undefined ? [] : [response.rating]));
    return ratings.length === 0 ? 0 : ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
  }
}

// Tag ids and response ids are separate numberings, so each keeps its own prefix;
// an untagged response without an id still stands alone.
function groupKey(response: FeedbackResponse, index: number): string {
  const meeting = response.getMeeting();
  const owner = meeting ? `tag:${meeting.tagId}` : `response:${response.responseId ?? `#${index}`}`;
  return `${localDayKey(response.timeUpdated)}|${owner}`;
}

function byThumbsThenNewest(a: FeedbackResponse, b: FeedbackResponse): number {
  return (b.thumbs ?? 0) - (a.thumbs ?? 0) || compareNewestFirst(a.timeUpdated, b.timeUpdated);
}

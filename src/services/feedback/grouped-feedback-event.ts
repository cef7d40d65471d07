import { FeedbackEvent } from './feedback-event';

/** One day group of the meetings list. */
export class GroupedFeedbackEvent {
  constructor(
    public title: string,
    public events: FeedbackEvent[],
  ) {}

  static constructBasic(title: string, events: FeedbackEvent[]): GroupedFeedbackEvent {
    return new GroupedFeedbackEvent(title, events);
  }
}

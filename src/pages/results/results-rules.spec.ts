import { FeedbackEvent, FeedbackResponse } from '../../services/feedback';
import { orderResponses } from './response-order';

const response = (id: number, thumbs: number | undefined, rating: number, updated: string) =>
  FeedbackResponse.constructFromApi({ ResponseId: id, Thumbs: thumbs, Rating: rating, TimeUpdated: updated })!;
const realtime = FeedbackEvent.constructFromApi({ EventType: 'realtime' })!;
const meeting = FeedbackEvent.constructFromApi({ EventType: 'meeting' })!;

describe('orderResponses', () => {
  const list = () => [
    response(1, 0, 1, '2025-03-10 10:00:00.000 +00:00'),
    response(2, 3, 2, '2025-03-08 10:00:00.000 +00:00'),
    response(3, 0, 4, 'unreadable'),
    response(4, undefined, 3, '2025-03-11 10:00:00.000 +00:00'),
    response(5, 3, 4, '2025-03-09 10:00:00.000 +00:00'),
  ];
  it.each([
    ['the real-time event: by update time, newest first, unreadable last', realtime, [4, 1, 5, 2, 3]],
    ['a meeting: most thumbs first, then the highest rating', meeting, [5, 2, 3, 4, 1]],
    ['no event passed: as a meeting', undefined, [5, 2, 3, 4, 1]],
  ])('%s', (_, event, ids) => {
    const responses = list();
    expect(orderResponses(responses, event).map((r) => r.responseId)).toEqual(ids);
    expect(responses.map((r) => r.responseId)).toEqual(ids);
  });
});

import { ApiError } from 'lib';
import { failureResponse } from './event-failure';

const missingEvent = new ApiError(
  400,
  '/v2/app/feedback/realtime/event',
  JSON.stringify({ ErrorMessage: 'Missing EventId in URL' }),
);

describe('failureResponse', () => {
  it.each([
    ['the first missing event', missingEvent, 'list', false, 'introduction'],
    ['a second missing event on a page or search', missingEvent, 'list', true, 'nothing'],
    ['a second missing event on an event fetch', missingEvent, 'event', true, 'toast'],
    [
      'another server message',
      new ApiError(400, '/x', JSON.stringify({ ErrorMessage: 'Nope' })),
      'list',
      false,
      'toast',
    ],
    ['a failure without a JSON body', new ApiError(500, '/x', '<html>oops</html>'), 'event', false, 'toast'],
    ['a time-out', new ApiError(408, '/x'), 'list', false, 'toast'],
    ['something that is no API failure', new Error('boom'), 'event', false, 'toast'],
  ] as const)('%s: %s', (_case, failure, request, shown, expected) => {
    expect(failureResponse(failure, request, shown)).toBe(expected);
  });
});

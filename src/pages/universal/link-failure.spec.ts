import { HttpErrorResponse } from '@angular/common/http';
import { linkFailureReason } from './link-failure';

const answer = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, url: 'https://links.test/v1/links/x' });

describe('linkFailureReason', () => {
  it.each([
    [
      'a refusal with its reason',
      answer(404, { ErrorMessage: 'This sign-in link has expired.' }),
      'This sign-in link has expired.',
    ],
    ['a refusal without a reason', answer(404, { ErrorMessage: '  ' }), undefined],
    ['a refusal whose body is not JSON', answer(404, '<html>Not found</html>'), undefined],
    [
      'a link the service cannot read, whose words describe the request',
      answer(400, { ErrorMessage: 'Invalid request: path.uuid is not in the expected form.' }),
      'This sign-in link is not valid.',
    ],
    [
      'a server failure, whose words are not for the user',
      answer(500, { ErrorMessage: 'Sorry, an unexpected error occurred.' }),
      undefined,
    ],
    [
      'no answer at all',
      answer(0, new ProgressEvent('error')),
      'The sign-in service could not be reached. Please check your connection and try again.',
    ],
    ['a failure after the lookup', new Error('The user record of the link is empty'), undefined],
  ])('%s', (_case, failure, reason) => {
    expect(linkFailureReason(failure)).toBe(reason);
  });
});

import { ApiError, errorMessageOf, statusOf } from './api-error';

describe('statusOf', () => {
  it.each([
    ['an HTTP failure', new ApiError(500, 'u'), 500],
    ['a failure without an answer', new ApiError(0, 'u'), 0],
    ['a wrapper whose inner failure has a status', new ApiError(0, 'u', undefined, new ApiError(401, 'u')), 401],
    ['a wrapper whose inner status is 0', new ApiError(408, 'u', undefined, new ApiError(0, 'u')), 408],
    ['a wrapper of a plain error', new ApiError(503, 'u', undefined, new Error('x')), 503],
    ['a record with an inner error', { status: 0, error: { status: 404 } }, 404],
    ['an exception', new Error('x'), 0],
    ['false', false, 0],
    ['null', null, 0],
  ])('%s has status %i', (_name, failure, status) => {
    expect(statusOf(failure)).toBe(status);
  });
});

describe('errorMessageOf', () => {
  it.each([
    ['a JSON body with a message', '{"ErrorMessage":"Wrong password"}', 'Wrong password'],
    ['an empty message', '{"ErrorMessage":""}', undefined],
    ['a body without the member', '{"Data":1}', undefined],
    ['a body that is not JSON', '<html>', undefined],
    ['a JSON null', 'null', undefined],
    ['no body', undefined, undefined],
  ])('reads %s', (_name, body, message) => {
    expect(errorMessageOf(new ApiError(401, 'u', body))).toBe(message);
  });

  it('does not look into a wrapped failure, nor into values without a body', () => {
    expect(
      errorMessageOf(new ApiError(401, 'u', undefined, new ApiError(401, 'u', '{"ErrorMessage":"x"}'))),
    ).toBeUndefined();
    expect(errorMessageOf(false)).toBeUndefined();
  });
});

import { matchDeepLink } from './deep-links';

describe('matchDeepLink', () => {
  it.each([
    ['https://nuvrel.test/v1/universal/android/nuvrellite?Uuid=abc', { Uuid: 'abc' }],
    ['https://nuvrel.test/v1/universal/ios/nuvrellite?Uuid=a%20b&x=1', { Uuid: 'a b', x: '1' }],
    ['https://nuvrel.test/v1/universal/ios/nuvrellite/', {}],
  ])('routes %s to the landing screen with its query', (url, params) => {
    expect(matchDeepLink(url)).toEqual(params);
  });

  it.each(['https://nuvrel.test/v1/universal/web/nuvrellite?Uuid=abc', 'https://nuvrel.test/', 'not a link'])(
    'ignores %s',
    (url) => {
      expect(matchDeepLink(url)).toBeUndefined();
    },
  );
});

import { decodeComment } from './decode-comment';

describe('decodeComment', () => {
  it.each([
    ['an apostrophe', 'It&#39;s great', "It's great"],
    ['a dash', 'great &#8211; thanks', 'great – thanks'],
    ['a code point beyond the basic plane', '&#128512;', '\u{1F600}'],
    ['a surrogate pair written as two references', '&#55357;&#56832;', '\u{1F600}'],
    ['several references in one text', 'It&#39;s great &#8211; thanks', "It's great – thanks"],
    ['named references left alone', 'Fish &amp; chips', 'Fish &amp; chips'],
    ['hexadecimal references left alone', 'It&#x27;s', 'It&#x27;s'],
    ['a reference beyond the last code point left alone', '&#1114112;', '&#1114112;'],
    ['an unterminated reference left alone', 'Room &#39 is free', 'Room &#39 is free'],
    ['a reference right after a broken one', '&#&#39;s &#12&#39;', "&#'s &#12'"],
    ['references at both ends', '&#39;quoted&#39;', "'quoted'"],
    ['a lone high surrogate kept as its unit', 'a&#55357;b', 'a\ud83db'],
    ['plain text unchanged', 'No references here', 'No references here'],
  ])('decodes %s', (_case, wire, shown) => {
    expect(decodeComment(wire)).toBe(shown);
  });

  it('turns the reference pair into one character, not two', () => {
    const decoded = decodeComment('&#55357;&#56832;');
    expect(Array.from(decoded)).toHaveLength(1);
    expect(decoded.codePointAt(0)).toBe(128512);
  });
});

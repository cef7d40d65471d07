import { jsonStringifyNoCircular } from './json-stringify-no-circular';

describe('jsonStringifyNoCircular', () => {
  it('writes a child met twice once, then as "[Circular Reference]"', () => {
    const child = { id: 7 };
    expect(jsonStringifyNoCircular({ a: child, b: child })).toBe('{"a":{"id":7},"b":"[Circular Reference]"}');
  });

  it('writes a repeated array and a loop back to a parent the same way', () => {
    const list = [1, 2];
    const parent: Record<string, unknown> = { list, again: [list] };
    parent['self'] = parent;
    expect(jsonStringifyNoCircular(parent)).toBe(
      '{"list":[1,2],"again":["[Circular Reference]"],"self":"[Circular Reference]"}',
    );
  });

  it.each([
    ['an empty list', [], '[]'],
    ['a text', 'oops', '"oops"'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a big integer', { n: 10n }, '{"n":"10"}'],
    ['equal but distinct objects', [{ x: 1 }, { x: 1 }], '[{"x":1},{"x":1}]'],
  ])('writes %s as plain JSON', (_name, value, text) => {
    expect(jsonStringifyNoCircular(value)).toBe(text);
  });

  it('never throws, even when a member cannot be read', () => {
    const hostile = {
      get boom(): never {
        throw new Error('no');
      },
    };
    expect(jsonStringifyNoCircular(hostile)).toBe('{"unserialisable":"Error: no"}');
  });
});

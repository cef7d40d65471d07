import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from './key-value-storage';
import { SecureStore } from './secure-store';

// In a browser both plugins keep their entries in localStorage, which jsdom provides.
describe.each([
  ['KeyValueStorage', KeyValueStorage],
  ['SecureStore', SecureStore],
] as const)('%s over its plugin', (_name, token) => {
  let store: KeyValueStorage | SecureStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(token);
  });

  it.each([
    ['a token', 'tok-1'],
    ['a flag', true],
    ['a record', { userId: 12, email: 'ada@nuvrel.test', orgIsLaunched: false }],
    ['a date-like text, kept as text', '2024-05-01T10:00:00.000Z'],
    ['an empty text', ''],
  ])('reads back %s as it was stored', async (_what, value) => {
    await store.set('entry', value);
    expect(await store.get('entry')).toEqual(value);
  });

  it('answers null for a missing or removed key', async () => {
    expect(await store.get('never')).toBeNull();
    await store.set('entry', 1);
    await store.remove('entry');
    expect(await store.get('entry')).toBeNull();
  });
});

import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from './key-value-storage';
import { SecureStore } from './secure-store';

// In a browser both plugins keep their entries in localStorage, which jsdom provides.
describe.each([
  ['KeyValueStorage', KeyValueStorage, 'CapacitorStorage.'],
  ['SecureStore', SecureStore, 'capacitor-storage_'],
] as const)('%s over its plugin', (_name, token, pluginPrefix) => {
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

  it('keeps entries where the plugin itself keeps them, so those stored by an earlier version are found', async () => {
    localStorage.setItem(`${pluginPrefix}earlier`, JSON.stringify({ userId: 7 }));
    expect(await store.get('earlier')).toEqual({ userId: 7 });
    await store.set('entry', 'tok-2');
    expect(localStorage.getItem(`${pluginPrefix}entry`)).toBe(JSON.stringify('tok-2'));
  });

  it('answers null for a missing or removed key', async () => {
    expect(await store.get('never')).toBeNull();
    await store.set('entry', 1);
    await store.remove('entry');
    expect(await store.get('entry')).toBeNull();
  });
});

import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { InMemoryStore } from '../testing/in-memory-store';
import { StoredPreferences } from './stored-preferences';

function setUp(initial: Record<string, unknown> = {}) {
  const store = new InMemoryStore(initial);
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStorage, useValue: store }] });
  return { store, preferences: TestBed.inject(StoredPreferences) };
}

describe('StoredPreferences', () => {
  it('keeps the login e-mail under "loginEmail"', async () => {
    const { store, preferences } = setUp();
    expect(await preferences.loginEmail()).toBeNull();
    await preferences.setLoginEmail('ann@nuvrel.test');
    expect(store.peek('loginEmail')).toBe('ann@nuvrel.test');
    expect(await preferences.loginEmail()).toBe('ann@nuvrel.test');
  });

  it.each([
    ['userHasSeenFTU', (p: StoredPreferences) => p.hasSeenTutorial(), (p: StoredPreferences) => p.noteTutorialSeen()],
    [
      'userDismissedTagInstructions',
      (p: StoredPreferences) => p.hasDismissedTagInstructions(),
      (p: StoredPreferences) => p.noteTagInstructionsDismissed(),
    ],
  ])('notes the flag %s as true, and counts anything else or a failed read as not set', async (key, read, note) => {
    const { store, preferences } = setUp({ [key]: 'yes' });
    expect(await read(preferences)).toBe(false);
    await note(preferences);
    expect(store.peek(key)).toBe(true);
    expect(await read(preferences)).toBe(true);
    store.failReads = true;
    expect(await read(preferences)).toBe(false);
  });
});

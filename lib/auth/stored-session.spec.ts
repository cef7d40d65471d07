/*
 * Runs the session service against an in-memory store put in place of the secure one. Creating the
 * service already starts its read of the stored user, so a test that awaits currentUser() first
 * works on a settled state, while one that does not lets its change race that read.
 */
import { TestBed } from '@angular/core/testing';
import { SecureStore } from '../platform/secure-store';
import { InMemoryStore, storeSignedIn, userRecord } from '../testing';
import { LocalUser } from './local-user';
import { StoredSession } from './stored-session';

describe('StoredSession', () => {
  function create(store: InMemoryStore): StoredSession {
    TestBed.configureTestingModule({ providers: [{ provide: SecureStore, useValue: store }] });
    return TestBed.inject(StoredSession);
  }

  it('reads the stored user once, at creation', async () => {
    const store = storeSignedIn(userRecord(7, 'Ann'));
    const reads = vi.spyOn(store, 'get');
    const session = create(store);
    expect((await session.currentUser())?.userId).toBe(7);
    expect((await session.currentUser())?.userId).toBe(7);
    // Both currentUser() calls await the one promise made at creation, so the user entry is
    // fetched a single time.
    expect(reads.mock.calls.filter(([key]) => key === 'local_user')).toHaveLength(1);
  });

  it.each([
    ['the same token again keeps the user', 'tok-7', 7],
    ['another token drops the user, who was signed in with the old one', 'tok-link', undefined],
  ])('storing %s', async (_case, token, userId) => {
    const session = create(storeSignedIn(userRecord(7, 'Ann')));
    // Ends the start's read, so storeToken has a held user whose token it can compare with the new
    // one.
    await session.currentUser();
    await session.storeToken(token);
    expect(session.user()?.userId).toBe(userId);
    expect(await session.token()).toBe(token);
  });

  it('drops the user at once when cleared, and removes the user though the token could not be removed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = storeSignedIn(userRecord(7, 'Ann'));
    const session = create(store);
    await session.currentUser();
    const removals = vi.spyOn(store, 'remove').mockRejectedValueOnce(new Error('locked'));
    // Not awaited yet: clear() empties the signal before its first await, so the user is gone
    // while the removals still run.
    const clearing = session.clear();
    expect(session.user()).toBeUndefined();
    await clearing;
    expect(removals.mock.calls).toEqual([['__authToken'], ['local_user']]);
    expect(store.peek('local_user')).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'StoredSession.clear() - could not remove __authToken',
      expect.any(Error),
    );
  });

  it("keeps a user stored while the start's read was under way, rather than the older one read", async () => {
    const session = create(storeSignedIn(userRecord(7, 'Ann')));
    // Called without awaiting the start's read. If that read ends later, it finds the change flag
    // set and drops user 7.
    await session.storeUser(LocalUser.constructFromApi(userRecord(9, 'Bo'), 'tok-9'));
    expect((await session.currentUser())?.userId).toBe(9);
  });
});

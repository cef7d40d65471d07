/*
 * Exercises the holder of the signed-in user over an in-memory secure store and a mocked HTTP
 * backend, with KovAuthService driving the sign-ins and sign-outs. The tests interleave the
 * holder's first read with sign-in, sign-out and token changes. They tell apart `user()`, the
 * value held at this moment, and `get()`, which waits for the first read to end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  InMemoryStore,
  provideLibTesting,
  settle,
  signIn,
  signOut,
  storeSignedIn,
  userRecord,
  verifyAndReset,
} from '../testing';
import { HeldUser } from './held-user';
import { KovAuthService } from './kov-auth.service';

describe('HeldUser', () => {
  let secureStore: InMemoryStore;
  let http: HttpTestingController;
  let auth: KovAuthService;
  let held: HeldUser;

  // The store is filled before anything is injected, because creating the holder is enough to
  // start its read. With a record the test begins signed in, without one it begins with nobody.
  function create(record?: Record<string, unknown>): void {
    secureStore = storeSignedIn(record);
    TestBed.configureTestingModule({ providers: provideLibTesting({ secureStore }) });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(KovAuthService);
    held = TestBed.runInInjectionContext(() => new HeldUser());
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    verifyAndReset(http);
  });

  it('reads the stored user once and keeps it', async () => {
    create(userRecord(7, 'Ann'));
    expect((await held.get())?.userId).toBe(7);
    // Emptying the store behind the holder's back shows that the second answer comes from memory:
    // a fresh read would find nobody.
    secureStore.entries.clear();
    expect((await held.get())?.userId).toBe(7);
  });

  it('gives nobody when nothing is stored at start, and takes the next sign-in without reading again', async () => {
    create();
    expect(await held.get()).toBeUndefined();
    const reads = vi.spyOn(secureStore, 'get');
    await signIn(auth, http, userRecord(9, 'Bo'));
    expect(held.user()?.userId).toBe(9);
    expect((await held.get())?.userId).toBe(9);
    // The spy's calls are filtered, since the sign-in may read other keys; just a read of the user
    // entry would break the rule.
    expect(reads.mock.calls.filter(([key]) => key === 'local_user')).toEqual([]);
  });

  it("holds the stored user once the start's read has ended, without being asked", async () => {
    create(userRecord(7, 'Ann'));
    expect(held.user()).toBeUndefined();
    await settle();
    expect(held.user()?.userId).toBe(7);
  });

  it('drops the user at sign-out and takes the next one at sign-in', async () => {
    create(userRecord(7, 'Ann'));
    await held.get();
    await signOut(auth, http);
    expect(await held.get()).toBeUndefined();
    await signIn(auth, http, userRecord(9, 'Bo'));
    expect((await held.get())?.firstName).toBe('Bo');
  });

  it('keeps no user from a read that a sign-out overtook', async () => {
    create(userRecord(7, 'Ann'));
    // Not awaited, so that the sign-out overtakes the read. Even the promise handed out before it
    // must then give undefined, not Ann.
    const read = held.get();
    await signOut(auth, http);
    expect(await read).toBeUndefined();
    await settle();
    expect(await held.get()).toBeUndefined();
  });

  it('takes nothing from the sign-in replayed from before it was created', async () => {
    create();
    await signIn(auth, http, userRecord(9, 'Bo'));
    await signOut(auth, http);
    // The sign-in stream still holds Bo; a new holder must find nobody signed in.
    const fresh = TestBed.runInInjectionContext(() => new HeldUser());
    expect(await fresh.get()).toBeUndefined();
  });

  describe('around a sign-in link (new token, then its user saved)', () => {
    it("drops the user of the old token at once, then takes the link's user once saved", async () => {
      create(userRecord(7, 'Ann'));
      await held.get();
      await auth.setAuthToken('link-token');
      // Checked before `saveUser`: between the two steps the new token must not be paired with the
      // old user.
      expect(held.user()).toBeUndefined();
      const saved = await auth.saveUser(userRecord(9, 'Bo'), 'link-token');
      expect(saved.userId).toBe(9);
      expect(held.user()?.firstName).toBe('Bo');
      expect((await held.get())?.firstName).toBe('Bo');
    });

    it("keeps nothing of the start's read when a link's token was stored before it ended", async () => {
      create(userRecord(7, 'Ann'));
      const read = held.get();
      await auth.setAuthToken('link-token');
      expect(await read).toBeUndefined();
      await auth.saveUser(userRecord(9, 'Bo'), 'link-token');
      expect(held.user()?.userId).toBe(9);
    });
  });
});

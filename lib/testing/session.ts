// Spec helpers: a stored sign-in and the session's own requests, answered through HttpTestingController.
import { HttpTestingController } from '@angular/common/http/testing';
import { KovAuthService } from '../auth/kov-auth.service';
import { LocalUser } from '../auth/local-user';
import { STORAGE_KEYS } from '../platform/storage-keys';
import { InMemoryStore } from './in-memory-store';

export const API = 'https://dev.api';

export function userRecord(userId: number, firstName: string): Record<string, unknown> {
  return {
    UserId: userId,
    OrgId: 3,
    Firstname: firstName,
    Lastname: 'Lee',
    Email: `${firstName.toLowerCase()}@nuvrel.test`,
  };
}

/** A secure store holding the sign-in of the given user record, or nobody. */
export function storeSignedIn(record?: Record<string, unknown>): InMemoryStore {
  if (!record) return new InMemoryStore();
  const token = `tok-${String(record['UserId'])}`;
  return new InMemoryStore({
    [STORAGE_KEYS.authToken]: token,
    [STORAGE_KEYS.localUser]: { ...LocalUser.constructFromApi(record, token) },
  });
}

/** Lets storage reads and the requests they start run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function signOut(auth: KovAuthService, http: HttpTestingController): Promise<void> {
  await auth.logout();
  await settle();
  for (const request of http.match(`${API}/v2/app/auth/deletetoken`)) request.flush('{"Data":true}');
}

export async function signIn(
  auth: KovAuthService,
  http: HttpTestingController,
  record: Record<string, unknown>,
): Promise<void> {
  const signedIn = auth.login(String(record['Email']), 'pw');
  await settle();
  http.expectOne(`${API}/v2/app/auth/token`).flush(JSON.stringify({ Data: { access_token: 'tok-new' } }));
  await settle();
  http.expectOne(`${API}/v2/app/auth/self`).flush(JSON.stringify({ Data: record }));
  await signedIn;
}

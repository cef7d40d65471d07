import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AppNav, KovAuthService, SecureStore } from 'lib';
import { InMemoryStore, provideLibTesting } from 'lib/testing';
import { ConfigEnv } from '../../config/config-env';
import { UniversalPage } from './universal.page';

function setUp(
  uuid?: string,
  userRecord: () => Promise<unknown> = () => Promise.resolve({ UserId: 9, OrgId: 1, Firstname: 'Bo' }),
) {
  const secureStore = new InMemoryStore({ __authToken: 'old-token', local_user: { userId: 7 } });
  const appNav = { showLogin: vi.fn(() => Promise.resolve()), showTabs: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideLibTesting({ secureStore }),
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: SecureStore, useValue: secureStore },
      { provide: AppNav, useValue: appNav },
      { provide: ConfigEnv, useValue: { linkLookupUrl: () => 'https://links.test' } },
    ],
  });
  vi.spyOn(TestBed.inject(KovAuthService), 'user').mockImplementation(userRecord);
  const fixture = TestBed.createComponent(UniversalPage);
  if (uuid !== undefined) fixture.componentRef.setInput('Uuid', uuid);
  return { fixture, http: TestBed.inject(HttpTestingController), secureStore, appNav, errorHandler };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UniversalPage', () => {
  it.each([undefined, ''])('shows the login page for a link without an identifier (%o)', async (uuid) => {
    const { fixture, http, appNav } = setUp(uuid);
    fixture.detectChanges();
    await settle();
    expect(appNav.showLogin).toHaveBeenCalledTimes(1);
    http.expectNone(() => true);
  });

  it("signs the stored user out, deleting their token, then signs the link's user in and opens the tabs", async () => {
    const { fixture, http, secureStore, appNav } = setUp('a b/c');
    const signOuts: boolean[] = [];
    TestBed.inject(KovAuthService)
      .userDidLogOut()
      .subscribe((out) => out && signOuts.push(out));
    fixture.detectChanges();
    const lookup = http.expectOne('https://links.test/v1/links/a%20b%2Fc');
    expect(lookup.request.headers.has('Authorization')).toBe(false);
    lookup.flush({ Payload: { Token: 'new-token' } });
    await settle();
    await settle();
    expect(await secureStore.get('__authToken')).toBe('new-token');
    expect(await secureStore.get('local_user')).toMatchObject({ userId: 9, firstName: 'Bo', token: 'new-token' });
    expect(appNav.showTabs).toHaveBeenCalledTimes(1);
    expect(appNav.showLogin).not.toHaveBeenCalled();
    expect(signOuts).toEqual([true]);
    const deletions = http.match('https://dev.api/v2/app/auth/deletetoken');
    expect(deletions.map((request) => request.request.headers.get('Authorization'))).toEqual(['bearer old-token']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['yields no record', () => Promise.resolve(null)],
  ])("keeps the link's token but no one else's user when the user record %s", async (_case, userRecord) => {
    const { fixture, http, secureStore, appNav, errorHandler } = setUp('abc', userRecord);
    fixture.detectChanges();
    http.expectOne('https://links.test/v1/links/abc').flush({ Payload: { Token: 'new-token' } });
    await settle();
    await settle();
    expect(await secureStore.get('__authToken')).toBe('new-token');
    expect(await secureStore.get('local_user')).toBeNull();
    expect(fixture.componentInstance.failed()).toBe(true);
    expect(appNav.showTabs).not.toHaveBeenCalled();
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored sign-in when the lookup fails, and offers the way to the login page', async () => {
    const { fixture, http, secureStore, appNav, errorHandler } = setUp('gone');
    fixture.detectChanges();
    http
      .expectOne('https://links.test/v1/links/gone')
      .flush({ ErrorMessage: 'Unknown link' }, { status: 404, statusText: 'Not Found' });
    await settle();
    await settle();
    expect(await secureStore.get('__authToken')).toBe('old-token');
    expect(fixture.componentInstance.failed()).toBe(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toMatch(
      /could not be used\.\s*Unknown link/,
    );
    expect(appNav.showTabs).not.toHaveBeenCalled();
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
  });
});

import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { KovAuthService } from '../../auth/kov-auth.service';
import { DeployService } from '../../deploy/deploy.service';
import { AppNav } from '../../nav/app-nav';
import { AppLoadingComponent } from './app-loading.component';

class SignedIn {}
class SignIn {}

function setUp(loggedIn: boolean) {
  const fakes = {
    auth: { isLoggedIn: vi.fn(() => Promise.resolve(loggedIn)) },
    appNav: { setRoot: vi.fn(() => Promise.resolve()) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KovAuthService, useValue: fakes.auth },
      { provide: AppNav, useValue: fakes.appNav },
      { provide: DeployService, useValue: { initDeploy: () => of('checking', 'finished') } },
    ],
  });
  const fixture = TestBed.createComponent(AppLoadingComponent);
  fixture.componentRef.setInput('rootPage', SignedIn);
  fixture.componentRef.setInput('loginPage', SignIn);
  return { fixture, fakes };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppLoadingComponent', () => {
  it('shows "Loading..." and the development version line', () => {
    const { fixture } = setUp(true);
    fixture.componentRef.setInput('version', '2.3.4');
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Loading...');
    expect(text.replace(/\s+/g, ' ')).toContain('Development | Version: 2.3.4');
  });

  it('does not redirect by itself when told not to', async () => {
    const { fixture, fakes } = setUp(true);
    fixture.componentRef.setInput('doAutoRedirect', false);
    fixture.detectChanges();
    await settle();
    expect(fakes.auth.isLoggedIn).not.toHaveBeenCalled();
  });

  it.each([
    [true, SignedIn],
    [false, SignIn],
  ])('otherwise redirects once the live-update check finishes (signed in: %s)', async (loggedIn, target) => {
    const { fixture, fakes } = setUp(loggedIn);
    fixture.detectChanges();
    await settle();
    expect(fakes.auth.isLoggedIn).toHaveBeenCalledWith(true);
    expect(fakes.appNav.setRoot).toHaveBeenCalledWith(target);
  });
});

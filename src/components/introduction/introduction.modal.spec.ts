import { TestBed } from '@angular/core/testing';
import { AppNav, KovAuthService, Notify } from 'lib';
import { ReportService } from '../../services/report/report.service';
import { IntroductionModal, REGISTER_INTEREST_COMMENT } from './introduction.modal';

function setUp(options: { report?: () => Promise<unknown>; loginShown?: () => Promise<void> } = {}) {
  // The introduction on screen, as the sign-in's end finds it.
  const modalElement = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  document.body.append(modalElement);
  onTestFinished(() => modalElement.remove());
  const fakes = {
    reports: { sendReport: vi.fn(options.report ?? (() => Promise.resolve({}))) },
    auth: { logout: vi.fn(() => Promise.resolve()) },
    appNav: { showLogin: vi.fn(options.loginShown ?? (() => Promise.resolve())) },
    notify: { alert: vi.fn(() => Promise.resolve()) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ReportService, useValue: fakes.reports },
      { provide: KovAuthService, useValue: fakes.auth },
      { provide: AppNav, useValue: fakes.appNav },
      { provide: Notify, useValue: fakes.notify },
    ],
  });
  return { dialog: TestBed.runInInjectionContext(() => new IntroductionModal()), fakes, modalElement };
}

describe('IntroductionModal', () => {
  it('registers interest once per finished press, thanking the user', async () => {
    const { dialog, fakes } = setUp();
    const first = dialog.registerInterest();
    expect(dialog.isSending()).toBe(true);
    await dialog.registerInterest(); // while the first is under way the button is disabled
    await first;
    await dialog.registerInterest();
    expect(fakes.reports.sendReport).toHaveBeenCalledTimes(2);
    expect(fakes.reports.sendReport).toHaveBeenCalledWith('feedback', REGISTER_INTEREST_COMMENT);
    expect(fakes.notify.alert).toHaveBeenCalledWith('Thank you for registering your interest!', undefined, 'Ok');
    expect(dialog.isSending()).toBe(false);
  });

  it.each([
    ['sent', () => Promise.resolve({}), 'Thank you for registering your interest!', 'Ok'],
    ['failed', () => Promise.reject(new Error('offline')), 'Sorry, some error occurred.', 'Dismiss'],
  ])(
    'frees the button once the report has %s, while its alert is still open',
    async (_case, report, header, button) => {
      const { dialog, fakes } = setUp({ report });
      fakes.notify.alert.mockReturnValue(new Promise(() => undefined)); // the user has not closed it
      void dialog.registerInterest();
      await new Promise((r) => setTimeout(r, 0));
      expect(fakes.notify.alert).toHaveBeenCalledWith(header, undefined, button);
      expect(dialog.isSending()).toBe(false);
    },
  );

  it('logs out to the login page, which closes the introductions of the ended sign-in', async () => {
    const { dialog, fakes, modalElement } = setUp();
    await dialog.doLogout();
    expect(fakes.appNav.showLogin).toHaveBeenCalled();
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
    expect(dialog.isSending()).toBe(false);
  });

  it('stays open when the login page cannot be shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dialog, fakes, modalElement } = setUp({ loginShown: () => Promise.reject(new Error('offline')) });
    await dialog.doLogout();
    expect(log).toHaveBeenCalledWith('onLogout - logout failed state');
    expect(fakes.auth.logout).toHaveBeenCalledTimes(1);
    expect(modalElement.dismiss).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

import { TestBed } from '@angular/core/testing';
import { DeviceFacts, Notify } from 'lib';
import { ReportService } from '../../services/report';
import { canSendReport } from './report-rules';
import { ReportModal } from './report.modal';

describe('the "Send Feedback" button', () => {
  it.each([
    ['one character with a kind', 'x', 2, false],
    ['two blanks with a kind', '  ', 1, true],
    ['two characters with a kind', 'ok', 4, true],
    ['a long text without a kind', 'The list froze when I scrolled', '', false],
    ['nothing and no kind', '', '', false],
    ['one emoji with a kind (two code units, as typed)', '😀', 2, true],
  ] as const)('with %s: enabled %s', (_case, comment, kind, enabled) => {
    expect(canSendReport(comment, kind)).toBe(enabled);
  });
});

/** Resolves or rejects the send when the test says so. */
function pendingSend() {
  let settle!: { resolve: (value: unknown) => void; reject: (failure: unknown) => void };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function setUp(platforms: string[] = ['android']) {
  const send = pendingSend();
  const fakes = {
    reports: { sendReport: vi.fn(() => send.promise) },
    notify: { alert: vi.fn(() => Promise.resolve()) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ReportService, useValue: fakes.reports },
      { provide: Notify, useValue: fakes.notify },
      { provide: DeviceFacts, useValue: { platformNames: () => platforms } },
    ],
  });
  const fixture = TestBed.createComponent(ReportModal);
  fixture.componentRef.setInput('title', 'Report a problem');
  fixture.componentRef.setInput('type', 'bug');
  fixture.componentRef.setInput('label', 'Please describe the problem you experienced');
  fixture.detectChanges();
  const modalElement = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  modalElement.appendChild(fixture.nativeElement);
  const host: HTMLElement = fixture.nativeElement;
  const drawn = () => {
    fixture.detectChanges();
    return {
      pressed: [...host.querySelectorAll('.kinds ion-button[aria-pressed="true"]')].map((b) => b.textContent?.trim()),
      send: host.querySelector<HTMLIonButtonElement>('ion-button.send')?.disabled,
      spinner: host.querySelector('ion-spinner') !== null,
    };
  };
  return { modal: fixture.componentInstance, fakes, send, modalElement, host, drawn };
}

describe('ReportModal', () => {
  it('starts empty with no kind and "Send Feedback" disabled; enables it for two characters and a kind', () => {
    const { modal, drawn } = setUp();
    expect(drawn()).toEqual({ pressed: [], send: true, spinner: false });
    modal.changedComment('ab');
    expect(drawn().send).toBe(true);
    modal.chooseKind(1);
    expect(drawn()).toEqual({ pressed: ['Suggestion'], send: false, spinner: false });
  });

  it('sends the last kind chosen, with the type and the comment exactly as typed', async () => {
    const { modal, fakes, send, drawn } = setUp();
    const comment = ' 😀 <b>froze</b>\n' + 'x'.repeat(2000);
    modal.changedComment(comment);
    modal.chooseKind(2);
    modal.chooseKind(4);
    expect(drawn().pressed).toEqual(['Praise']);
    const submitted = modal.submit();
    send.resolve({ ReportId: 1 });
    await submitted;
    expect(fakes.reports.sendReport).toHaveBeenCalledWith('bug', comment, 4);
  });

  it('sends once when "Send Feedback" is tapped twice, with the spinner in its place meanwhile', async () => {
    const { modal, fakes, send, drawn, modalElement } = setUp();
    modal.changedComment('It crashed');
    modal.chooseKind(2);
    const first = modal.submit();
    const second = modal.submit();
    expect(drawn()).toEqual({ pressed: ['Bug'], send: undefined, spinner: true });
    send.resolve({});
    await Promise.all([first, second]);
    expect(fakes.reports.sendReport).toHaveBeenCalledTimes(1);
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends once when a second tap lands after the answer, before the thanks are on screen', async () => {
    const { modal, fakes, send, modalElement } = setUp();
    let closeThanks!: () => void;
    fakes.notify.alert.mockReturnValue(new Promise<void>((resolve) => (closeThanks = resolve)));
    modal.changedComment('It crashed');
    modal.chooseKind(2);
    const first = modal.submit();
    send.resolve({});
    await vi.waitFor(() => expect(fakes.notify.alert).toHaveBeenCalled());
    await modal.submit();
    expect(fakes.reports.sendReport).toHaveBeenCalledTimes(1);
    closeThanks();
    await first;
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes once the report is sent even when the thanks cannot be shown, never offering to send it again', async () => {
    const { modal, fakes, send, modalElement } = setUp();
    fakes.notify.alert.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    modal.changedComment('It crashed');
    modal.chooseKind(2);
    const submitted = modal.submit();
    send.resolve({});
    await submitted;
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.isSending()).toBe(true);
  });

  it('thanks the user and closes once the alert is closed', async () => {
    const { modal, fakes, send, modalElement } = setUp();
    modal.changedComment('Love it');
    modal.chooseKind(4);
    const submitted = modal.submit();
    send.resolve({});
    await submitted;
    expect(fakes.notify.alert).toHaveBeenCalledWith('Thank you for your feedback!', undefined, 'Ok');
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
  });

  it('after a failed send stays open with the text and the kind, and can send again', async () => {
    const { modal, fakes, send, modalElement, drawn } = setUp();
    modal.changedComment('It crashed');
    modal.chooseKind(1);
    const submitted = modal.submit();
    send.reject(new Error('offline'));
    await submitted;
    expect(fakes.notify.alert).toHaveBeenCalledWith('Sorry, some error occurred.', undefined, 'Dismiss');
    expect(modalElement.dismiss).not.toHaveBeenCalled();
    expect(modal.comment()).toBe('It crashed');
    expect(drawn()).toEqual({ pressed: ['Suggestion'], send: false, spinner: false });

    fakes.reports.sendReport.mockResolvedValueOnce({});
    await modal.submit();
    expect(fakes.reports.sendReport).toHaveBeenCalledTimes(2);
  });

  it('frees the send button while the failure alert is still open', async () => {
    const { modal, fakes, send } = setUp();
    fakes.notify.alert.mockReturnValue(new Promise(() => undefined));
    modal.changedComment('It crashed');
    modal.chooseKind(2);
    void modal.submit();
    send.reject(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.notify.alert).toHaveBeenCalled();
    expect(modal.isSending()).toBe(false);
  });

  it('sends nothing when cancelled, or while the button is disabled', async () => {
    const { modal, fakes, modalElement } = setUp();
    modal.changedComment('x');
    modal.chooseKind(2);
    await modal.submit();
    await modal.dismiss();
    expect(fakes.reports.sendReport).not.toHaveBeenCalled();
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    [['ios', 'mobile'], 'Cancel', null],
    [['android', 'mobile'], '', 'Cancel'],
    [['desktop'], '', 'Cancel'],
  ])('on %j closes by a button written %j, labelled %j', (platforms, text, label) => {
    const { host, modalElement, drawn } = setUp(platforms);
    drawn();
    const cancel = host.querySelector<HTMLElement>('ion-header ion-buttons[slot="start"] ion-button')!;
    expect([cancel.textContent?.trim(), cancel.getAttribute('aria-label')]).toEqual([text, label]);
    cancel.click();
    expect(modalElement.dismiss).toHaveBeenCalledTimes(1);
  });
});

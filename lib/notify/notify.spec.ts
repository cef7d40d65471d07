import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { Notify } from './notify';

function setUp() {
  let dismissed!: () => void;
  const toast = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => dismissed()),
    onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
  };
  const toasts = { create: vi.fn(async () => toast) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: {} },
      { provide: LoadingController, useValue: {} },
    ],
  });
  return { notify: TestBed.inject(Notify), toasts, toast };
}

// jsdom lays nothing out: where each title bar lies is set by each test.
afterEach(() => document.body.replaceChildren());

function titleBar(id: string, box: { top: number; height: number }, within: HTMLElement = document.body): HTMLElement {
  const header = Object.assign(document.createElement('ion-header'), { id });
  header.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: box.top, width: 390, height: box.height });
  within.append(header);
  return header;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Notify.closableToast', () => {
  it('shows the toast at the top with its close button', async () => {
    const { notify, toasts, toast } = setUp();
    await notify.closableToast('Saved.', 5000, 'OK');
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Saved.',
      duration: 5000,
      position: 'top',
      positionAnchor: undefined,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    expect(toast.present).toHaveBeenCalled();
  });

  it.each(['ionNavWillChange', 'ionTabsWillChange'])(
    'closes the toast on %s, and stops listening once closed',
    async (change) => {
      const { notify, toast } = setUp();
      await notify.closableToast('Saved.', 5000, 'OK');
      document.dispatchEvent(new CustomEvent(change, { bubbles: true }));
      expect(toast.dismiss).toHaveBeenCalledTimes(1);
      await settle();
      document.dispatchEvent(new CustomEvent(change, { bubbles: true }));
      expect(toast.dismiss).toHaveBeenCalledTimes(1);
    },
  );
});

describe('Notify.toast', () => {
  it('shows a text once while it is up, and again once it has gone', async () => {
    const { notify, toasts, toast } = setUp();
    await Promise.all([notify.toast('Sorry.'), notify.toast('Sorry.')]);
    expect(toasts.create).toHaveBeenCalledTimes(1);

    await toast.dismiss();
    await settle();
    await notify.toast('Sorry.');
    await notify.toast('Other.');
    const messages = toasts.create.mock.calls.map((call: unknown[]) => (call[0] as { message: string }).message);
    expect(messages).toEqual(['Sorry.', 'Sorry.', 'Other.']);
  });

  it('shows a text again after a toast that could not be shown', async () => {
    const { notify, toasts } = setUp();
    toasts.create.mockRejectedValueOnce(new Error('offline'));
    await expect(notify.toast('Sorry.')).rejects.toThrow('offline');
    await notify.toast('Sorry.');
    expect(toasts.create).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "the screen's title bar",
      () => [titleBar('hidden-tab', { top: 0, height: 0 }), titleBar('screen', { top: 0, height: 56 })],
      'screen',
    ],
    [
      "the top dialog's title bar, over the screen's and whatever covers the top pixel",
      () => {
        titleBar('screen', { top: 0, height: 56 });
        document.body.append(document.createElement('ion-loading'));
        titleBar('dialog', { top: 0, height: 56 }, document.body.appendChild(document.createElement('ion-modal')));
      },
      'dialog',
    ],
    ['nothing when no title bar is at the top', () => titleBar('sheet', { top: 400, height: 56 }), undefined],
  ] as const)('anchors the toast below %s', async (_, draw, anchor) => {
    draw();
    const { notify, toasts } = setUp();
    await notify.toast('Sorry.');
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Sorry.',
      duration: 3000,
      position: 'top',
      positionAnchor: anchor ? document.getElementById(anchor) : undefined,
    });
  });
});

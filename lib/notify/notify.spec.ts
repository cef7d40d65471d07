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

// jsdom lays nothing out: what lies at the top of the screen is set by each test.
const atScreenTop = vi.fn<(x: number, y: number) => Element | null>(() => null);
beforeEach(() => Object.assign(document, { elementFromPoint: atScreenTop }));
afterEach(() => {
  atScreenTop.mockReset();
  document.body.replaceChildren();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Notify.closableToast', () => {
  it('shows the toast at the top with its close button', async () => {
    const { notify, toasts, toast } = setUp();
    await notify.closableToast('Saved.', 5000, 'OK');
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Saved.', duration: 5000, position: 'top', positionAnchor: undefined, buttons: [{ text: 'OK', role: 'cancel' }],
    });
    expect(toast.present).toHaveBeenCalled();
  });

  it.each(['ionNavWillChange', 'ionTabsWillChange'])('closes the toast on %s, and stops listening once closed', async (change) => {
    const { notify, toast } = setUp();
    await notify.closableToast('Saved.', 5000, 'OK');
    document.dispatchEvent(new CustomEvent(change, { bubbles: true }));
    expect(toast.dismiss).toHaveBeenCalledTimes(1);
    await settle();
    document.dispatchEvent(new CustomEvent(change, { bubbles: true }));
    expect(toast.dismiss).toHaveBeenCalledTimes(1);
  });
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
    ['the title bar at the top of the screen', 'ion-header ion-title', 'ion-header'],
    ['nothing when no title bar is at the top', 'ion-content', undefined],
  ])('anchors the toast below %s', async (_, atTop, anchor) => {
    document.body.innerHTML = '<ion-header><ion-toolbar><ion-title>Meetings</ion-title></ion-toolbar></ion-header><ion-content></ion-content>';
    atScreenTop.mockReturnValue(document.querySelector(atTop));
    const { notify, toasts } = setUp();
    await notify.toast('Sorry.');
    expect(atScreenTop).toHaveBeenCalledWith(window.innerWidth / 2, 1);
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Sorry.', duration: 3000, position: 'top', positionAnchor: anchor ? document.querySelector(anchor) : undefined,
    });
  });
});

import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from 'lib/nav/overlay-controllers';
import { KovAuthService, LocalUser } from 'lib';
import { providePageTesting } from '../../testing/provide-page-testing';
import { FtuModal } from './ftu.modal';
import { openTutorial } from './open-tutorial';
import { untilTutorialOpened } from './testing/tutorial-opened';

describe('openTutorial', () => {
  function fakeModals() {
    let close!: () => void;
    const modals = {
      preload: vi.fn(async () => undefined),
      create: vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)),
      })),
    };
    return { modals: modals as unknown as Modals, create: modals.create, close: () => close() };
  }

  it('shows one tutorial, closable only from within, however many ask for it while it is on screen, and a new one once it is closed', async () => {
    const { modals, create, close } = fakeModals();
    const first = openTutorial(modals);
    const second = openTutorial(modals);
    await untilTutorialOpened(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls).toEqual([[{ component: FtuModal, backdropDismiss: false }]]);

    close();
    await Promise.all([first, second]);
    const third = openTutorial(modals);
    await untilTutorialOpened(() => expect(create).toHaveBeenCalledTimes(2));
    close();
    await third;
  });

  it('downloads the dialog controller beside the slides, not after them', async () => {
    const { modals, close } = fakeModals();
    const preload = vi.mocked(modals.preload);
    const opened = openTutorial(modals);
    expect(preload).toHaveBeenCalledTimes(1);
    await untilTutorialOpened(() => expect(modals.create).toHaveBeenCalled());
    close();
    await opened;
  });

  it('can be opened again after a tutorial failed to open', async () => {
    const { modals, create, close } = fakeModals();
    create.mockRejectedValueOnce(new Error('overlay'));
    await expect(openTutorial(modals)).rejects.toThrow('overlay');
    const again = openTutorial(modals);
    await untilTutorialOpened(() => expect(create).toHaveBeenCalledTimes(2));
    close();
    await again;
  });
});

describe('FtuModal', () => {
  function create(user: LocalUser | undefined) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KovAuthService,
          useValue: { getLocalUser: () => (user ? Promise.resolve(user) : Promise.reject(false)) },
        },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        ...providePageTesting(),
      ],
    });
    return TestBed.runInInjectionContext(() => new FtuModal());
  }

  it("holds the signed-in user's id for the profile card of the last slide", async () => {
    const modal = create(LocalUser.constructFromApi({ UserId: 42, OrgId: 1 }, 'tok'));
    await new Promise((r) => setTimeout(r, 0));
    expect(modal.userId()).toBe(42);
  });

  it('without a signed-in user holds none, and says so in the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const modal = create(undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(modal.userId()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('FtuModal - no current user found. No user context set');
    log.mockRestore();
  });
});

import { Injectable, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { Modals, controllerOnDemand, dialogModule } from './overlay-controllers';

@Injectable()
class FakeController {
  readonly injector = inject(Injector);
}

describe('controllerOnDemand', () => {
  it('downloads the controller on first use only, and creates it once, with the injector it was set up in', async () => {
    const load = vi.fn(async () => FakeController);
    const controller = TestBed.runInInjectionContext(() => controllerOnDemand(load));
    expect(load).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([controller(), controller()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(first).toBeInstanceOf(FakeController);
    expect(second).toBe(first);
    expect(first.injector.get(Injector, null)).not.toBeNull();
  });

  it('tries the download again after one failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(FakeController);
    const controller = TestBed.runInInjectionContext(() => controllerOnDemand(load));

    await expect(controller()).rejects.toThrow('offline');
    await expect(controller()).resolves.toBeInstanceOf(FakeController);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('Modals', () => {
  it('opens a real Ionic modal through the downloaded controller', async () => {
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
    const modal = await TestBed.inject(Modals).create({ component: FakeController, backdropDismiss: false });
    expect(modal.tagName).toBe('ION-MODAL');
    expect(modal.backdropDismiss).toBe(false);
  });
});

describe('dialogModule', () => {
  it("starts the controller download before the dialog's module has arrived, and hands the module on", async () => {
    let arrive!: (module: { Dialog: string }) => void;
    const module = new Promise<{ Dialog: string }>((resolve) => (arrive = resolve));
    const modals = { preload: vi.fn(async () => undefined) } as unknown as Modals;
    const loaded = dialogModule(modals, module);
    expect(modals.preload).toHaveBeenCalledTimes(1);
    arrive({ Dialog: 'the dialog' });
    expect(await loaded).toEqual({ Dialog: 'the dialog' });
  });

  it('fails with the module when its download fails', async () => {
    const modals = { preload: vi.fn(async () => undefined) } as unknown as Modals;
    await expect(dialogModule(modals, Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});

import { Injectable, Injector, Type, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Ionic's modal and popover controllers, downloaded the first time a dialog opens. Importing them
 * defines the modal and popover elements, which no first screen shows: they stay out of the first download.
 */
export function controllerOnDemand<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load().then(
      (type) =>
        Injector.create({ providers: [{ provide: type, useClass: type, deps: [] }], parent: injector }).get(type),
      (error: unknown) => {
        // A failed download (offline after an update) is tried again by the next dialog.
        controller = undefined;
        throw error;
      },
    ));
}

@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly controller = controllerOnDemand(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  async create(options: Parameters<ModalController['create']>[0]): Promise<HTMLIonModalElement> {
    return (await this.controller()).create(options);
  }

  /** Downloads the controller now, as `dialogModule` does beside a dialog's own download. */
  async preload(): Promise<void> {
    await this.controller();
  }

  /** Closes the top modal, handing `data` to whoever opened it. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role);
  }
}

/**
 * Waits for a dialog's own module (`import(...)`, already under way), downloading the modal controller
 * beside it: one after the other they cost two round trips before the dialog shows.
 */
export async function dialogModule<T>(modals: Modals, module: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([module, modals.preload()]);
  return loaded;
}

@Injectable({ providedIn: 'root' })
export class Popovers {
  private readonly controller = controllerOnDemand(() =>
    import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  );

  async create(options: Parameters<PopoverController['create']>[0]): Promise<HTMLIonPopoverElement> {
    return (await this.controller()).create(options);
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role);
  }
}

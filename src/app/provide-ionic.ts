import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's Angular set-up, as `provideIonicAngular` does it, less two pieces this app does not use at start:
 * the router's input binding (the app navigates with `ion-nav` and has no router, so `@angular/router`
 * stays out of the download) and the modal and popover controllers, which `Modals` and `Popovers`
 * download when a dialog first opens.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step: this class stops Ionic hiding elements until then.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

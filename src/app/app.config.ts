import { ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { ConfigEnvBase } from 'lib/config-environment/config-env-base';
import { KOV_LEGAL_PAGES } from 'lib/components/login/legal-pages';
import { KovErrorHandler } from 'lib/log/kov-error-handler';
import { ROOT_SCREENS } from 'lib/nav/root-screens';
import { SCREENS } from 'lib/nav/screen-map';
import { ConfigEnv } from '../config/config-env';
import { buildSettings } from '../config/build-settings';
import { provideIonic } from './provide-ionic';
import { rootScreens } from './root-screens';
import { screens } from './screens';

// What the first screen needs is imported by its own file, not through the 'lib' and Ionic indexes:
// an index on the start-up path would pull every piece it names into the first download.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Navigation parameters and modal props reach screens as signal inputs. Ionic answers the back
    // button's 'backbutton' event in the browser too, where the browser's Back sends it as Capacitor does.
    provideIonic({ useSetInputAPI: true, hardwareBackButton: true }),
    provideHttpClient(),
    { provide: ConfigEnvBase, useExisting: ConfigEnv },
    { provide: ErrorHandler, useClass: KovErrorHandler },
    {
      provide: KOV_LEGAL_PAGES,
      useFactory: () => ({ termsUrl: buildSettings.termsUrl, privacyUrl: buildSettings.privacyUrl }),
    },
    { provide: ROOT_SCREENS, useValue: rootScreens },
    { provide: SCREENS, useValue: screens },
  ],
};

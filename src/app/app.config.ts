import { ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { ConfigEnvBase, KOV_LEGAL_PAGES, KovErrorHandler } from 'lib';
import { ConfigEnv } from '../config/config-env';
import { buildSettings } from '../config/build-settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Navigation parameters and modal props reach screens as signal inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    { provide: ConfigEnvBase, useExisting: ConfigEnv },
    { provide: ErrorHandler, useClass: KovErrorHandler },
    {
      provide: KOV_LEGAL_PAGES,
      useFactory: () => ({ termsUrl: buildSettings.termsUrl, privacyUrl: buildSettings.privacyUrl }),
    },
  ],
};

import { Injectable, inject } from '@angular/core';
import { ConfigEnvBase } from 'lib/config-environment/config-env-base';
import { DeviceFacts } from 'lib/platform/device-facts';
import { BuildSettings, buildSettings } from './build-settings';

/** The base address when a setting is left empty: the local API that serves the app. */
function servedFrom(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** This app's configuration: the lite edition of the Nuvrel app. */
@Injectable({ providedIn: 'root' })
export class ConfigEnv extends ConfigEnvBase {
  readonly settings: BuildSettings = buildSettings;

  constructor() {
    super(
      {
        productionBuild: buildSettings.production,
        pelderUrlDevelopment: buildSettings.pelderUrlDevelopment || servedFrom(),
        pelderUrlProduction: buildSettings.pelderUrlProduction || servedFrom(),
      },
      inject(DeviceFacts),
    );
    this._appName = 'Nuvrel Lite';
    this._version = buildSettings.version;
  }

  isLiteVersion(): boolean {
    return true;
  }

  isDemoMode(): boolean {
    return this.settings.demoMode;
  }

  linkLookupUrl(): string {
    return this.settings.linkLookupUrl || this.apiEndpoint();
  }
}

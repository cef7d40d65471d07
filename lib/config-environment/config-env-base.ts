import { DeviceFacts } from '../platform/device-facts';

/** What a concrete configuration hands to the base when it is created. */
export interface ConfigEnvSettings {
  productionBuild: boolean;
  pelderUrlDevelopment: string;
  pelderUrlProduction: string;
}

/**
 * The shared library's view of the app's configuration. The app derives its own
 * configuration from it and provides that one instance under this class too.
 */
export class ConfigEnvBase {
  protected _version = '0.0.1';
  protected _appName = 'NO_APP_NAME';
  protected pelderUrlDevelopment: string;
  protected pelderUrlProduction: string;
  protected deployChannelProduction = 'production';
  protected deployChannelDevelopment = 'dev';
  protected forceProdMode = false;

  private readonly productionBuild: boolean;

  constructor(
    settings: ConfigEnvSettings,
    private readonly device: DeviceFacts,
  ) {
    this.productionBuild = settings.productionBuild;
    this.pelderUrlDevelopment = settings.pelderUrlDevelopment;
    this.pelderUrlProduction = settings.pelderUrlProduction;
    console.log(this.isProd() ? 'ENV - PRODUCTION' : 'ENV - DEVELOPMENT');
    console.log('App is running on - ' + device.platformNames().join(', '));
  }

  isProd(): boolean {
    return this.forceProdMode || this.productionBuild;
  }

  isDevice(): boolean {
    return this.device.isNativePlatform();
  }

  appName(): string {
    return this._appName;
  }

  version(): string {
    return this._version;
  }

  /** Reserved for live-update code. */
  setVersion(version: string): void {
    this._version = version;
  }

  apiEndpoint(): string {
    return this.isProd() ? this.pelderUrlProduction : this.pelderUrlDevelopment;
  }

  /** The production base address; picture addresses use it in every environment. */
  apiEndpointProduction(): string {
    return this.pelderUrlProduction;
  }

  deployChannel(): string {
    return this.isProd() ? this.deployChannelProduction : this.deployChannelDevelopment;
  }

  /** Live update is switched off in this app. */
  isDeployEnabled(): boolean {
    return false;
  }
}

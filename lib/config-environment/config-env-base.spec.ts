import { ConfigEnvBase, ConfigEnvSettings } from './config-env-base';
import { NativePlatform } from '../platform/device-facts';
import { TEST_SETTINGS, fakeDeviceFacts } from '../testing/test-config';

class ForcedProdConfig extends ConfigEnvBase {
  constructor(settings: ConfigEnvSettings) {
    super(settings, fakeDeviceFacts());
    this.forceProdMode = true;
  }
}

describe('ConfigEnvBase', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      build: 'development',
      make: () => new ConfigEnvBase(TEST_SETTINGS, fakeDeviceFacts()),
      prod: false,
      api: 'https://dev.api',
      channel: 'dev',
    },
    {
      build: 'production',
      make: () => new ConfigEnvBase({ ...TEST_SETTINGS, productionBuild: true }, fakeDeviceFacts()),
      prod: true,
      api: 'https://prod.api',
      channel: 'production',
    },
    {
      build: 'development forced to production',
      make: () => new ForcedProdConfig(TEST_SETTINGS),
      prod: true,
      api: 'https://prod.api',
      channel: 'production',
    },
  ])('a $build build answers isProd $prod, its address and channel', ({ make, prod, api, channel }) => {
    const config = make();
    expect(config.isProd()).toBe(prod);
    expect(config.apiEndpoint()).toBe(api);
    expect(config.deployChannel()).toBe(channel);
    expect(config.apiEndpointProduction()).toBe('https://prod.api');
  });

  it.each<[boolean, NativePlatform]>([
    [false, 'web'],
    [true, 'ios'],
    [false, 'android'],
    [true, 'web'],
  ])('keeps live update off (production build %s, on %s) and reports the device', (productionBuild, platform) => {
    const config = new ConfigEnvBase({ ...TEST_SETTINGS, productionBuild }, fakeDeviceFacts(platform));
    expect(config.isDeployEnabled()).toBe(false);
    expect(config.isDevice()).toBe(platform !== 'web');
  });

  it('names itself NO_APP_NAME 0.0.1 until the app says otherwise, and takes a new version', () => {
    const config = new ConfigEnvBase(TEST_SETTINGS, fakeDeviceFacts());
    expect([config.appName(), config.version()]).toEqual(['NO_APP_NAME', '0.0.1']);
    config.setVersion('2.4.1');
    expect(config.version()).toBe('2.4.1');
  });

  it('writes the environment and the detected platforms when created', () => {
    new ConfigEnvBase({ ...TEST_SETTINGS, productionBuild: true }, fakeDeviceFacts('ios'));
    expect(console.log).toHaveBeenCalledWith('ENV - PRODUCTION');
    expect(console.log).toHaveBeenCalledWith('App is running on - mobile, ios');
  });
});

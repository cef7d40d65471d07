import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { NativePlatform } from '../platform/device-facts';
import { LiveUpdateFacility } from '../platform/live-update-facility';
import { FakeLiveUpdateFacility, TEST_SETTINGS, fakeDeviceFacts } from '../testing';
import { DeployService } from './deploy.service';

/** A configuration with live update switched on, which this app never ships. */
class DeployableConfig extends ConfigEnvBase {
  override isDeployEnabled(): boolean {
    return true;
  }
}

const SNAPSHOT = { bundleId: 'b7', url: 'https://updates.example/b7.zip' };
const FULL_PASS = ['setChannel dev', 'check', 'download b7', 'unpack b7', 'reload'];

describe('DeployService', () => {
  let facility: FakeLiveUpdateFacility;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    facility = new FakeLiveUpdateFacility();
  });

  afterEach(() => vi.restoreAllMocks());

  function statuses(platform: NativePlatform, enabled: boolean): Promise<string[]> {
    const Config = enabled ? DeployableConfig : ConfigEnvBase;
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigEnvBase, useValue: new Config(TEST_SETTINGS, fakeDeviceFacts(platform)) },
        { provide: LiveUpdateFacility, useValue: facility },
      ],
    });
    return firstValueFrom(TestBed.inject(DeployService).initDeploy().pipe(toArray()));
  }

  it.each<[NativePlatform, boolean, string]>([
    ['web', false, 'Delopy service is only available on a device.'],
    ['web', true, 'Delopy service is only available on a device.'],
    [
      'ios',
      false,
      'Deploy - the live-update service is disabled; its switch is isDeployEnabled in the environment configuration.',
    ],
  ])('on %s with the switch %s only sets the channel and finishes', async (platform, enabled, line) => {
    expect(await statuses(platform, enabled)).toEqual(['finished']);
    expect(facility.calls).toEqual(['setChannel dev']);
    expect(console.log).toHaveBeenCalledWith(line);
  });

  it('checks and finishes when no snapshot is published', async () => {
    expect(await statuses('android', true)).toEqual(['checking', 'finished']);
    expect(console.log).toHaveBeenCalledWith('Deploy - no snapshot available. Dismiss.');
  });

  it('downloads, unpacks and reloads onto a newer snapshot', async () => {
    facility.snapshot = SNAPSHOT;
    expect(await statuses('ios', true)).toEqual(['checking', 'downloading', 'installing', 'restarting', 'finished']);
    expect(facility.calls).toEqual(FULL_PASS);
    expect(console.log).toHaveBeenCalledWith('Deploy - finished restarting');
  });

  it.each([
    ['setChannel', ['checking', 'downloading', 'installing', 'restarting', 'finished'], 5],
    ['check', ['checking', 'finished'], 2],
    ['download', ['checking', 'downloading', 'finished'], 3],
    ['unpack', ['checking', 'downloading', 'installing', 'finished'], 4],
    ['reload', ['checking', 'downloading', 'installing', 'restarting', 'finished'], 5],
  ] as const)('ends with "finished" when %s fails', async (failing, expected, steps) => {
    facility.snapshot = SNAPSHOT;
    facility.failing = failing;
    expect(await statuses('ios', true)).toEqual(expected);
    expect(facility.calls).toEqual(FULL_PASS.slice(0, steps));
  });
});

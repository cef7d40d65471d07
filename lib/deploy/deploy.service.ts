import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { LiveUpdateFacility } from '../platform/live-update-facility';

export type DeployStatus = 'checking' | 'downloading' | 'installing' | 'restarting' | 'finished';

/** Moves the app onto a newer published snapshot of its web content, when switched on. */
@Injectable({ providedIn: 'root' })
export class DeployService {
  private readonly facility = inject(LiveUpdateFacility);
  private readonly config = inject(ConfigEnvBase);

  readonly isDevice = this.config.isDevice();
  readonly isDeployEnabled = this.config.isDeployEnabled();
  readonly deployChannel = this.config.deployChannel();

  /** The statuses of one pass, ending with "finished" whatever happens; each subscription runs a pass. */
  initDeploy(): Observable<DeployStatus> {
    return defer(() => from(this.pass()));
  }

  private async *pass(): AsyncGenerator<DeployStatus> {
    yield* this.steps();
    yield 'finished';
  }

  private async *steps(): AsyncGenerator<DeployStatus> {
    await this.facility.setChannel(this.deployChannel).catch((error: unknown) => {
      console.log('Deploy - could not set the channel', error);
    });
    if (!this.isDevice) {
      console.log('Delopy service is only available on a device.');
      return;
    }
    if (!this.isDeployEnabled) {
      console.log(
        'Deploy - the live-update service is disabled; its switch is isDeployEnabled in the environment configuration.',
      );
      return;
    }

    yield 'checking';
    let snapshot;
    try {
      snapshot = await this.facility.check();
    } catch (error) {
      console.log('Deploy - the check for a snapshot was rejected', error);
      return;
    }
    if (!snapshot) {
      console.log('Deploy - no snapshot available. Dismiss.');
      return;
    }

    console.log('Deploy - new snapshot available');
    try {
      yield 'downloading';
      await this.facility.download(snapshot);
      yield 'installing';
      await this.facility.unpack(snapshot);
      yield 'restarting';
      await this.facility.reload();
      console.log('Deploy - finished restarting');
    } catch (error) {
      console.log('Deploy - the update failed; going on with the current content', error);
    }
  }
}

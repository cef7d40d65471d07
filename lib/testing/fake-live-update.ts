import { LiveUpdateFacility, LiveUpdateSnapshot } from '../platform/live-update-facility';

type Step = 'setChannel' | 'check' | 'download' | 'unpack' | 'reload';

/** A live-update facility for tests: offers `snapshot`, records each call and fails the step named in `failing`. */
export class FakeLiveUpdateFacility implements LiveUpdateFacility {
  readonly calls: string[] = [];
  snapshot: LiveUpdateSnapshot | undefined;
  failing: Step | undefined;

  async setChannel(channel: string): Promise<void> {
    this.step('setChannel', channel);
  }

  async check(): Promise<LiveUpdateSnapshot | undefined> {
    this.step('check');
    return this.snapshot;
  }

  async download(snapshot: LiveUpdateSnapshot): Promise<void> {
    this.step('download', snapshot.bundleId);
  }

  async unpack(snapshot: LiveUpdateSnapshot): Promise<void> {
    this.step('unpack', snapshot.bundleId);
  }

  async reload(): Promise<void> {
    this.step('reload');
  }

  private step(step: Step, detail?: string): void {
    this.calls.push(detail === undefined ? step : `${step} ${detail}`);
    if (this.failing === step) throw new Error(`${step} failed`);
  }
}

import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LiveUpdate } from '@capawesome/capacitor-live-update';

/** A published snapshot of the app's web content. */
export interface LiveUpdateSnapshot {
  bundleId: string;
  url: string;
  checksum?: string;
  signature?: string;
}

/** Where newer snapshots of the app's web content come from, and how the app moves onto one. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLiveUpdateFacility() })
export abstract class LiveUpdateFacility {
  abstract setChannel(channel: string): Promise<void>;
  /** The newer snapshot published on the channel, or undefined when the app has the latest. */
  abstract check(): Promise<LiveUpdateSnapshot | undefined>;
  abstract download(snapshot: LiveUpdateSnapshot): Promise<void>;
  /** Makes the downloaded snapshot the one the app loads next. */
  abstract unpack(snapshot: LiveUpdateSnapshot): Promise<void>;
  /** Reloads the app on the snapshot unpacked last. */
  abstract reload(): Promise<void>;
}

class CapacitorLiveUpdateFacility extends LiveUpdateFacility {
  async setChannel(channel: string): Promise<void> {
    // The plugin lives in the native shell only; a browser has no channel to set.
    if (Capacitor.isNativePlatform()) await LiveUpdate.setChannel({ channel });
  }

  async check(): Promise<LiveUpdateSnapshot | undefined> {
    const latest = await LiveUpdate.fetchLatestBundle();
    if (!latest.bundleId || !latest.downloadUrl) return undefined;
    const { bundleId: current } = await LiveUpdate.getCurrentBundle();
    if (latest.bundleId === current) return undefined;
    return {
      bundleId: latest.bundleId,
      url: latest.downloadUrl,
      checksum: latest.checksum,
      signature: latest.signature,
    };
  }

  async download(snapshot: LiveUpdateSnapshot): Promise<void> {
    // The plugin unzips while it downloads.
    await LiveUpdate.downloadBundle({
      bundleId: snapshot.bundleId,
      url: snapshot.url,
      checksum: snapshot.checksum,
      signature: snapshot.signature,
    });
  }

  async unpack(snapshot: LiveUpdateSnapshot): Promise<void> {
    await LiveUpdate.setNextBundle({ bundleId: snapshot.bundleId });
  }

  async reload(): Promise<void> {
    await LiveUpdate.reload();
  }
}

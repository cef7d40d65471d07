import { Injectable } from '@angular/core';
import { ParallelLimit } from './parallel-limit';

export interface ImageCacheSettings {
  /** Whether the caching loader shows a spinner while a picture downloads. */
  spinner: boolean;
  /** Downloads running at once. */
  concurrency: number;
  /** Cached pictures older than this are fetched again. */
  maxAgeMs: number;
}

const CACHE_NAME = 'nuvrel-images';
const CACHED_AT_HEADER = 'x-nuvrel-cached-at';

/**
 * The pictures of the caching image loader, kept in the browser's Cache Storage so a
 * picture downloaded once is shown from the device afterwards. Where Cache Storage is
 * missing (an insecure origin, tests) pictures are simply shown from their address.
 */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  private settings: ImageCacheSettings = { spinner: false, concurrency: 10, maxAgeMs: 3 * 24 * 60 * 60 * 1000 };
  private readonly downloads = new ParallelLimit(this.settings.concurrency);
  /** Object addresses handed out in this run, so each picture is read from the cache once. */
  private readonly shown = new Map<string, Promise<string>>();

  configure(settings: Partial<ImageCacheSettings>): void {
    this.settings = { ...this.settings, ...settings };
    this.downloads.setLimit(this.settings.concurrency);
  }

  showsSpinner(): boolean {
    return this.settings.spinner;
  }

  /** An address the picture can be shown from; fails when the picture cannot be loaded. */
  load(url: string): Promise<string> {
    const storage = cacheStorage();
    if (!storage) return Promise.resolve(url);
    let address = this.shown.get(url);
    if (!address) {
      address = this.readThrough(storage, url).then((blob) => URL.createObjectURL(blob));
      address.catch(() => this.shown.delete(url));
      this.shown.set(url, address);
    }
    return address;
  }

  /** Forgets every cached picture (after a sign-out). */
  async clear(): Promise<void> {
    const addresses = [...this.shown.values()];
    this.shown.clear();
    for (const address of await Promise.allSettled(addresses)) {
      if (address.status === 'fulfilled') URL.revokeObjectURL(address.value);
    }
    await cacheStorage()?.delete(CACHE_NAME);
  }

  private async readThrough(storage: CacheStorage, url: string): Promise<Blob> {
    const cache = await storage.open(CACHE_NAME);
    const cached = await cache.match(url);
    if (cached && !this.isStale(cached)) return cached.blob();
    const blob = await this.downloads.run(() => download(url));
    await cache.put(
      url,
      new Response(blob, { headers: { 'content-type': blob.type, [CACHED_AT_HEADER]: String(Date.now()) } }),
    );
    return blob;
  }

  private isStale(cached: Response): boolean {
    const cachedAt = Number(cached.headers.get(CACHED_AT_HEADER));
    return !Number.isFinite(cachedAt) || Date.now() - cachedAt > this.settings.maxAgeMs;
  }
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function download(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Picture not loaded (${answer.status}): ${url}`);
  return answer.blob();
}

import { ImageCacheService } from './image-cache.service';

/** An in-memory Cache Storage holding whole answers by address. */
class MemoryCacheStorage {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, answer: Response) => void store.set(url, answer),
    };
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/** Downloads that stay open until the test answers them. */
class HeldDownloads {
  readonly urls: string[] = [];
  private readonly answers: ((status: number) => void)[] = [];
  open = 0;
  mostOpen = 0;

  readonly fetch = vi.fn((url: string) => {
    this.urls.push(url);
    this.open++;
    this.mostOpen = Math.max(this.mostOpen, this.open);
    return new Promise<Response>((resolve) =>
      this.answers.push((status) => {
        this.open--;
        resolve(new Response(status === 200 ? `picture of ${url}` : null, { status }));
      }),
    );
  });

  answerNext(status = 200): void {
    this.answers.shift()!(status);
  }
}

/** Lets the service's chained promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadAnswered(service: ImageCacheService, downloads: HeldDownloads, url: string): Promise<string> {
  const address = service.load(url);
  await settle();
  if (downloads.open > 0) downloads.answerNext();
  return address;
}

describe('ImageCacheService', () => {
  let storage: MemoryCacheStorage;
  let downloads: HeldDownloads;
  let revoke: ReturnType<typeof vi.fn<(url: string) => void>>;

  beforeEach(() => {
    storage = new MemoryCacheStorage();
    downloads = new HeldDownloads();
    revoke = vi.fn<(url: string) => void>();
    let objectUrls = 0;
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', downloads.fetch);
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++objectUrls}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(revoke);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('downloads at most the configured number of pictures at once, the others in turn', async () => {
    const service = new ImageCacheService();
    service.configure({ concurrency: 2 });

    const loads = ['a', 'b', 'c', 'd', 'e'].map((url) => service.load(url));
    await settle();
    expect(downloads.urls).toEqual(['a', 'b']);
    for (let answered = 0; answered < 5; answered++) {
      downloads.answerNext();
      await settle();
    }

    expect(await Promise.all(loads)).toHaveLength(5);
    expect(downloads.urls).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(downloads.mostOpen).toBe(2);
  });

  it('serves a picture from the device until it is older than the maximum age', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const day = 24 * 60 * 60 * 1000;
    const start = new Date('2024-05-01T10:00:00Z').getTime();
    const freshService = () => {
      const service = new ImageCacheService();
      service.configure({ maxAgeMs: 3 * day });
      return service;
    };

    vi.setSystemTime(start);
    await loadAnswered(freshService(), downloads, 'p/7');
    vi.setSystemTime(start + 2 * day);
    await loadAnswered(freshService(), downloads, 'p/7');
    expect(downloads.urls).toEqual(['p/7']);

    vi.setSystemTime(start + 4 * day);
    await loadAnswered(freshService(), downloads, 'p/7');
    expect(downloads.urls).toEqual(['p/7', 'p/7']);
  });

  it('fails a picture that does not load, and tries it again on the next request', async () => {
    const service = new ImageCacheService();
    const failed = service.load('p/404');
    await settle();
    downloads.answerNext(404);
    await expect(failed).rejects.toThrow(/404/);

    await loadAnswered(service, downloads, 'p/404');
    expect(downloads.urls).toEqual(['p/404', 'p/404']);
  });

  it('clear forgets every picture: addresses released, the cache gone, the next load downloads', async () => {
    const service = new ImageCacheService();
    const address = await loadAnswered(service, downloads, 'p/7');

    await service.clear();

    expect(revoke).toHaveBeenCalledWith(address);
    expect(storage.stores.size).toBe(0);
    await loadAnswered(service, downloads, 'p/7');
    expect(downloads.urls).toEqual(['p/7', 'p/7']);
  });

  it('shows pictures from their own address where the browser has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await new ImageCacheService().load('p/7')).toBe('p/7');
    expect(downloads.fetch).not.toHaveBeenCalled();
  });
});

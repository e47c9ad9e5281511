/*
 * Drives the in-memory logo cache with a fake network, where each download is an entry in started
 * that a test resolves or rejects by hand, and mostly with the disk cache over a folder in memory.
 * A load awaits the disk before it downloads, so tests await settle before they look for the
 * request. The first group follows loads through the address check, the download slots, validation
 * and the disk. The second fills memory to watch eviction and background writes.
 */
import { gifBytes, pngBytes } from '../../../test/logo_images';
import { FormatError } from '../../foundation/json/format_error';
import { MemoryTimedFileFolder } from '../../foundation/platform/storage/timed_file_folder';
import { MarketLogoByteCache } from './market_logo_cache';
import { MarketLogoDiskCache } from './market_logo_disk_cache';

const origin = 'https://api.vimzu.example';
const url = (i: number | string) => `${origin}/api/market/logos/${String(i).padStart(64, '0')}.png`;

interface Pending {
  readonly url: string;
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

// Every download a test started, so none is left holding its 12 s limit after the test.
const everyDownload: Pending[] = [];

// Splice empties the shared list, so the next test starts with none. Rejecting a download that
// already settled has no effect.
afterEach(() => {
  for (const download of everyDownload.splice(0)) download.reject(new Error('test over'));
});

function setUp({ allowedOrigin = origin as string | null } = {}) {
  const started: Pending[] = [];
  const folder = new MemoryTimedFileFolder();
  const disk = new MarketLogoDiskCache(folder);
  const cache = new MarketLogoByteCache({
    download: (address) =>
      new Promise((resolve, reject) => {
        const pending = { url: address.href, resolve, reject };
        started.push(pending);
        everyDownload.push(pending);
      }),
    disk,
    allowedOrigin,
  });
  return { cache, started, disk, folder };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MarketLogoByteCache.load', () => {
  it('shares one download between two loads of one address and then answers from memory', async () => {
    const { cache, started } = setUp();
    const first = cache.load(url(1));
    const second = cache.load(url(1));
    // Overlapping callers get the very promise kept in flight, so they share its failure as well
    // as its bytes.
    expect(second).toBe(first);
    await settle();
    expect(started).toHaveLength(1);
    const logo = pngBytes(16, 16);
    started[0]!.resolve(logo);
    expect(await first).toBe(logo);
    expect(cache.peek(url(1))).toBe(logo);
    await cache.load(url(1));
    expect(started).toHaveLength(1);
  });

  // A parsed origin leaves out user information and the fragment, so those two addresses would
  // pass the origin comparison and need checks of their own. The file address parses with an empty
  // host; the last one does not parse.
  it.each<[string, string]>([
    ['http on a public host', url(1).replace('https:', 'http:')],
    ['user information', url(1).replace('https://', 'https://me@')],
    ['a fragment', `${url(1)}#top`],
    ['no host', 'file:///api/market/logos/a.png'],
    ['another host', url(1).replace('api.vimzu.example', 'tracker.example')],
    ['no address at all', 'logo.png'],
  ])('refuses an address with %s before any request', async (_, address) => {
    const { cache, started } = setUp();
    await expect(cache.load(address)).rejects.toThrow(new FormatError('Invalid public logo URL'));
    expect(started).toHaveLength(0);
  });

  it('takes http on localhost and a query when no origin is pinned', async () => {
    const { cache, started } = setUp({ allowedOrigin: null });
    // The cleanup after the test rejects this download, and the empty catch keeps that from
    // surfacing as an unhandled rejection.
    void cache.load('http://localhost:8790/api/market/logos/a.png?v=2').catch(() => undefined);
    await settle();
    expect(started.map((download) => download.url)).toEqual([
      'http://localhost:8790/api/market/logos/a.png?v=2',
    ]);
  });

  it('runs four downloads at once and starts the most recently queued next', async () => {
    const { cache, started } = setUp();
    for (let i = 1; i <= 6; i += 1) void cache.load(url(i)).catch(() => undefined);
    await settle();
    // Loads 5 and 6 wait in that order. A freed slot takes the last one pushed, so 6 goes before
    // 5, and a failed download frees its slot just as a finished one does.
    expect(started.map((download) => download.url)).toEqual([url(1), url(2), url(3), url(4)]);
    started[0]!.resolve(pngBytes(4, 4));
    await settle();
    expect(started[4]!.url).toBe(url(6));
    started[1]!.reject(new Error('offline'));
    await settle();
    expect(started[5]!.url).toBe(url(5));
  });

  it.each<[string, Uint8Array, string]>([
    ['an animated GIF', gifBytes(16, 16, 2), 'Animated logo is not supported'],
    ['a 1025 px wide PNG', pngBytes(1025, 16), 'Logo dimensions exceeded'],
  ])('refuses %s that downloaded, keeping nothing', async (_, bytes, message) => {
    const { cache, started, disk } = setUp();
    const load = cache.load(url(1));
    await settle();
    started[0]!.resolve(bytes);
    await expect(load).rejects.toThrow(new FormatError(message));
    expect(cache.peek(url(1))).toBeNull();
    expect(await disk.read(url(1))).toBeNull();
    // The refused load has left the in-flight map, so the address is downloaded again instead of
    // repeating the old rejection.
    void cache.load(url(1)).catch(() => undefined);
    await settle();
    expect(started).toHaveLength(2);
  });

  it('reads a stored logo from disk without downloading, and replaces a bad stored one', async () => {
    const { cache, started, disk, folder } = setUp();
    await disk.write(url(1), pngBytes(8, 8));
    expect(await cache.load(url(1))).toEqual(pngBytes(8, 8));
    await disk.write(url(2), pngBytes(2048, 8));
    const load = cache.load(url(2));
    await settle();
    expect(started).toHaveLength(1);
    // Only the file of url(1) is left: the bad one was removed before its replacement began to
    // download.
    expect(await folder.list()).toHaveLength(1);
    started[0]!.resolve(pngBytes(8, 8));
    await load;
  });
});

describe('MarketLogoByteCache memory', () => {
  // Each load ends before the next begins, so the last entry in started belongs to it and memory
  // holds the logos in number order, url(0) oldest.
  async function loadMany(count: number, setup = setUp()) {
    for (let i = 0; i < count; i += 1) {
      const load = setup.cache.load(url(i));
      await settle();
      setup.started.at(-1)!.resolve(pngBytes(4, 4));
      await load;
    }
    return setup;
  }

  it('evicts the least recently used at the 257th logo, where a peek counts as a use', async () => {
    const setup = await loadMany(256);
    // The peek moves url(0) to the recent end, so url(1) is the oldest when the 257th entry
    // arrives.
    setup.cache.peek(url(0));
    const load = setup.cache.load(url('new'));
    await settle();
    setup.started.at(-1)!.resolve(pngBytes(4, 4));
    await load;
    expect(setup.cache.peek(url(0))).not.toBeNull();
    expect(setup.cache.peek(url(1))).toBeNull();
  });

  it('does not write a logo that left memory before the background pass reached it', async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const written: string[] = [];
    const disk = {
      read: async () => null,
      remove: async () => undefined,
      write: async (address: string) => {
        // The write of url(0) stops here and holds up the single writing pass, so the later logos
        // stay queued while memory changes.
        await gate;
        written.push(address);
      },
    };
    const started: Pending[] = [];
    const cache = new MarketLogoByteCache({
      download: (address) =>
        new Promise((resolve, reject) => started.push({ url: address.href, resolve, reject })),
      disk,
      allowedOrigin: origin,
    });
    await loadMany(256, { ...setUp(), cache, started });
    // Without this peek the eviction would hit url(0), whose write has already begun. Now it hits
    // url(1), which leaves the write queue together with its bytes.
    cache.peek(url(0));
    const last = cache.load(url('new'));
    await settle();
    started.at(-1)!.resolve(pngBytes(4, 4));
    await last;
    open();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The first was already being written; the second was evicted while it waited.
    expect(written.slice(0, 2)).toEqual([url(0), url(2)]);
    expect(written).not.toContain(url(1));
  });

  it('writes logos to disk in the background', async () => {
    const setup = await loadMany(3);
    // A load resolves without waiting for the disk, so the writing pass gets time to finish here.
    await settle();
    expect(await setup.folder.list()).toHaveLength(3);
  });
});

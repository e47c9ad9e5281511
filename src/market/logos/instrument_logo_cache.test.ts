import { settle } from '../../../test/deferred';
import { logoAsset } from '../../../test/logo_assets';
import { pngBytes } from '../../../test/logo_images';
import { MemoryTimedFileFolder } from '../../foundation/platform/storage/timed_file_folder';
import type { CachedMarketLogoImage } from './cached_market_logo_image';
import { InstrumentLogoCache } from './instrument_logo_cache';
import { MarketLogoByteCache } from './market_logo_cache';
import { MarketLogoDiskCache } from './market_logo_disk_cache';

const origin = 'https://api.vimzu.example';
const address = (i: number) => `${origin}/api/market/logos/${String(i).padStart(64, 'd')}.png`;

function setUp(answer: (url: string) => Promise<Uint8Array>) {
  const asked: string[] = [];
  const cache = new InstrumentLogoCache();
  cache.usePublicLogos(
    new MarketLogoByteCache({
      download: (url) => {
        asked.push(url.href);
        return answer(url.href);
      },
      disk: new MarketLogoDiskCache(new MemoryTimedFileFolder()),
      allowedOrigin: origin,
    }),
  );
  return { cache, asked };
}

const stock = (i: number) => logoAsset(`NYSE:S${i}`, 'us', { logoUrl: address(i) });

afterEach(() => jest.useRealTimers());

describe('InstrumentLogoCache', () => {
  it('has no image for an asset without a built-in logo or an address', () => {
    const { cache } = setUp(() => Promise.resolve(pngBytes(8, 8)));
    expect(cache.imageFor(logoAsset('NYSE:NONE', 'us'))).toBeNull();
    expect(cache.imageFor(stock(1))).not.toBeNull();
    cache.usePublicLogos(null);
    expect(cache.imageFor(stock(1))).toBeNull();
  });

  it('warms each logo of a list once, into memory', async () => {
    const { cache, asked } = setUp(() => Promise.resolve(pngBytes(8, 8)));
    const list = {};
    cache.prefetch(list, [stock(1), stock(1), stock(2), logoAsset('NYSE:NONE', 'us')]);
    for (let i = 0; i < 5; i += 1) await settle();
    expect(asked).toEqual([address(1), address(2)]);
    expect((cache.imageFor(stock(2)) as CachedMarketLogoImage).peek()).not.toBeNull();
  });

  it('counts a warm that hangs for 12 s as a failure for 300 s', async () => {
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate'] });
    const { cache } = setUp(() => new Promise<Uint8Array>(() => {}));
    cache.prefetch({}, [stock(3)]);
    await settle();
    const image = cache.imageFor(stock(3))!;
    expect(cache.unavailable(image)).toBe(false);
    jest.advanceTimersByTime(12_000);
    await settle();
    expect(cache.unavailable(image)).toBe(true);
    jest.advanceTimersByTime(300_000);
    expect(cache.unavailable(image)).toBe(false);
  });
});

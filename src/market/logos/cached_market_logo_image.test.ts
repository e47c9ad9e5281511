import { pngBytes } from '../../../test/logo_images';
import { MemoryTimedFileFolder } from '../../foundation/platform/storage/timed_file_folder';
import { CachedMarketLogoImage } from './cached_market_logo_image';
import { MarketLogoByteCache } from './market_logo_cache';
import { MarketLogoDiskCache } from './market_logo_disk_cache';

const address = `https://api.vimzu.example/api/market/logos/${'a'.repeat(64)}.png`;
const cacheOf = () =>
  new MarketLogoByteCache({
    download: async () => pngBytes(24, 12),
    disk: new MarketLogoDiskCache(new MemoryTimedFileFolder()),
    allowedOrigin: 'https://api.vimzu.example',
  });

describe('CachedMarketLogoImage', () => {
  it('is equal to another source only with the same address and the same byte cache', () => {
    const cache = cacheOf();
    const image = new CachedMarketLogoImage(address, cache);
    expect(image.equals(new CachedMarketLogoImage(address, cache))).toBe(true);
    expect(image.equals(new CachedMarketLogoImage(address, cacheOf()))).toBe(false);
    expect(image.equals(new CachedMarketLogoImage(`${address}?v=2`, cache))).toBe(false);
  });

  it('gives a data address at the natural size, and then at once from memory', async () => {
    const image = new CachedMarketLogoImage(address, cacheOf());
    expect(image.peek()).toBeNull();
    const loaded = await image.load();
    expect(loaded).toMatchObject({ width: 24, height: 12 });
    expect(loaded.uri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(image.peek()?.uri).toBe(loaded.uri);
  });
});

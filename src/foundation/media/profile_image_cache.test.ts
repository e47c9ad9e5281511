import { base64 } from '../platform/crypto/digest';
import { ProfileImageCache } from './profile_image_cache';

const pngAddress = (bytes: Uint8Array) => `data:image/png;base64,${base64(bytes)}`;

describe('ProfileImageCache.decode', () => {
  it.each([
    ['a base64 PNG', 'data:image/png;base64,AQID', [1, 2, 3], 'data:image/png;base64,AQID'],
    [
      'a parameter before base64',
      'data:image/jpeg;name=a;base64,AQID',
      [1, 2, 3],
      'data:image/jpeg;base64,AQID',
    ],
    [
      'upper-case scheme and type',
      'DATA:IMAGE/WEBP;BASE64,AQID',
      [1, 2, 3],
      'data:image/webp;base64,AQID',
    ],
    [
      'percent escapes above 127',
      'data:image/png,%01A%ff',
      [1, 65, 255],
      'data:image/png;base64,AUH/',
    ],
  ])('reads %s', (_, address, bytes, uri) => {
    const image = new ProfileImageCache().decode(address);
    expect(Array.from(image!.bytes)).toEqual(bytes);
    expect(image!.uri).toBe(uri);
  });

  it.each([
    ['no address', undefined],
    ['an https picture, which is never fetched', 'https://cdn.example.com/a.png'],
    ['a GIF', 'data:image/gif;base64,R0lGOD=='],
    ['no media type', 'data:;base64,AQID'],
    ['no comma', 'data:image/png;base64'],
    ['malformed base64', 'data:image/png;base64,AQI'],
    ['a broken percent escape', 'data:image/png,%zz'],
    ['an empty payload', 'data:image/png;base64,'],
    // 409,650 characters is the longest address decoded.
    ['an address of 409,651 characters', `data:image/png;base64,${'A'.repeat(409_651 - 22)}`],
  ])('gives nothing for %s', (_, address) => {
    const cache = new ProfileImageCache();
    expect(cache.decode(address)).toBeNull();
    expect(cache.entryCount).toBe(0);
  });

  it.each([
    // A percent-encoded payload is mostly plain characters: one long run of them.
    ['a plain percent-encoded run', 'A', 1],
    ['escapes only', '%41', 3],
    ['runs of two-byte characters', 'é', 1],
  ])('decodes %s as long as the limit allows, in one pass', (_, unit, width) => {
    const count = Math.floor((409_650 - 15) / width);
    const address = `data:image/png,${unit.repeat(count)}`;
    const image = new ProfileImageCache().decode(address);
    expect(image!.bytes.length).toBe(unit === 'é' ? 2 * count : count);
    expect(image!.bytes[0]).toBe(unit === 'é' ? 0xc3 : 0x41);
  });

  it('decodes an address of exactly 409,650 characters', () => {
    const address = `data:image/png;base64,${'A'.repeat(409_650 - 22)}`;
    expect(address).toHaveLength(409_650);
    expect(new ProfileImageCache().decode(address)).not.toBeNull();
  });
});

describe('ProfileImageCache limits', () => {
  it('evicts the least recently used entry at the 49th address', () => {
    const cache = new ProfileImageCache();
    const addresses = Array.from({ length: 49 }, (_, i) => pngAddress(Uint8Array.of(i)));
    addresses.slice(0, 48).forEach((address) => cache.decode(address));
    const first = cache.decode(addresses[0]);
    cache.decode(addresses[48]);
    expect(cache.entryCount).toBe(48);
    // The first address was used again, so the second is the oldest.
    expect(cache.decode(addresses[0])).toBe(first);
    const costBefore = cache.totalCost;
    cache.decode(addresses[1]);
    expect(cache.totalCost).toBe(costBefore);
    expect(cache.entryCount).toBe(48);
  });

  it('evicts the oldest pictures while the total passes 8 MiB', () => {
    const cache = new ProfileImageCache();
    // Each costs 2 × 400,022 + 300,000 = 1,100,044, so seven fit within 8,388,608.
    const big = Array.from({ length: 9 }, (_, i) => pngAddress(new Uint8Array(300_000).fill(i)));
    const images = big.map((address) => cache.decode(address));
    expect([cache.entryCount, cache.totalCost]).toEqual([7, 7 * 1_100_044]);
    expect(cache.decode(big[8])).toBe(images[8]);
    expect(cache.decode(big[0])).not.toBe(images[0]);
  });

  it('counts each entry as twice its address length plus its bytes, and clears to zero', () => {
    const cache = new ProfileImageCache();
    const address = 'data:image/png;base64,AQID';
    cache.decode(address);
    expect(cache.totalCost).toBe(2 * address.length + 3);
    cache.clear();
    expect([cache.entryCount, cache.totalCost]).toEqual([0, 0]);
  });
});

/*
 * Checks the disk store of logos on a real temporary folder, so names, dates and deletions can be
 * read straight from the file system. Files are written through the cache or placed by hand with
 * chosen times, and the cache reads its clock from the now variable. The tests cover naming, age,
 * size and content, the cleaning at the first scan, the file limit and a folder that cannot be
 * used.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pngBytes } from '../../../test/logo_images';
import { NodeTimedFileFolder } from '../../../test/node_timed_file_folder';
import { sha256Hex } from '../../foundation/platform/crypto/digest';
import { MarketLogoDiskCache } from './market_logo_disk_cache';

const day = 86_400_000;
const url = (i: number) =>
  `https://api.vimzu.example/api/market/logos/${String(i).padStart(64, '0')}.png`;
/**
 * Works out the file name without the cache, so a test can plant or find a file directly.
 */
const fileOf = (dir: string, address: string) => join(dir, `${sha256Hex(address)}.img`);

let dir: string;
let now: number;
let cache: MarketLogoDiskCache;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelk-logos-'));
  now = Date.now();
  cache = new MarketLogoDiskCache(new NodeTimedFileFolder(dir), { now: () => now });
});

// With force, a folder that the test itself already removed is no error, as happens in the last
// test.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function place(
  address: string,
  bytes: Uint8Array,
  modifiedMs: number,
  usedMs = modifiedMs,
): string {
  const path = fileOf(dir, address);
  writeFileSync(path, bytes);
  // The call takes seconds, access time first. The access time stands for the last use, the
  // modification time for the age.
  utimesSync(path, usedMs / 1000, modifiedMs / 1000);
  return path;
}

describe('MarketLogoDiskCache', () => {
  it('writes a logo under the hash of its address, dated now, and reads it back', async () => {
    const logo = pngBytes(16, 16);
    await cache.write(url(1), logo);
    expect(readdirSync(dir)).toEqual([`${sha256Hex(url(1))}.img`]);
    expect(Math.abs(statSync(fileOf(dir, url(1))).mtimeMs - now)).toBeLessThan(1000);
    expect(await cache.read(url(1))).toEqual(logo);
  });

  it('drops a file modified 30 days ago however recently it was read', async () => {
    const path = place(url(1), pngBytes(16, 16), now - 30 * day, now);
    expect(await cache.read(url(1))).toBeNull();
    expect(existsSync(path)).toBe(false);
    // One minute short of 30 days is kept, while exactly 30 days is already too old.
    place(url(2), pngBytes(16, 16), now - 30 * day + 60_000);
    expect(await cache.read(url(2))).not.toBeNull();
  });

  // The size limit is inclusive: 262,144 bytes (256 × 1024) stay and one more byte does not. A
  // refused file is also deleted, so one flag serves both checks.
  it.each<[string, Uint8Array, boolean]>([
    ['262,144 bytes', pngBytes(8, 8, { length: 262_144 }), true],
    ['262,145 bytes', pngBytes(8, 8, { length: 262_145 }), false],
    ['bytes that are no raster', new TextEncoder().encode('not an image'), false],
  ])('keeps a file of %s: %s', async (_, bytes, kept) => {
    const path = place(url(1), bytes, now);
    expect((await cache.read(url(1))) !== null).toBe(kept);
    expect(existsSync(path)).toBe(kept);
  });

  it('writes only rasters', async () => {
    await cache.write(url(1), new TextEncoder().encode('<html>'));
    expect(readdirSync(dir)).toEqual([]);
  });

  it('clears what does not belong at the first scan: a crashed write, strangers and expired files', async () => {
    // The name begins with a proper hash but ends in .tmp, so it does not count as a stored logo.
    writeFileSync(join(dir, `${sha256Hex(url(9))}.img.12345.tmp`), pngBytes(8, 8));
    writeFileSync(join(dir, 'notes.txt'), 'x');
    place(url(8), pngBytes(8, 8), now - 31 * day);
    const young = place(url(7), pngBytes(8, 8), now - day);
    await cache.write(url(1), pngBytes(8, 8));
    expect(readdirSync(dir).sort()).toEqual(
      [`${sha256Hex(url(1))}.img`, `${sha256Hex(url(7))}.img`].sort(),
    );
    expect(existsSync(young)).toBe(true);
  });

  it('trims 1025 files to 1024 at the first write, least recently used first', async () => {
    // Each file was last used one second after the one before, and all share one modification
    // time, so only use sets the order. With the new logo there are 1026, so two must go: url(0)
    // and url(1).
    for (let i = 0; i < 1025; i += 1)
      place(url(i), pngBytes(4, 4), now - day, now - day + i * 1000);
    await cache.write(url(5000), pngBytes(4, 4));
    const names = new Set(readdirSync(dir));
    expect(names.size).toBe(1024);
    expect(names.has(`${sha256Hex(url(0))}.img`)).toBe(false);
    expect(names.has(`${sha256Hex(url(1))}.img`)).toBe(false);
    expect(names.has(`${sha256Hex(url(2))}.img`)).toBe(true);
    expect(cache.fileCount).toBe(1024);
  });

  it('treats a folder that cannot be read as misses and swallows failed writes', async () => {
    rmSync(dir, { recursive: true, force: true });
    writeFileSync(dir, 'a file where the folder should be');
    expect(await cache.read(url(1))).toBeNull();
    await expect(cache.write(url(1), pngBytes(4, 4))).resolves.toBeUndefined();
    rmSync(dir);
  });
});

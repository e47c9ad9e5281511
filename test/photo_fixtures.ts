import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { jpegBytes } from './logo_images';

/**
 * A photo-like picture: smooth gradients under per-pixel noise, which no codec squeezes much,
 * so its PNG at a given size is about as large as a camera photo's. Seeded, so stable.
 */
function photoPixels(width: number, height: number, { seed = 7, grain = 48 } = {}): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  let state = seed;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      state = (state * 1_103_515_245 + 12_345) >>> 0;
      const noise = grain === 0 ? 0 : (state >>> 24) % grain;
      const at = (y * width + x) * 4;
      data[at] = (x * 200) / width + noise;
      data[at + 1] = (y * 180) / height + noise;
      data[at + 2] = 90 + noise;
      data[at + 3] = 255;
    }
  }
  return data;
}

export function photoJpeg(
  width: number,
  height: number,
  { quality = 90, grain = 48 }: { quality?: number; grain?: number } = {},
): Uint8Array {
  const data = photoPixels(width, height, { grain });
  return new Uint8Array(encodeJpeg({ width, height, data }, quality).data);
}

/** A flat-coloured PNG: tiny whatever its size, unless `stored` keeps its pixels uncompressed. */
export function flatPng(width: number, height: number, { stored = false } = {}): Uint8Array {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return new Uint8Array(PNG.sync.write(png, stored ? { deflateLevel: 0 } : {}));
}

/** The bytes with zeros appended up to `length`, past what a header reader looks at. */
export function paddedTo(bytes: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  out.set(bytes);
  return out;
}

const u16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const entry = (tag: number, type: number, count: number, value: number[]) => [
  ...u16(tag),
  ...u16(type),
  ...u32(count),
  ...value,
];

/** The rationals of 37° 33′ 59.1″, the latitude of the fixture: a place anyone could look up. */
export const fixtureLatitude = [
  ...u32(37),
  ...u32(1),
  ...u32(33),
  ...u32(1),
  ...u32(591),
  ...u32(10),
];
export const fixtureLongitude = [
  ...u32(126),
  ...u32(1),
  ...u32(58),
  ...u32(1),
  ...u32(412),
  ...u32(10),
];

/**
 * A big-endian Exif block as a camera writes it: IFD0 with the orientation and a link to the
 * GPS directory, which holds the latitude and longitude with their references.
 */
export function exifWithGps(orientation: number): Uint8Array {
  const ifd0 = 8;
  const ifd0Entries = 2;
  const gps = ifd0 + 2 + ifd0Entries * 12 + 4;
  const gpsEntries = 4;
  const values = gps + 2 + gpsEntries * 12 + 4;
  const tiff = [
    ...[0x4d, 0x4d, 0, 42],
    ...u32(ifd0),
    ...u16(ifd0Entries),
    ...entry(0x0112, 3, 1, [...u16(orientation), 0, 0]),
    ...entry(0x8825, 4, 1, u32(gps)),
    ...u32(0),
    ...u16(gpsEntries),
    ...entry(0x0001, 2, 2, [0x4e, 0, 0, 0]), // "N"
    ...entry(0x0002, 5, 3, u32(values)),
    ...entry(0x0003, 2, 2, [0x45, 0, 0, 0]), // "E"
    ...entry(0x0004, 5, 3, u32(values + 24)),
    ...u32(0),
    ...fixtureLatitude,
    ...fixtureLongitude,
  ];
  return new Uint8Array([...[0x45, 0x78, 0x69, 0x66, 0, 0], ...tiff]);
}

/** The JPEG with an APP1 segment of the given body inserted right after its start marker. */
export function withApp1(jpeg: Uint8Array, body: Uint8Array): Uint8Array {
  const length = body.length + 2;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...body,
    ...jpeg.subarray(2),
  ]);
}

/** An XMP packet that repeats the position, as photo apps write it. */
export function xmpWithGps(): Uint8Array {
  const text =
    'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><rdf:Description exif:GPSLatitude="37,33.985N"/></x:xmpmeta>';
  return new Uint8Array([...text].map((c) => c.charCodeAt(0)));
}

/** Whether `needle` occurs in `bytes`. */
export function containsBytes(bytes: Uint8Array, needle: readonly number[]): boolean {
  outer: for (let i = 0; i + needle.length <= bytes.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (bytes[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** The data address of a JPEG header of the given size, as small as a photo upload can be. */
export function jpegDataAddress(width = 4, height = 3): string {
  return `data:image/jpeg;base64,${Buffer.from(jpegBytes(width, height)).toString('base64')}`;
}

/** What an uploaded picture's own bytes say it is. */
export interface PictureHeader {
  readonly type: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';
  readonly width: number;
  readonly height: number;
}

const at = (b: Uint8Array, offset: number, ...expected: number[]) =>
  b.length >= offset + expected.length && expected.every((byte, i) => b[offset + i] === byte);
const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
const u16be = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u16le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const u24le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i]! << 24) | (b[i + 1]! << 16) | u16be(b, i + 2)) >>> 0;

function jpeg(b: Uint8Array): PictureHeader | null {
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = u16be(b, i + 2);
    if (length < 2 || i + 2 + length > b.length) return null;
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) {
      return length < 7
        ? null
        : { type: 'image/jpeg', height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

function webp(b: Uint8Array): PictureHeader | null {
  if (b.length < 30) return null;
  if (at(b, 12, ...text('VP8 ')) && at(b, 23, 0x9d, 0x01, 0x2a)) {
    return { type: 'image/webp', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (at(b, 12, ...text('VP8L')) && b[20] === 0x2f) {
    const bits = (b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24)) >>> 0;
    return { type: 'image/webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (at(b, 12, ...text('VP8X'))) {
    return { type: 'image/webp', width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  return null;
}

/** The picture's type and size from its signature and header, or null for anything else. */
export function readPictureHeader(b: Uint8Array): PictureHeader | null {
  let header: PictureHeader | null = null;
  if (at(b, 0, 0xff, 0xd8, 0xff)) header = jpeg(b);
  else if (at(b, 0, 0x89, ...text('PNG'), 0x0d, 0x0a, 0x1a, 0x0a) && at(b, 12, ...text('IHDR'))) {
    header =
      b.length < 24 ? null : { type: 'image/png', width: u32be(b, 16), height: u32be(b, 20) };
  } else if ((at(b, 0, ...text('GIF87a')) || at(b, 0, ...text('GIF89a'))) && b.length >= 10) {
    header = { type: 'image/gif', width: u16le(b, 6), height: u16le(b, 8) };
  } else if (at(b, 0, ...text('RIFF')) && at(b, 8, ...text('WEBP'))) header = webp(b);
  return header !== null && header.width > 0 && header.height > 0 ? header : null;
}

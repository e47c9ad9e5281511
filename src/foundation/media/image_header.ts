/** What the header of an encoded image says, read without decoding its pixels. */
interface ImageDescription {
  readonly format: 'png' | 'jpeg' | 'gif' | 'webp';
  readonly width: number;
  readonly height: number;
  /** 1 for a still image; the animation's frame count otherwise. */
  readonly frames: number;
}

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) =>
  b[at]! * 0x1000000 + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);
const u32le = (b: Uint8Array, at: number) =>
  b[at]! + (b[at + 1]! << 8) + (b[at + 2]! << 16) + b[at + 3]! * 0x1000000;
const ascii = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, i) => bytes[at + i] === byte);
}

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];

/** PNG and APNG: IHDR first, then chunk headers up to the first IDAT; an acTL names the frames. */
function png(bytes: Uint8Array): ImageDescription | null {
  if (bytes.length < 33 || ascii(bytes, 12, 4) !== 'IHDR' || u32be(bytes, 8) !== 13) return null;
  const width = u32be(bytes, 16);
  const height = u32be(bytes, 20);
  let frames = 1;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = u32be(bytes, at);
    const type = ascii(bytes, at + 4, 4);
    if (at + 12 + length > bytes.length) return null;
    // Zero frames is no valid animation; decoders show the still image then.
    if (type === 'acTL' && length >= 8) frames = Math.max(1, u32be(bytes, at + 8));
    if (type === 'IDAT') return { format: 'png', width, height, frames };
    at += 12 + length;
  }
  return null;
}

/** JPEG: markers from the start of image to the first start-of-frame. */
function jpeg(bytes: Uint8Array): ImageDescription | null {
  for (let at = 2; at + 4 <= bytes.length;) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // no frame header before the data
    const length = u16be(bytes, at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    const isFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 7) return null;
      return {
        format: 'jpeg',
        width: u16be(bytes, at + 7),
        height: u16be(bytes, at + 5),
        frames: 1,
      };
    }
    at += 2 + length;
  }
  return null;
}

/** Skips a run of GIF sub-blocks; gives the offset after its terminator, or -1 past the end. */
function skipSubBlocks(bytes: Uint8Array, at: number): number {
  while (at < bytes.length) {
    const size = bytes[at]!;
    if (size === 0) return at + 1;
    at += 1 + size;
  }
  return -1;
}

/** GIF: the screen size, and every image descriptor counted as a frame. */
function gif(bytes: Uint8Array): ImageDescription | null {
  if (bytes.length < 13) return null;
  const width = u16le(bytes, 6);
  const height = u16le(bytes, 8);
  const packed = bytes[10]!;
  let at = 13 + (packed & 0x80 ? 3 * (1 << ((packed & 7) + 1)) : 0);
  let frames = 0;
  while (at < bytes.length) {
    const block = bytes[at]!;
    if (block === 0x3b) break;
    if (block === 0x21) {
      at = skipSubBlocks(bytes, at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return null;
      const local = bytes[at + 9]!;
      at += 10 + (local & 0x80 ? 3 * (1 << ((local & 7) + 1)) : 0);
      frames += 1;
      at = skipSubBlocks(bytes, at + 1); // after the LZW minimum code size
    } else {
      return null;
    }
    if (at < 0) return null;
  }
  return frames === 0 ? null : { format: 'gif', width, height, frames };
}

/** WebP: the simple lossy or lossless header, or the extended one with its animation frames. */
function webp(bytes: Uint8Array): ImageDescription | null {
  if (bytes.length < 30) return null;
  const kind = ascii(bytes, 12, 4);
  if (kind === 'VP8 ') {
    if (!startsWith(bytes, [0x9d, 0x01, 0x2a], 23)) return null;
    return {
      format: 'webp',
      width: u16le(bytes, 26) & 0x3fff,
      height: u16le(bytes, 28) & 0x3fff,
      frames: 1,
    };
  }
  if (kind === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = u32le(bytes, 21);
    return {
      format: 'webp',
      width: (bits & 0x3fff) + 1,
      height: ((bits >>> 14) & 0x3fff) + 1,
      frames: 1,
    };
  }
  if (kind !== 'VP8X') return null;
  const animated = (bytes[20]! & 0x02) !== 0;
  const width = u24le(bytes, 24) + 1;
  const height = u24le(bytes, 27) + 1;
  let frames = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const length = u32le(bytes, at + 4);
    if (ascii(bytes, at, 4) === 'ANMF') frames += 1;
    at += 8 + length + (length & 1);
  }
  return { format: 'webp', width, height, frames: animated ? frames : 1 };
}

/** Width, height and frame count from an image's header, or null for bytes no format reads. */
export function describeImage(bytes: Uint8Array): ImageDescription | null {
  if (startsWith(bytes, pngSignature)) return png(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg(bytes);
  if (startsWith(bytes, [82, 73, 70, 70]) && startsWith(bytes, [87, 69, 66, 80], 8))
    return webp(bytes);
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return gif(bytes);
  return null;
}

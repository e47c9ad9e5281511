import { inflateSync } from 'node:zlib';

/** Samples per pixel of each PNG colour type, with the bit depths it may have. */
const colourTypes: Readonly<Record<number, { samples: number; depths: readonly number[] }>> = {
  0: { samples: 1, depths: [1, 2, 4, 8, 16] },
  2: { samples: 3, depths: [8, 16] },
  3: { samples: 1, depths: [1, 2, 4, 8] },
  4: { samples: 2, depths: [8, 16] },
  6: { samples: 4, depths: [8, 16] },
};

/** The seven passes of an interlaced PNG: first column and row, then the steps between. */
const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

const u32 = (b: Uint8Array, i: number) =>
  ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;

/** The length of the filtered rows of a picture of that size: one filter byte per row. */
function rowBytes(width: number, height: number, bitsPerPixel: number): number {
  return width === 0 || height === 0 ? 0 : height * (1 + Math.ceil((width * bitsPerPixel) / 8));
}

function expectedLength(b: Uint8Array): number | null {
  const [width, height] = [u32(b, 16), u32(b, 20)];
  const [depth, colour, compression, filter, interlace] = [b[24]!, b[25]!, b[26], b[27], b[28]];
  const type = colourTypes[colour];
  if (type === undefined || !type.depths.includes(depth) || compression !== 0 || filter !== 0) {
    return null;
  }
  const bits = type.samples * depth;
  if (interlace === 0) return rowBytes(width, height, bits);
  if (interlace !== 1) return null;
  let total = 0;
  for (const [x, y, dx, dy] of adam7) {
    const passWidth = width > x ? Math.ceil((width - x) / dx) : 0;
    const passHeight = height > y ? Math.ceil((height - y) / dy) : 0;
    total += rowBytes(passWidth, passHeight, bits);
  }
  return total;
}

/**
 * Whether a PNG's image data inflates to exactly the rows its header's size needs, so no
 * header claims more pixels than its bytes hold. Inflating stops at that length; the caller
 * bounds the size first.
 */
export function pngDataHoldsItsSize(b: Uint8Array): boolean {
  if (b.length < 33 || u32(b, 8) !== 13) return false;
  const expected = expectedLength(b);
  if (expected === null) return false;
  const data: Uint8Array[] = [];
  let at = 33;
  for (;;) {
    if (at + 12 > b.length) return false;
    const length = u32(b, at);
    const type = String.fromCharCode(...b.subarray(at + 4, at + 8));
    if (at + 12 + length > b.length) return false;
    if (type === 'IEND') break;
    if (type === 'IDAT') data.push(b.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  try {
    return inflateSync(Buffer.concat(data), { maxOutputLength: expected }).length === expected;
  } catch {
    return false;
  }
}

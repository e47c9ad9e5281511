/** Encoded image bytes for the logo checks; only their headers are real, as the checks read only those. */

function u32be(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function u32le(value: number): number[] {
  return u32be(value).reverse();
}

function chunk(type: string, data: number[]): number[] {
  return [...u32be(data.length), ...[...type].map((c) => c.charCodeAt(0)), ...data, 0, 0, 0, 0];
}

/** A PNG of the given size, an APNG when `frames` is given, padded with image data to `length` bytes. */
export function pngBytes(
  width: number,
  height: number,
  { frames, length = 0 }: { frames?: number; length?: number } = {},
): Uint8Array {
  const head = [
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...chunk('IHDR', [...u32be(width), ...u32be(height), 8, 6, 0, 0, 0]),
    ...(frames === undefined ? [] : chunk('acTL', [...u32be(frames), ...u32be(0)])),
  ];
  const end = chunk('IEND', []);
  const dataLength = Math.max(1, length - head.length - end.length - 12);
  return new Uint8Array([...head, ...chunk('IDAT', new Array<number>(dataLength).fill(0)), ...end]);
}

export function jpegBytes(width: number, height: number): Uint8Array {
  const app0 = [0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sof = [
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    1,
    1,
    0x11,
    0,
  ];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, 0xff, 0xd9]);
}

export function gifBytes(width: number, height: number, frames: number): Uint8Array {
  const frame = [
    0x2c,
    0,
    0,
    0,
    0,
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
    0,
    2,
    2,
    0x4c,
    0x01,
    0,
  ];
  const control = [0x21, 0xf9, 4, 0, 10, 0, 0, 0];
  const body = Array.from({ length: frames }, () => [...control, ...frame]).flat();
  return new Uint8Array(
    [...'GIF89a']
      .map((c) => c.charCodeAt(0))
      .concat([width & 0xff, width >> 8, height & 0xff, height >> 8, 0, 0, 0], body, [0x3b]),
  );
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function riff(chunks: number[]): Uint8Array {
  return new Uint8Array([
    ...ascii('RIFF'),
    ...u32le(chunks.length + 4),
    ...ascii('WEBP'),
    ...chunks,
  ]);
}

export function webpLossyBytes(width: number, height: number): Uint8Array {
  const data = [0, 0, 0, 0x9d, 0x01, 0x2a, width & 0xff, width >> 8, height & 0xff, height >> 8];
  return riff([...ascii('VP8 '), ...u32le(data.length), ...data]);
}

export function webpAnimatedBytes(width: number, height: number, frames: number): Uint8Array {
  const w = width - 1;
  const h = height - 1;
  const vp8x = [
    0x02,
    0,
    0,
    0,
    w & 0xff,
    (w >> 8) & 0xff,
    w >> 16,
    h & 0xff,
    (h >> 8) & 0xff,
    h >> 16,
  ];
  const anmf = Array.from({ length: frames }, () => [
    ...ascii('ANMF'),
    ...u32le(16),
    ...new Array<number>(16).fill(0),
  ]).flat();
  return riff([...ascii('VP8X'), ...u32le(10), ...vp8x, ...anmf]);
}

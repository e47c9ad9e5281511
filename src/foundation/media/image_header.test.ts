import { doublingRatio } from '../../../test/json_fuzz';
import {
  gifBytes,
  jpegBytes,
  pngBytes,
  webpAnimatedBytes,
  webpLossyBytes,
} from '../../../test/logo_images';
import { describeImage } from './image_header';

describe('describeImage at its boundaries', () => {
  it.each<[string, Uint8Array, { width: number; height: number; frames: number } | null]>([
    ['a JPEG of 4096 × 4096', jpegBytes(4096, 4096), { width: 4096, height: 4096, frames: 1 }],
    ['a JPEG of 4097 × 4096', jpegBytes(4097, 4096), { width: 4097, height: 4096, frames: 1 }],
    ['a JPEG cut inside its frame header', jpegBytes(10, 10).subarray(0, 24), null],
    ['a JPEG cut after its start marker', jpegBytes(10, 10).subarray(0, 3), null],
    ['a PNG of 16,777,216 pixels', pngBytes(4096, 4096), { width: 4096, height: 4096, frames: 1 }],
    ['a PNG cut inside IHDR', pngBytes(10, 10).subarray(0, 30), null],
    // An acTL with one frame is a PNG that only says APNG: a still picture.
    [
      'a PNG that says APNG of 1 frame',
      pngBytes(8, 8, { frames: 1 }),
      { width: 8, height: 8, frames: 1 },
    ],
    ['an APNG of 0 frames', pngBytes(8, 8, { frames: 0 }), { width: 8, height: 8, frames: 1 }],
    [
      'an APNG of 201 frames',
      pngBytes(8, 8, { frames: 201 }),
      { width: 8, height: 8, frames: 201 },
    ],
    ['a GIF of 200 frames', gifBytes(4, 4, 200), { width: 4, height: 4, frames: 200 }],
    ['a GIF of 201 frames', gifBytes(4, 4, 201), { width: 4, height: 4, frames: 201 }],
    ['a GIF without frames', gifBytes(4, 4, 0), null],
    ['a GIF cut inside its screen descriptor', gifBytes(4, 4, 1).subarray(0, 12), null],
    ['a lossy WebP', webpLossyBytes(640, 480), { width: 640, height: 480, frames: 1 }],
    ['a WebP cut before its size', webpLossyBytes(640, 480).subarray(0, 27), null],
    [
      'an animated WebP of 201 frames',
      webpAnimatedBytes(8, 8, 201),
      { width: 8, height: 8, frames: 201 },
    ],
  ])('%s', (_, bytes, expected) => {
    expect(describeImage(bytes)).toEqual(
      expected === null ? null : expect.objectContaining(expected),
    );
  });

  it.each([
    ['a JPEG', jpegBytes(0, 10)],
    ['a PNG', pngBytes(10, 0)],
    ['a GIF', gifBytes(0, 0, 1)],
    ['a lossy WebP', webpLossyBytes(0, 0)],
  ])('reads a zero size of %s as zero pixels, never as a picture with area', (_, bytes) => {
    const header = describeImage(bytes);
    expect(header === null || header.width * header.height === 0).toBe(true);
  });

  it('reads a header of millions of chunk headers in linear time', () => {
    // A WebP whose rest is empty chunk headers: every step moves 8 bytes on.
    const padded = (size: number) => {
      const bytes = new Uint8Array(size);
      bytes.set(webpAnimatedBytes(8, 8, 1));
      return bytes;
    };
    expect(describeImage(padded(4_000_000))?.frames).toBe(1);
    expect(doublingRatio(padded, describeImage, 1_000_000)).toBeLessThan(3);
  });
});

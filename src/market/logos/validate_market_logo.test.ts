/*
 * Tests the three layers a logo's bytes pass, from loosest to strictest. The signature check looks
 * at size and first bytes, the header reader finds format, sides and frame count, and the
 * validator combines both into a verdict. Sample images are built by helpers with chosen sides,
 * frames and total length, so a row can sit exactly on a limit.
 */
import { drawInitialsLogo } from '../../../test/demo_backend_fixtures';
import {
  gifBytes,
  jpegBytes,
  pngBytes,
  webpAnimatedBytes,
  webpLossyBytes,
} from '../../../test/logo_images';
import { FormatError } from '../../foundation/json/format_error';
import { describeImage } from '../../foundation/media/image_header';
import { isMarketLogoRaster } from './market_logo_storage';
import { validateMarketLogo } from './validate_market_logo';

/**
 * Gives null for accepted bytes and the bare message for a FormatError. Other errors come back as
 * text that includes their name, so an unexpected TypeError cannot pass for an expected refusal.
 */
function failure(bytes: Uint8Array): string | null {
  try {
    validateMarketLogo(bytes);
    return null;
  } catch (error) {
    return error instanceof FormatError ? error.message : String(error);
  }
}

describe('describeImage', () => {
  it.each<[string, Uint8Array, object]>([
    ['a PNG', pngBytes(64, 48), { format: 'png', width: 64, height: 48, frames: 1 }],
    ['an APNG of three frames', pngBytes(64, 64, { frames: 3 }), { format: 'png', frames: 3 }],
    ['a JPEG', jpegBytes(300, 200), { format: 'jpeg', width: 300, height: 200, frames: 1 }],
    ['a still GIF', gifBytes(20, 10, 1), { format: 'gif', width: 20, height: 10, frames: 1 }],
    ['an animated GIF', gifBytes(20, 10, 2), { format: 'gif', frames: 2 }],
    [
      'a lossy WebP',
      webpLossyBytes(128, 96),
      { format: 'webp', width: 128, height: 96, frames: 1 },
    ],
    [
      'an animated WebP',
      webpAnimatedBytes(100, 50, 4),
      { format: 'webp', width: 100, height: 50, frames: 4 },
    ],
    [
      'a demo logo',
      new Uint8Array(drawInitialsLogo('ABC', 0xff336699)),
      { format: 'png', width: 64, height: 64, frames: 1 },
    ],
  ])('reads %s', (_, bytes, expected) => {
    // Matches only the fields a row lists, so the APNG row checks format and frame count and
    // leaves the sides open.
    expect(describeImage(bytes)).toMatchObject(expected);
  });

  // The first PNG is cut at 40 bytes: the signature takes 8 and the header chunk 25, so the sides
  // are still there at 33 but no image data follows. The GIF likewise declares a 1 by 1 screen and
  // ends without an image. Known sides alone are not enough.
  it.each<[string, Uint8Array]>([
    ['a PNG cut before its image data', pngBytes(64, 64).subarray(0, 40)],
    ['a PNG whose chunk runs past the end', pngBytes(64, 64, { length: 400 }).subarray(0, 300)],
    ['a JPEG without a frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
    [
      'a GIF without an image',
      new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)).concat([1, 0, 1, 0, 0, 0, 0, 0x3b])),
    ],
    ['text', new TextEncoder().encode('<svg></svg>')],
  ])('reads nothing from %s', (_, bytes) => {
    expect(describeImage(bytes)).toBeNull();
  });
});

describe('isMarketLogoRaster', () => {
  // Only the beginning counts here: three JPEG bytes pass, though they are no image, while the
  // lone 137 fails because a PNG needs all eight signature bytes. The dots in the RIFF rows fill
  // the four bytes between the two markers, which are not compared.
  it.each<[string, Uint8Array, boolean]>([
    ['262,144 bytes of PNG', pngBytes(8, 8, { length: 262_144 }), true],
    ['262,145 bytes of PNG', pngBytes(8, 8, { length: 262_145 }), false],
    ['one byte', new Uint8Array([137]), false],
    ['nothing', new Uint8Array(), false],
    [
      'RIFF without WEBP at offset 8',
      new Uint8Array([...'RIFF....WAVE'].map((c) => c.charCodeAt(0))),
      false,
    ],
    ['RIFF....WEBP', new Uint8Array([...'RIFF....WEBP'].map((c) => c.charCodeAt(0))), true],
    ['GIF87a', new Uint8Array([...'GIF87a'].map((c) => c.charCodeAt(0))), true],
    ['GIF88a', new Uint8Array([...'GIF88a'].map((c) => c.charCodeAt(0))), false],
    ['the start of a JPEG', new Uint8Array([255, 216, 255]), true],
  ])('%s: %s', (_, bytes, accepted) => {
    expect(isMarketLogoRaster(bytes)).toBe(accepted);
  });
});

describe('validateMarketLogo', () => {
  // The message shows which check refused. At 262,145 bytes the size check answers before the
  // sides are read, and the bare PNG signature passes that check but has no readable header, so
  // both give the same text. An APNG of one frame is accepted because frames are counted, not the
  // format's ability to animate.
  it.each<[string, Uint8Array, string | null]>([
    ['a 1024 px square PNG', pngBytes(1024, 1024), null],
    ['a 1025 px wide PNG', pngBytes(1025, 10), 'Logo dimensions exceeded'],
    ['a PNG of zero height', pngBytes(10, 0), 'Logo dimensions exceeded'],
    ['a 262,145 byte PNG', pngBytes(8, 8, { length: 262_145 }), 'Invalid logo image'],
    ['an animated GIF', gifBytes(32, 32, 2), 'Animated logo is not supported'],
    ['an APNG of two frames', pngBytes(32, 32, { frames: 2 }), 'Animated logo is not supported'],
    ['an APNG of one frame', pngBytes(32, 32, { frames: 1 }), null],
    ['an animated WebP', webpAnimatedBytes(32, 32, 2), 'Animated logo is not supported'],
    ['a WebP of 2000 px', webpLossyBytes(2000, 10), 'Logo dimensions exceeded'],
    ['a PNG signature alone', pngBytes(8, 8).subarray(0, 8), 'Invalid logo image'],
    ['a still JPEG', jpegBytes(100, 100), null],
  ])('%s', (_, bytes, message) => {
    expect(failure(bytes)).toBe(message);
  });
});

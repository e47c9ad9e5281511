/*
 * Pins down what the normaliser does with raw image bytes: refuse them with a message, pass them
 * through, or re-encode them as a smaller PNG. The first group sits on both sides of each limit,
 * the second follows the descending sizes of the re-encoding, and the third checks that location
 * data is gone from JPEGs that are not re-encoded. A counting codec shows whether a picture was
 * decoded, how often it was encoded and whether it was released.
 */
import { decode as decodeJpeg } from 'jpeg-js';

import { JsPhotoCodec } from '../../../../test/js_photo_codec';
import { gifBytes, jpegBytes, pngBytes, webpAnimatedBytes } from '../../../../test/logo_images';
import {
  containsBytes,
  exifWithGps,
  fixtureLatitude,
  fixtureLongitude,
  flatPng,
  paddedTo,
  photoJpeg,
  withApp1,
  xmpWithGps,
} from '../../../../test/photo_fixtures';
import { describeImage } from '../../../foundation/media/image_header';
import { decodeBase64 } from '../../../foundation/platform/crypto/digest';
import type { DecodedPhoto } from '../../../foundation/platform/photos/photo_codec';
import { FeedImage } from '../../feed_image';
import { normalizeFeedPhoto } from './normalize_feed_photo';
import { PhotoInputException, photoInputMessages } from './photo_input_exception';

/**
 * Splits a data URL into its type and bytes. It throws on anything else, so a malformed result
 * fails here rather than in a later comparison.
 */
function dataOf(url: string): { type: string; bytes: Uint8Array } {
  const match = /^data:([a-z/]+);base64,(.*)$/.exec(url);
  if (match === null) throw new Error(`not a data address: ${url.slice(0, 40)}`);
  return { type: match[1]!, bytes: decodeBase64(match[2]!)! };
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * Resolves to the message of the refusal. An error of another class is rethrown, so a crash cannot
 * pass for a refusal.
 */
async function refusal(bytes: Uint8Array, codec = new JsPhotoCodec()): Promise<string> {
  try {
    await normalizeFeedPhoto(bytes, codec);
  } catch (error) {
    if (error instanceof PhotoInputException) return error.message;
    throw error;
  }
  // Outside the `try`, so this error is not caught above; it fails the test when a photo that
  // should be refused is accepted.
  throw new Error('the photo was taken');
}

/** Reads "BM" + a PNG as a picture of a type only the platform knows, like a BMP or HEIC. */
class PlatformOnlyCodec extends JsPhotoCodec {
  /**
   * Rejects bytes without the two-byte prefix, then decodes the rest as an ordinary picture.
   */
  override open(bytes: Uint8Array): Promise<DecodedPhoto> {
    if (bytes[0] !== 0x42 || bytes[1] !== 0x4d) return Promise.reject(new Error('unreadable'));
    return super.open(bytes.subarray(2));
  }
}
/**
 * With the prefix in front the bytes no longer begin with the PNG signature, so the normaliser has
 * to rely on the codec to learn what they are.
 */
const platformOnly = (png: Uint8Array) => new Uint8Array([0x42, 0x4d, ...png]);

describe('normalizeFeedPhoto limits', () => {
  // Where a limit can be crossed by one step, the row does exactly that: 8,388,609 bytes is 8 MiB
  // plus one, 4097 × 4096 is one column more than 4096 × 4096, and 201 frames is one more than the
  // 200 accepted further down.
  it.each<[string, Uint8Array, string]>([
    ['8 MiB and one byte', new Uint8Array(8_388_609), photoInputMessages.tooLarge],
    ['no bytes', new Uint8Array(0), photoInputMessages.unreadable],
    [
      'a JPEG cut inside its header',
      jpegBytes(100, 100).subarray(0, 22),
      photoInputMessages.unreadable,
    ],
    ['a JPEG of zero height', jpegBytes(100, 0), photoInputMessages.unreadable],
    ['a picture of 4097 × 4096', jpegBytes(4097, 4096), photoInputMessages.tooManyPixels],
    ['a GIF of 201 frames', gifBytes(4, 4, 201), photoInputMessages.animationTooLong],
    // Every page reader refuses an image with a side above 1600, and no frame is scaled here.
    ['a GIF of 1601 × 8', gifBytes(1601, 8, 2), photoInputMessages.animationTooLong],
    // 150 × 250,000 = 37,500,000 pixel-frames, above 32,000,000.
    [
      'a GIF of 150 frames of 500 × 500',
      gifBytes(500, 500, 150),
      photoInputMessages.animationTooLong,
    ],
    [
      'an animated WebP of 201 frames',
      webpAnimatedBytes(4, 4, 201),
      photoInputMessages.animationTooLong,
    ],
    ['an APNG of two frames', pngBytes(8, 8, { frames: 2 }), photoInputMessages.animationTooLong],
    ['bytes no decoder reads', new Uint8Array([1, 2, 3, 4, 5, 6]), photoInputMessages.unreadable],
  ])('refuses %s', async (_, bytes, message) => {
    const codec = new JsPhotoCodec();
    await expect(refusal(bytes, codec)).resolves.toBe(message);
    // Holds whether the refusal came before decoding or after it: a picture that was opened must
    // be released even when it is turned away.
    expect(codec.counts.opened).toBe(codec.counts.released);
  });

  // The accepting side of the same limits. 200 frames pass, 100 × 250,000 = 25,000,000
  // pixel-frames stay below 32,000,000, and 4 × 1,048,576 = 4,194,304 bytes is allowed because the
  // limit is inclusive. A PNG with a single animation frame counts as a still picture.
  it.each<[string, Uint8Array, string]>([
    ['a GIF of 200 frames', gifBytes(4, 4, 200), 'image/gif'],
    ['a GIF of 100 frames of 500 × 500', gifBytes(500, 500, 100), 'image/gif'],
    ['a GIF of exactly 4 MiB', paddedTo(gifBytes(64, 64, 2), 4_194_304), 'image/gif'],
    [
      'an animated WebP of exactly 4 MiB',
      paddedTo(webpAnimatedBytes(64, 64, 2), 4_194_304),
      'image/webp',
    ],
    ['a still picture of 1600 × 1600', flatPng(1600, 1600), 'image/png'],
    ['a PNG that only says APNG', pngBytes(8, 8, { frames: 1 }), 'image/png'],
    ['a JPEG of 250 KB', paddedTo(jpegBytes(800, 600), 250_000), 'image/jpeg'],
  ])('keeps %s byte for byte without decoding it', async (_, bytes, type) => {
    const codec = new JsPhotoCodec();
    const url = await normalizeFeedPhoto(bytes, codec);
    expect(url.startsWith(`data:${type};base64,`)).toBe(true);
    expect(sameBytes(dataOf(url).bytes, bytes)).toBe(true);
    // Equal bytes alone would not show this: the pass-through must be decided from the header,
    // without the cost of decoding.
    expect(codec.counts.opened).toBe(0);
  });

  // One byte more than the 4,194,304 accepted above.
  it.each([
    ['GIF', paddedTo(gifBytes(64, 64, 2), 4_194_305)],
    ['animated WebP', paddedTo(webpAnimatedBytes(64, 64, 2), 4_194_305)],
  ])('refuses an %s above the 4 MiB delivery budget when it is picked', async (_, bytes) => {
    // Such a file would upload and then never be shown anywhere.
    await expect(refusal(bytes)).resolves.toBe(photoInputMessages.animationTooHeavy);
  });
});

describe('normalizeFeedPhoto re-encoding', () => {
  it.each<[string, Uint8Array]>([
    ['a still PNG of 1601 × 900', flatPng(1601, 900)],
    ['a still PNG of 900 × 1601', flatPng(900, 1601)],
    // 16,000,000 pixels pass the pixel test; the side does not pass the reader.
    ['a still PNG of 4000 × 4000', flatPng(4000, 4000)],
    ['a still JPEG of 2400 × 1800', photoJpeg(2400, 1800, { grain: 0, quality: 30 })],
  ])(
    'scales %s under the delivery budget to a side the reader takes',
    async (_, bytes) => {
      // Guards the premise of the case: the file is already within 300 × 1024 = 307,200 bytes, so
      // its side, not its weight, must be what causes the scaling.
      expect(bytes.length).toBeLessThanOrEqual(307_200);
      const { type, bytes: sent } = dataOf(await normalizeFeedPhoto(bytes, new JsPhotoCodec()));
      expect(type).toBe('image/png');
      const { width, height } = describeImage(sent)!;
      // 1280 is the first edge tried, and it applies to the longer side whether the picture is
      // wide or tall.
      expect(Math.max(width, height)).toBe(1280);
      // Feeds the resulting size to the code that reads feed images, so the two sets of limits
      // cannot drift apart unnoticed.
      expect(() => FeedImage.fromJson({ id: 'm1', width, height })).not.toThrow();
    },
    30_000,
  );

  it('scales a large camera JPEG down the ladder to the first PNG within 300 KiB', async () => {
    const codec = new JsPhotoCodec();
    const original = photoJpeg(4000, 3000, { grain: 24 });
    const { type, bytes } = dataOf(await normalizeFeedPhoto(original, codec));
    expect(type).toBe('image/png');
    expect(bytes.length).toBeLessThanOrEqual(307_200);
    const header = describeImage(bytes)!;
    // The sizes a 4:3 picture passes through, one for each longest edge tried, in descending
    // order.
    const ladder = [
      [1280, 960],
      [960, 720],
      [720, 540],
      [512, 384],
      [320, 240],
    ];
    // Finds the rung the result stopped at. The test does not fix which one, since that depends on
    // how well the picture compresses; -1 would mean a size outside the ladder.
    const step = ladder.findIndex(([w, h]) => w === header.width && h === header.height);
    expect(step).toBeGreaterThanOrEqual(0);
    // The encodings must be exactly the rungs up to that point: none skipped, and none tried after
    // the first that fits.
    expect(codec.counts.encoded.map(({ width, height }) => [width, height])).toEqual(
      ladder.slice(0, step + 1),
    );
    // Each earlier attempt must have been too heavy. If the first rung already fits, the slice is
    // empty and `every` is true.
    expect(codec.counts.encoded.slice(0, step).every((e) => e.bytes > 307_200)).toBe(true);
    // One decoded picture serves all the attempts and is released once.
    expect([codec.counts.opened, codec.counts.released]).toEqual([1, 1]);
  }, 30_000);

  it('encodes once when the picture fits at the first edge', async () => {
    const codec = new JsPhotoCodec();
    // The length check below proves the fixture is over the budget, so it cannot pass through
    // unchanged. The expected size is 1280 / 1600 = 0.8 of the original: 1280 × 960.
    const stored = flatPng(1600, 1200, { stored: true });
    expect(stored.length).toBeGreaterThan(307_200);
    await normalizeFeedPhoto(stored, codec);
    expect(codec.counts.encoded).toEqual([expect.objectContaining({ width: 1280, height: 960 })]);
  });

  it('re-encodes a picture only the platform reads, whatever its size, never to a width of 0', async () => {
    const codec = new PlatformOnlyCodec();
    // Scaling 5000 down to 1280 gives a factor of 0.256, which would round a width of 1 to 0; the
    // result must keep one pixel. The output is PNG because the source type is not one that is
    // passed through.
    const url = await normalizeFeedPhoto(platformOnly(flatPng(1, 5000)), codec);
    expect(dataOf(url).type).toBe('image/png');
    expect(codec.counts.encoded[0]).toMatchObject({ width: 1, height: 1280 });
  });

  it('keeps a small picture at its own size', async () => {
    const codec = new PlatformOnlyCodec();
    // The longest side, 300, is below the first edge of 1280. The picture is encoded again but not
    // enlarged.
    await normalizeFeedPhoto(platformOnly(flatPng(300, 200)), codec);
    expect(codec.counts.encoded[0]).toMatchObject({ width: 300, height: 200 });
  });

  it('reports a decoder failure as unreadable and still releases the picture', async () => {
    // Decoding succeeds and just `encodePng` is replaced, so the failure strikes while a picture
    // is open. The other members are spread from the real result, which keeps the release counter
    // working.
    class FailingEncoder extends JsPhotoCodec {
      override async open(bytes: Uint8Array): Promise<DecodedPhoto> {
        const decoded = await super.open(bytes);
        return { ...decoded, encodePng: () => Promise.reject(new Error('out of memory')) };
      }
    }
    const codec = new FailingEncoder();
    await expect(refusal(photoJpeg(1200, 900), codec)).resolves.toBe(photoInputMessages.unreadable);
    expect(codec.counts.released).toBe(1);
  });
});

describe('normalizeFeedPhoto and the place a photo was taken', () => {
  // The last 2000 bytes of the file. Metadata segments stand at the front of a JPEG, so this tail
  // is compressed picture data and must come through unchanged.
  const scanOf = (jpeg: Uint8Array) => jpeg.subarray(jpeg.length - 2000);

  it('removes the GPS data of a JPEG that passes byte for byte, keeping orientation and pixels', async () => {
    const original = withApp1(photoJpeg(64, 48), exifWithGps(6));
    // Shows that the position is in the fixture to begin with; otherwise its absence below would
    // prove nothing.
    expect(containsBytes(original, fixtureLatitude)).toBe(true);
    const { type, bytes } = dataOf(await normalizeFeedPhoto(original, new JsPhotoCodec()));
    expect(type).toBe('image/jpeg');
    // The same length means the position was overwritten in place, not cut out, so the offsets
    // inside the Exif block still hold.
    expect(bytes.length).toBe(original.length);
    expect(containsBytes(bytes, fixtureLatitude)).toBe(false);
    expect(containsBytes(bytes, fixtureLongitude)).toBe(false);
    // No GPS link (tag 0x8825) is left in the first directory; the orientation 6 stays.
    expect(containsBytes(bytes, [0x88, 0x25])).toBe(false);
    // The complete directory entry in big-endian order: tag 0x0112, type 3, count 1, value 6.
    expect(containsBytes(bytes, [0x01, 0x12, 0x00, 0x03, 0, 0, 0, 1, 0x00, 0x06])).toBe(true);
    expect(sameBytes(scanOf(bytes), scanOf(original))).toBe(true);
    // Decoding the result shows that the edited file is still a valid JPEG.
    expect(decodeJpeg(bytes, { useTArray: true }).width).toBe(64);
  });

  it('drops an XMP packet that repeats the position', async () => {
    const original = withApp1(photoJpeg(64, 48), xmpWithGps());
    const { bytes } = dataOf(await normalizeFeedPhoto(original, new JsPhotoCodec()));
    // Searches for the property name as plain ASCII, the form in which an XMP packet stores it.
    expect(
      containsBytes(
        bytes,
        [...'GPSLatitude'].map((c) => c.charCodeAt(0)),
      ),
    ).toBe(false);
    expect(decodeJpeg(bytes, { useTArray: true }).height).toBe(48);
  });

  it('drops an Exif block whose GPS directory points outside it', async () => {
    // The leading 6 in the offset below skips the "Exif" identifier and its two zero bytes; the
    // TIFF block starts after them.
    const exif = exifWithGps(1);
    // The GPS link's value (offset 8 + 2 + 12 + 8 in the TIFF block) now points far away.
    exif.set([0x7f, 0xff, 0xff, 0xff], 6 + 8 + 2 + 12 + 8);
    const original = withApp1(photoJpeg(64, 48), exif);
    const { bytes } = dataOf(await normalizeFeedPhoto(original, new JsPhotoCodec()));
    expect(containsBytes(bytes, fixtureLatitude)).toBe(false);
    expect(
      containsBytes(
        bytes,
        [...'Exif'].map((c) => c.charCodeAt(0)),
      ),
    ).toBe(false);
    // The whole segment is gone: the block itself plus 4 bytes, two for the marker and two for the
    // length. With a directory that cannot be followed, the position cannot be overwritten in
    // place as it is above.
    expect(bytes.length).toBe(original.length - exif.length - 4);
  });
});

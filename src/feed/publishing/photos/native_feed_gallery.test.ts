import { JsPhotoCodec } from '../../../../test/js_photo_codec';
import { gifBytes, jpegBytes } from '../../../../test/logo_images';
import { flatPng, paddedTo, photoJpeg } from '../../../../test/photo_fixtures';
import { FormatError } from '../../../foundation/json/format_error';
import {
  PhotoLibraryStandIn,
  type StandInLibraryPhoto,
} from '../../../foundation/platform/photos/photo_library_stand_in';
import { NativeFeedGallery } from './native_feed_gallery';
import { PhotoInputException, photoInputMessages } from './photo_input_exception';

/**
 * The defaults describe a photo without an original file and without a rendering. Overrides are
 * spread last, so a test names just the fields that matter to it.
 */
function libraryPhoto(
  id: string,
  overrides: Partial<StandInLibraryPhoto> = {},
): StandInLibraryPhoto {
  return {
    id,
    width: 64,
    height: 48,
    modified: 1_700_000_000,
    bytes: null,
    thumbnail: null,
    ...overrides,
  };
}

function galleryOf(library: PhotoLibraryStandIn) {
  return new NativeFeedGallery(library, undefined, new JsPhotoCodec());
}

describe('NativeFeedGallery load', () => {
  it('lists the 24 newest of 30 photos', async () => {
    const library = new PhotoLibraryStandIn();
    // Ids run from p0 to p29, and the snapshot must hold p0 to p23 in the library's own order.
    library.photos = Array.from({ length: 30 }, (_, i) => libraryPhoto(`p${i}`));
    const snapshot = await galleryOf(library).load(false);
    expect(snapshot.access).toBe('authorized');
    expect(snapshot.photos.map((p) => p.id)).toEqual(library.photos.slice(0, 24).map((p) => p.id));
    expect(Object.isFrozen(snapshot.photos)).toBe(true);
  });

  it.each([
    [false, 'denied'],
    [true, 'authorized'],
  ] as const)('with a refused library and request %p answers %p', async (request, access) => {
    const library = new PhotoLibraryStandIn('denied');
    library.photos = [libraryPhoto('p0')];
    const snapshot = await galleryOf(library).load(request);
    expect(snapshot.access).toBe(access);
    expect(snapshot.photos).toHaveLength(access === 'denied' ? 0 : 1);
  });

  it('asks the library for a 192 px thumbnail at quality 65', async () => {
    const library = new PhotoLibraryStandIn();
    await galleryOf(library).thumbnail({ id: 'p0', modified: null });
    expect(library.thumbnailRequests).toEqual([
      { id: 'p0', width: 192, height: 192, quality: 0.65 },
    ]);
  });
});

describe('NativeFeedGallery readPhoto', () => {
  // Folds success and failure into one result object, so a test can examine the outcome together
  // with the requests the library recorded.
  async function read(photo: StandInLibraryPhoto) {
    const library = new PhotoLibraryStandIn();
    library.photos = [photo];
    const result = await galleryOf(library)
      .readPhoto(photo)
      .then(
        (url) => ({ url }),
        (error: unknown) => ({ error }),
      );
    return { result, library };
  }

  // The rows fail at successive stages: the size check, the missing file, the byte limit (8 ×
  // 1,048,576 + 1 = 8,388,609) and the normaliser. A GIF has no fallback, so the normaliser's own
  // message reaches the caller.
  it.each<[string, Partial<StandInLibraryPhoto>, string]>([
    ['a photo without a size', { width: 0, bytes: jpegBytes(1, 1) }, 'Unavailable photo'],
    ['a photo without an original file', { bytes: null }, photoInputMessages.unreadable],
    ['an original above 8 MiB', { bytes: new Uint8Array(8_388_609) }, photoInputMessages.tooLarge],
    [
      'a GIF the decoder refuses',
      { bytes: gifBytes(4, 4, 201) },
      photoInputMessages.animationTooLong,
    ],
  ])('refuses %s', async (_, overrides, message) => {
    const { result } = await read(libraryPhoto('p0', overrides));
    // If the photo was read after all, the left side is false, which does not equal the message,
    // and the test fails.
    expect('error' in result && (result.error as Error).message).toBe(message);
  });

  it('reads a readable photo through the normaliser', async () => {
    const { result } = await read(libraryPhoto('p0', { bytes: flatPng(64, 48) }));
    expect('url' in result && result.url.startsWith('data:image/png;base64,')).toBe(true);
  });

  it('falls back to the library rendering when the decoder cannot read the file', async () => {
    // At 4000 × 3000 the photo is within the pixel limit, so its three bytes are tried first and
    // found unreadable. The request is then scaled by 1600 / 4000 = 0.4 to 1600 × 1200. The small
    // JPEG that comes back passes through as a JPEG.
    const rendered = photoJpeg(40, 30);
    const { result, library } = await read(
      libraryPhoto('p0', {
        width: 4000,
        height: 3000,
        bytes: new Uint8Array([1, 2, 3]),
        thumbnail: rendered,
      }),
    );
    expect(library.thumbnailRequests).toEqual([
      { id: 'p0', width: 1600, height: 1200, quality: 0.8 },
    ]);
    expect('url' in result && result.url.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  it('reads a 9000 × 3000 picture through a rendering of 1600 × 533', async () => {
    // 9000 × 3000 is 27,000,000 pixels, above the limit, so the original is not given to the
    // normaliser. The short side becomes 3000 × 1600 / 9000 = 533.3, rounded to 533.
    const { result, library } = await read(
      libraryPhoto('p0', {
        width: 9000,
        height: 3000,
        bytes: paddedTo(jpegBytes(9000, 3000), 2000),
        thumbnail: photoJpeg(16, 5),
      }),
    );
    expect(library.thumbnailRequests[0]).toMatchObject({ width: 1600, height: 533 });
    expect('url' in result).toBe(true);
  });

  it('is a format error when the library cannot render the fallback either', async () => {
    const { result } = await read(libraryPhoto('p0', { bytes: new Uint8Array([1, 2, 3]) }));
    expect('error' in result && result.error).toBeInstanceOf(FormatError);
    expect('error' in result && result.error).not.toBeInstanceOf(PhotoInputException);
  });
});

/*
 * Lists recent photos from the device library and turns a chosen one into the data URL the
 * composer sends. Listing settles access first and returns frozen snapshots of ids and dates.
 * Reading checks size and weight before touching the bytes, then tries the normaliser on the
 * original. When the original is unreadable or has too many pixels, the library renders a smaller
 * picture, which passes through the same normaliser.
 */
import { FormatError } from '../../../foundation/json/format_error';
import { photoMimeType } from '../../../foundation/media/photo_mime_type';
import { expoPhotoCodec } from '../../../foundation/platform/photos/expo_photo_codec';
import type { PhotoCodec } from '../../../foundation/platform/photos/photo_codec';
import type {
  PhotoLibrary,
  PhotoLibraryFile,
} from '../../../foundation/platform/photos/photo_library';
import { platformPhotoLibrary } from '../../../foundation/platform/photos/platform_photo_library';
import type {
  FeedGalleryPhoto,
  FeedGallerySnapshot,
  FeedGallerySource,
} from './feed_gallery_source';
import { feedPhotoLimits, normalizeFeedPhoto } from './normalize_feed_photo';
import { PhotoInputException, photoInputMessages } from './photo_input_exception';

/**
 * Used twice: as the number asked for and as a cap on what comes back.
 */
const recentCount = 24;
/**
 * Both sides of the box requested for a tile's thumbnail, in pixels.
 */
const thumbnailSize = 192;
const thumbnailQuality = 0.65;
/** The longest edge of the library's own rendering when the decoder cannot read a file. */
const fallbackEdge = 1600;
const fallbackQuality = 0.8;

/** The gallery over the device's photo library. */
export class NativeFeedGallery implements FeedGallerySource {
  constructor(
    private readonly library: PhotoLibrary,
    private readonly readFile: (id: string) => Promise<PhotoLibraryFile | null> = (id) =>
      library.originalFile(id),
    private readonly codec: PhotoCodec = expoPhotoCodec,
  ) {}

  async load(requestAccess: boolean): Promise<FeedGallerySnapshot> {
    const access = await this.library.access(requestAccess);
    // Returns before the library is listed. Limited access continues below like full access.
    if (access === 'denied') return Object.freeze({ access, photos: Object.freeze([]) });
    const assets = await this.library.recentImages(recentCount);
    const photos = assets
      .slice(0, recentCount)
      .map((asset) => Object.freeze({ id: asset.id, modified: asset.modified }));
    return Object.freeze({ access, photos: Object.freeze(photos) });
  }

  thumbnail(photo: FeedGalleryPhoto): Promise<Uint8Array | null> {
    return this.library.thumbnail(photo.id, thumbnailSize, thumbnailSize, thumbnailQuality);
  }

  async readPhoto(photo: FeedGalleryPhoto): Promise<string> {
    const asset = await this.library.asset(photo.id);
    // Written as a negated comparison so that NaN is refused along with zero and negative sizes.
    if (asset === null || !(asset.width > 0 && asset.height > 0)) {
      throw new FormatError('Unavailable photo');
    }
    const file = await this.readFile(photo.id);
    if (file === null) throw new PhotoInputException(photoInputMessages.unreadable);
    // Checked on the reported size, before `read()` is called, so an oversized file is turned away
    // without reading it.
    if (file.size > feedPhotoLimits.maxInputBytes) {
      throw new PhotoInputException(photoInputMessages.tooLarge);
    }
    const bytes = await file.read();
    const type = photoMimeType(bytes);
    // The type comes from the bytes, not from a file name. For these two, a refusal goes straight
    // to the caller and no rendering is tried.
    if (type === 'image/gif' || type === 'image/webp') {
      return normalizeFeedPhoto(bytes, this.codec);
    }
    if (asset.width * asset.height <= feedPhotoLimits.maxPixels) {
      try {
        // The `await` matters: without it a rejection would leave the method without passing
        // through this `catch`.
        return await normalizeFeedPhoto(bytes, this.codec);
      } catch (error) {
        // Falls through for the unreadable message alone. Another refusal, such as an animation
        // that is too long, is final and must not be replaced by a rendering.
        if (!(
          error instanceof PhotoInputException && error.message === photoInputMessages.unreadable
        )) {
          throw error;
        }
      }
    }
    // The library renders what the decoder could not read, and pictures above the pixel limit.
    const scale = Math.min(1, fallbackEdge / Math.max(asset.width, asset.height));
    // The scale is capped at 1, so small pictures are not enlarged: 4000 × 3000 gives 0.4 and 1600
    // × 1200. The lower bound of 1 protects thin pictures: 1 × 5000 gives 0.32, and the width
    // would round to 0.
    const rendered = await this.library.thumbnail(
      photo.id,
      Math.max(1, Math.round(asset.width * scale)),
      Math.max(1, Math.round(asset.height * scale)),
      fallbackQuality,
    );
    if (rendered === null) throw new FormatError('Unavailable photo');
    // No further fallback: if the rendering is refused as well, that error reaches the caller.
    return normalizeFeedPhoto(rendered, this.codec);
  }

  manageLimitedSelection(): Promise<void> {
    return this.library.manageLimitedSelection();
  }

  openSettings(): Promise<void> {
    return this.library.openSettings();
  }
}

/** The gallery over this platform's photo library (in the browser build, an empty stand-in). */
export function createFeedGallery(): NativeFeedGallery {
  return new NativeFeedGallery(platformPhotoLibrary());
}

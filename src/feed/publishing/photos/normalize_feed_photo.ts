import { describeImage } from '../../../foundation/media/image_header';
import { photoMimeType } from '../../../foundation/media/photo_mime_type';
import { deliveryBudget } from '../../../foundation/media/valid_delivered_photo';
import { base64 } from '../../../foundation/platform/crypto/digest';
import type { DecodedPhoto, PhotoCodec } from '../../../foundation/platform/photos/photo_codec';
import { maxImageSide } from '../../feed_image';
import { PhotoInputException, photoInputMessages } from './photo_input_exception';
import { stripJpegLocation } from './strip_jpeg_location';

/** The limits of a photo the feed takes. */
export const feedPhotoLimits = {
  maxInputBytes: 8_388_608,
  maxPixels: 16_777_216,
  maxFrames: 200,
  maxPixelFrames: 32_000_000,
  /** Longest edges tried when re-encoding, largest first. */
  ladder: [1280, 960, 720, 512, 320],
} as const;

/** "data:" + type + ";base64," + the padded standard Base64 of the bytes. */
function photoDataUrl(type: string, bytes: Uint8Array): string {
  return `data:${type};base64,${base64(bytes)}`;
}

/**
 * Turns a picked picture into the one data address the feed uploads: the original bytes of
 * an animation or of a small still picture, else a PNG scaled down until it fits the budget.
 * Nothing leaves with a side above `maxImageSide`: the server would store it, and every page
 * that lists it would then be refused by the app's own reader.
 * The codec is the platform's (`expoPhotoCodec`), or the pure-JS one in tests and the bench.
 */
export async function normalizeFeedPhoto(bytes: Uint8Array, codec: PhotoCodec): Promise<string> {
  if (bytes.length > feedPhotoLimits.maxInputBytes) {
    throw new PhotoInputException(photoInputMessages.tooLarge);
  }
  if (bytes.length === 0) throw new PhotoInputException(photoInputMessages.unreadable);
  const type = photoMimeType(bytes);
  let decoded: DecodedPhoto | null = null;
  try {
    let width: number;
    let height: number;
    let frames = 1;
    if (type === null) {
      // Only the platform decoder knows other formats (HEIC, BMP …); they are always re-encoded.
      decoded = await codec.open(bytes);
      ({ width, height } = decoded);
    } else {
      const header = describeImage(bytes);
      if (header === null) throw new PhotoInputException(photoInputMessages.unreadable);
      ({ width, height, frames } = header);
    }
    const pixels = width * height;
    if (!(pixels > 0)) throw new PhotoInputException(photoInputMessages.unreadable);
    if (pixels > feedPhotoLimits.maxPixels) {
      throw new PhotoInputException(photoInputMessages.tooManyPixels);
    }
    if (
      frames > 1 &&
      (frames > feedPhotoLimits.maxFrames || pixels * frames > feedPhotoLimits.maxPixelFrames)
    ) {
      throw new PhotoInputException(photoInputMessages.animationTooLong);
    }
    const fitsReader = Math.max(width, height) <= maxImageSide;
    if (type === 'image/gif' || (type === 'image/webp' && frames > 1)) {
      // An animation cannot be re-encoded here; one above its budget or the reader's side
      // would never be shown.
      if (!fitsReader) throw new PhotoInputException(photoInputMessages.animationTooLong);
      if (bytes.length > deliveryBudget[type]) {
        throw new PhotoInputException(photoInputMessages.animationTooHeavy);
      }
      return photoDataUrl(type, bytes);
    }
    if (frames > 1) throw new PhotoInputException(photoInputMessages.animationTooLong);
    if (type !== null && fitsReader && bytes.length <= deliveryBudget[type]) {
      return photoDataUrl(type, type === 'image/jpeg' ? stripJpegLocation(bytes) : bytes);
    }
    decoded ??= await codec.open(bytes);
    for (const edge of feedPhotoLimits.ladder) {
      const scale = Math.min(1, edge / Math.max(width, height));
      const png = await decoded.encodePng(
        Math.max(1, Math.round(width * scale)),
        Math.max(1, Math.round(height * scale)),
      );
      if (png.length <= deliveryBudget['image/png']) return photoDataUrl('image/png', png);
    }
    throw new PhotoInputException(photoInputMessages.tooLarge);
  } catch (error) {
    if (error instanceof PhotoInputException) throw error;
    throw new PhotoInputException(photoInputMessages.unreadable);
  } finally {
    decoded?.release();
  }
}

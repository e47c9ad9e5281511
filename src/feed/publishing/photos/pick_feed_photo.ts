import { expoPhotoCodec } from '../../../foundation/platform/photos/expo_photo_codec';
import { expoPhotoPicker } from '../../../foundation/platform/photos/expo_photo_picker';
import type { PhotoCodec } from '../../../foundation/platform/photos/photo_codec';
import type { SystemPhotoPicker } from '../../../foundation/platform/photos/system_photo_picker';
import { feedPhotoLimits, normalizeFeedPhoto } from './normalize_feed_photo';
import { PhotoInputException, photoInputMessages } from './photo_input_exception';

/**
 * Lets the user pick a photo from the library, or with `camera` take one, and gives it as the
 * data address the feed uploads; null when the user cancelled. A refused camera or library
 * fails with `PhotoAccessError`, a picture the feed cannot take with `PhotoInputException`.
 */
export async function pickFeedPhoto({
  camera = false,
  picker = expoPhotoPicker,
  codec = expoPhotoCodec,
}: {
  camera?: boolean;
  picker?: SystemPhotoPicker;
  codec?: PhotoCodec;
} = {}): Promise<string | null> {
  const picked = await picker.pick({ camera });
  if (picked === null) return null;
  // Checked before reading, so an oversized file is never loaded into memory.
  if (picked.fileSize !== null && picked.fileSize > feedPhotoLimits.maxInputBytes) {
    throw new PhotoInputException(photoInputMessages.tooLarge);
  }
  let bytes: Uint8Array;
  try {
    bytes = await picked.read();
  } catch {
    throw new PhotoInputException(photoInputMessages.unreadable);
  }
  return normalizeFeedPhoto(bytes, codec);
}

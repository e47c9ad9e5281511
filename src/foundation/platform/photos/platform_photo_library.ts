import { expoPhotoLibrary } from './expo_photo_library';
import type { PhotoLibrary } from './photo_library';

/** The photo library of this platform: the device's own. */
export function platformPhotoLibrary(): PhotoLibrary {
  return expoPhotoLibrary;
}

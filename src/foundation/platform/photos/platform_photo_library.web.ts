import type { PhotoLibrary } from './photo_library';
import { PhotoLibraryStandIn } from './photo_library_stand_in';

// A page cannot list the user's photos; the strip offers the file input instead.
const pageLibrary = new PhotoLibraryStandIn('authorized');

/** The photo library of the browser build: an empty stand-in, so "사진 선택" opens the file input. */
export function platformPhotoLibrary(): PhotoLibrary {
  return pageLibrary;
}

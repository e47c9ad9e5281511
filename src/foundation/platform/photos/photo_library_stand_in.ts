import type { PhotoLibrary, PhotoLibraryAccess, PhotoLibraryAsset } from './photo_library';

/** One picture of the stand-in library, with the bytes its file and thumbnail give. */
export interface StandInLibraryPhoto extends PhotoLibraryAsset {
  readonly bytes: Uint8Array | null;
  readonly thumbnail: Uint8Array | null;
}

/**
 * The photo library of the browser build and the tests: pictures held in memory, newest
 * first, with an access state that a request turns into `granted`.
 */
export class PhotoLibraryStandIn implements PhotoLibrary {
  photos: StandInLibraryPhoto[] = [];
  state: PhotoLibraryAccess;
  /** What a permission request answers; by default the user allows access. */
  granted: PhotoLibraryAccess = 'authorized';
  failListing = false;
  settingsOpened = 0;
  limitedSheetShown = 0;
  readonly thumbnailRequests: { id: string; width: number; height: number; quality: number }[] = [];

  constructor(state: PhotoLibraryAccess = 'authorized') {
    this.state = state;
  }

  async access(request: boolean): Promise<PhotoLibraryAccess> {
    if (request && this.state === 'denied') this.state = this.granted;
    return this.state;
  }

  async recentImages(count: number): Promise<readonly PhotoLibraryAsset[]> {
    if (this.failListing) throw new Error('The library could not be listed');
    return this.photos.slice(0, count).map(({ id, width, height, modified }) => ({
      id,
      width,
      height,
      modified,
    }));
  }

  async asset(id: string): Promise<PhotoLibraryAsset | null> {
    return this.photos.find((photo) => photo.id === id) ?? null;
  }

  async originalFile(id: string) {
    const bytes = this.photos.find((photo) => photo.id === id)?.bytes ?? null;
    return bytes === null ? null : { size: bytes.length, read: async () => bytes.slice() };
  }

  async thumbnail(id: string, width: number, height: number, quality: number) {
    this.thumbnailRequests.push({ id, width, height, quality });
    return this.photos.find((photo) => photo.id === id)?.thumbnail ?? null;
  }

  async manageLimitedSelection(): Promise<void> {
    this.limitedSheetShown += 1;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

/** What the photo library lets the strip show. */
export type FeedGalleryAccess = 'authorized' | 'limited' | 'denied';

/** One photo of the library, as the strip lists it. */
export interface FeedGalleryPhoto {
  /** The library's asset id. */
  readonly id: string;
  /** Modification time in whole seconds, when the library tells it. */
  readonly modified: number | null;
}

/** One reading of the library: at most 24 photos, newest first. */
export interface FeedGallerySnapshot {
  readonly access: FeedGalleryAccess;
  readonly photos: readonly FeedGalleryPhoto[];
}

/** The recent photos the composer's strip shows and attaches. */
export interface FeedGallerySource {
  /** The newest photos; with `requestAccess` the platform may prompt for permission. */
  load(requestAccess: boolean): Promise<FeedGallerySnapshot>;
  /** The photo as the data address the feed uploads. */
  readPhoto(photo: FeedGalleryPhoto): Promise<string>;
  /** A small JPEG of the photo for its tile, or null when there is none. */
  thumbnail(photo: FeedGalleryPhoto): Promise<Uint8Array | null>;
  /** Lets the user change the photos of limited access in the system sheet. */
  manageLimitedSelection(): Promise<void>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

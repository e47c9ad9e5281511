/** What the photo library lets the app read. */
export type PhotoLibraryAccess = 'authorized' | 'limited' | 'denied';

/** One image asset of the library. */
export interface PhotoLibraryAsset {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  /** Modification time in whole seconds, when the library tells it. */
  readonly modified: number | null;
}

/** The original file of an asset, not yet read. */
export interface PhotoLibraryFile {
  readonly size: number;
  read(): Promise<Uint8Array>;
}

/** The device's photo library as the gallery strip uses it. */
export interface PhotoLibrary {
  /** The access state; with `request` the platform may prompt the user. */
  access(request: boolean): Promise<PhotoLibraryAccess>;
  /** Image assets by creation date, newest first, from 0 to `count`. */
  recentImages(count: number): Promise<readonly PhotoLibraryAsset[]>;
  /** The asset as the library knows it now, or null when it is gone. */
  asset(id: string): Promise<PhotoLibraryAsset | null>;
  /** The asset's original file, or null when the library has none for it. */
  originalFile(id: string): Promise<PhotoLibraryFile | null>;
  /** A JPEG of the first frame covering the given size, or null for a missing or unreadable asset. */
  thumbnail(id: string, width: number, height: number, quality: number): Promise<Uint8Array | null>;
  /** Lets the user change the photos of limited access in the system sheet. */
  manageLimitedSelection(): Promise<void>;
  openSettings(): Promise<void>;
}

/** The codes under which the platform refuses the camera or the photo library. */
type PhotoAccessCode =
  | 'camera_access_denied'
  | 'camera_access_restricted'
  | 'photo_access_denied'
  | 'photo_access_restricted';

/** The camera or the library was refused; the composer offers the settings for it. */
export class PhotoAccessError extends Error {
  override readonly name = 'PhotoAccessError';

  constructor(readonly code: PhotoAccessCode) {
    super(code);
  }
}

/** A file the user picked, not yet read. */
export interface PickedPhoto {
  /** The file's length as the platform reports it, or null when it does not. */
  readonly fileSize: number | null;
  read(): Promise<Uint8Array>;
}

/** The system image picker: the photo library, or the rear camera. */
export interface SystemPhotoPicker {
  /**
   * The picked file, or null when the user cancelled. A library photo larger than `maxEdge` on
   * its longer side comes scaled down to it, re-encoded at `quality` (0 to 1).
   */
  pick(options: {
    readonly camera: boolean;
    readonly maxEdge?: number;
    readonly quality?: number;
  }): Promise<PickedPhoto | null>;
  /**
   * The pick the platform finished while the app was ended, if it kept one (Android only);
   * fails with the platform's error when that pick failed. Pickers that cannot lose a pick leave it out.
   */
  recoverLost?(): Promise<PickedPhoto | null>;
}

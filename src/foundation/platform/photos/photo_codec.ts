/** A rectangle of a picture, in its own pixels. */
export interface PhotoCrop {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture opened by the platform decoder; released on every way out. */
export interface DecodedPhoto {
  readonly width: number;
  readonly height: number;
  /** The first frame (or the part `crop` names) scaled to the given size, encoded as PNG. */
  encodePng(width: number, height: number, crop?: PhotoCrop): Promise<Uint8Array>;
  release(): void;
}

/** A size in pixels. */
export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

/** The platform's image decoder and PNG encoder. */
export interface PhotoCodec {
  /**
   * Opens the picture's first frame, at `size` when one is given (the decoded photo then has
   * that size, and crops are in its pixels); fails when the platform cannot read it.
   */
  open(bytes: Uint8Array, size?: PhotoSize): Promise<DecodedPhoto>;
}

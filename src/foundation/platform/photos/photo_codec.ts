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

/** The platform's image decoder and PNG encoder. */
export interface PhotoCodec {
  /** Opens the picture's first frame; fails when the platform cannot read it. */
  open(bytes: Uint8Array): Promise<DecodedPhoto>;
}

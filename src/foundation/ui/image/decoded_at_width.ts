/** The image props that have the platform decode a picture at `decodeWidth` pixels. */
interface DecodeWidthProps {
  readonly resizeMethod: 'resize';
  /** Scales the drawn size up or down to the decode width (the typings leave it out). */
  readonly resizeMultiplier: number;
}

/**
 * Image props that decode a picture at a chosen pixel width instead of its stored size: the
 * platform resizes to the drawn size in pixels times the multiplier before it keeps the bitmap.
 */
export function decodedAtWidth(decodeWidth: number, drawnPixels: number): DecodeWidthProps {
  return { resizeMethod: 'resize', resizeMultiplier: decodeWidth / Math.max(1, drawnPixels) };
}

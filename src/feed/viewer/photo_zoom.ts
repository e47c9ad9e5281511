/** A picture's pan and zoom: scale both axes by `scale`, then move by (x, y). */
export interface PhotoTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const identityTransform: PhotoTransform = Object.freeze({ scale: 1, x: 0, y: 0 });
const minPhotoScale = 1;
const maxPhotoScale = 4;
/** Scales this close to 1 count as not zoomed, so rounding never leaves a picture panning. */
const zoomEpsilon = 0.001;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export function isZoomed(scale: number): boolean {
  return scale > minPhotoScale + zoomEpsilon;
}

export function canZoomIn(scale: number): boolean {
  return scale < maxPhotoScale - zoomEpsilon;
}

/**
 * Zooms to `target` (kept within 1..4) about `focal`: the picture point under it stays
 * put as far as the picture still covers the viewport, and no empty edge shows.
 */
export function zoomAbout(
  current: PhotoTransform,
  focal: Point,
  viewport: Size,
  target: number,
): PhotoTransform {
  const scale = clamp(target, minPhotoScale, maxPhotoScale);
  if (!isZoomed(scale)) return identityTransform;
  const sceneX = (focal.x - current.x) / current.scale;
  const sceneY = (focal.y - current.y) / current.scale;
  return {
    scale,
    x: clamp(focal.x - sceneX * scale, viewport.width * (1 - scale), 0),
    y: clamp(focal.y - sceneY * scale, viewport.height * (1 - scale), 0),
  };
}

/** Moves a zoomed picture by a drag, never past its edges; an unzoomed one stays. */
export function panBy(current: PhotoTransform, delta: Point, viewport: Size): PhotoTransform {
  if (!isZoomed(current.scale)) return identityTransform;
  return {
    scale: current.scale,
    x: clamp(current.x + delta.x, viewport.width * (1 - current.scale), 0),
    y: clamp(current.y + delta.y, viewport.height * (1 - current.scale), 0),
  };
}

/** What a tap does: back to the full picture when zoomed, else three times closer. */
export function tapZoomTarget(scale: number): number {
  return isZoomed(scale) ? 1 : 3;
}

/** Shapes of one colour drawn at one alpha, joined into a single SVG path. */
interface AlphaPath {
  readonly alpha: number;
  readonly d: string;
}

/**
 * Joins shapes by their 8-bit alpha (what the screen shows anyway), so a grid of
 * hundreds of cells draws as a few dozen paths instead of hundreds of elements.
 * Shapes at alpha 0 are left out.
 */
export function pathsByAlpha(shapes: readonly { alpha: number; d: string }[]): AlphaPath[] {
  const buckets = new Map<number, string[]>();
  for (const shape of shapes) {
    const level = Math.round(Math.min(1, Math.max(0, shape.alpha)) * 255);
    if (level === 0) continue;
    const bucket = buckets.get(level);
    if (bucket === undefined) buckets.set(level, [shape.d]);
    else bucket.push(shape.d);
  }
  return [...buckets.entries()]
    .sort(([a], [b]) => a - b)
    .map(([level, ds]) => ({ alpha: level / 255, d: ds.join('') }));
}

export function squarePath(x: number, y: number, side: number): string {
  return `M${x} ${y}h${side}v${side}h${-side}Z`;
}

export function linePath(x1: number, y1: number, x2: number, y2: number): string {
  return `M${x1} ${y1}L${x2} ${y2}`;
}

/** A plus of two strokes of `length` centred on (x, y). */
export function plusPath(x: number, y: number, length: number): string {
  const half = length / 2;
  return linePath(x - half, y, x + half, y) + linePath(x, y - half, x, y + half);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Grid pitch of the painted grids, in logical pixels. */
export const gridPitch = 22;

import { gridPitch, linePath, plusPath, roundHalfAway, squarePath } from './alpha_paths';

/** What the campaign artwork paints on a canvas, before it becomes SVG. */
interface ArtworkPlan {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  /** Glow cells with the alpha of their fill. */
  readonly cells: readonly { x: number; y: number; alpha: number; d: string }[];
  readonly gridPath: string;
  readonly plusPath: string;
}

/** A 16-bit hash of the seed's UTF-16 code units; the same slug always hashes alike. */
export function seedHash(seed: string): number {
  let hash = 0;
  for (let i = 0; i < seed.length; i++) hash = (hash * 31 + seed.charCodeAt(i)) & 0xffff;
  return hash;
}

const glowByKind: Readonly<Record<string, readonly [number, number]>> = {
  content: [0.64, 0.45],
  product: [0.68, 0.62],
  testnet: [0.57, 0.43],
};
const otherGlow = [0.74, 0.55] as const;

/** The glow centre as fractions of the canvas: the kind's place, nudged sideways by the seed. */
export function glowFraction(kind: string, seed: string): { x: number; y: number } {
  const [x, y] = Object.prototype.hasOwnProperty.call(glowByKind, kind)
    ? glowByKind[kind]!
    : otherGlow;
  return { x: x + ((seedHash(seed) % 5) - 2) * 0.025, y };
}

export function artworkRadius(width: number): number {
  return Math.min(125, Math.max(76, 0.28 * width));
}

/** The cells, lines and marks of a campaign cover; null when there is nothing to paint. */
export function artworkPlan(
  kind: string,
  seed: string,
  subdued: boolean,
  width: number,
  height: number,
): ArtworkPlan | null {
  if (!(width > 0) || !(height > 0)) return null;
  const fraction = glowFraction(kind, seed);
  const cx = fraction.x * width;
  const cy = fraction.y * height;
  const radius = artworkRadius(width);
  const strength = subdued ? 0.34 : 0.66;

  const cells: { x: number; y: number; alpha: number; d: string }[] = [];
  for (let x = 0; x < width; x += gridPitch) {
    for (let y = 0; y < height; y += gridPitch) {
      const d = Math.hypot(x + 11 - cx, y + 11 - cy);
      const intensity = Math.max(0, 1 - (d / radius) ** 2) ** 2;
      if (intensity > 0.005) {
        cells.push({ x, y, alpha: intensity * strength, d: squarePath(x + 1, y + 1, 20) });
      }
    }
  }

  let grid = '';
  for (let x = 0; x <= width; x += gridPitch) grid += linePath(x, 0, x, height);
  for (let y = 0; y <= height; y += gridPitch) grid += linePath(0, y, width, y);

  const crossing = (fx: number, fy: number) =>
    plusPath(
      roundHalfAway((fx * width) / gridPitch) * gridPitch,
      roundHalfAway((fy * height) / gridPitch) * gridPitch,
      10,
    );

  return {
    centerX: cx,
    centerY: cy,
    radius,
    cells,
    gridPath: grid,
    plusPath: crossing(0.25, 0.62) + crossing(0.86, 0.28),
  };
}

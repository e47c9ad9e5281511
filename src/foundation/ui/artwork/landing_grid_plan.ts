import { gridPitch, linePath, plusPath, roundHalfAway, squarePath } from './alpha_paths';

type Shape = { alpha: number; d: string };

/** What the landing grid paints on a canvas, before it becomes SVG. */
interface LandingGridPlan {
  readonly fills: readonly Shape[];
  readonly lines: readonly Shape[];
  readonly pluses: readonly Shape[];
}

const glowCount = 6;

/** Heat at a point: the strongest of six glows trailing along a loop, later ones weaker. */
function heatAt(x: number, y: number, phase: number, width: number, height: number): number {
  const radius = Math.min(112, 0.32 * width);
  let heat = 0;
  for (let i = 0; i < glowCount; i++) {
    const gx = width * (0.5 + 0.27 * Math.cos(phase - 0.12 * i));
    const gy = height * (0.47 + 0.21 * Math.sin(2 * (phase - 0.12 * i) + 0.65));
    const d2 = (x - gx) ** 2 + (y - gy) ** 2;
    const glow = Math.max(0, 1 - d2 / radius ** 2) ** 2 * (1 - i / 7);
    if (glow > heat) heat = glow;
  }
  return heat;
}

/** How far a point is from the canvas edges: 1 in the middle, 0 at the border. */
function fadeAt(x: number, y: number, width: number, height: number): number {
  const a = 2 * (x / width - 0.5);
  const b = 2 * (y / height - 0.5);
  return Math.min(1, Math.max(0, (1 - a * a) * (1 - b * b)));
}

/**
 * The landing grid at `motion` (the phase of one loop, 0 to 1) and `intensity`;
 * null when the canvas is empty.
 */
export function landingGridPlan(
  motion: number,
  intensity: number,
  width: number,
  height: number,
): LandingGridPlan | null {
  if (!(width > 0) || !(height > 0)) return null;
  const phase = motion * 2 * Math.PI;
  const fills: Shape[] = [];
  const lines: Shape[] = [];
  for (let gx = 0; gx < width; gx += gridPitch) {
    for (let gy = 0; gy < height; gy += gridPitch) {
      const heat = heatAt(gx + 11, gy + 11, phase, width, height);
      const fade = fadeAt(gx + 11, gy + 11, width, height);
      fills.push({ alpha: heat * fade * intensity, d: squarePath(gx + 1, gy + 1, 20) });
      lines.push({
        alpha: (0.055 + 0.045 * heat) * fade,
        d: linePath(gx, gy, gx + gridPitch, gy) + linePath(gx, gy, gx, gy + gridPitch),
      });
    }
  }
  const pluses = (
    [
      [0.18, 0.28],
      [0.82, 0.46],
      [0.28, 0.8],
    ] as const
  ).map(([fx, fy]) => {
    const x = roundHalfAway((fx * width) / gridPitch) * gridPitch;
    const y = roundHalfAway((fy * height) / gridPitch) * gridPitch;
    const heat = heatAt(x, y, phase, width, height);
    return { alpha: (0.15 + 0.1 * heat) * fadeAt(x, y, width, height), d: plusPath(x, y, 10) };
  });
  return { fills, lines, pluses };
}

/** How the sign-in landing divides a space of `width` × `height` logical pixels. */
export interface AuthLandingMetrics {
  /** Below 640 high: tighter margins and gaps. */
  readonly short: boolean;
  /** A landscape phone: the hero and the content stand side by side. */
  readonly wide: boolean;
  readonly sideMargin: number;
  readonly verticalMargin: number;
  readonly markSize: number;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  readonly headerGap: number;
  readonly bodyGap: number;
  /** The share of the body's height the content may take below the hero (not when wide). */
  readonly contentShare: number;
}

/** The gap between the two columns of the wide landing. */
export const wideColumnGap = 24;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function authLandingMetrics(
  width: number,
  height: number,
  { compact }: { compact: boolean },
): AuthLandingMetrics {
  const short = height < 640;
  const wide = width > 1.25 * height && height < 500;
  const sideMargin = width < 360 ? 20 : 24;
  const verticalMargin = short ? 12 : 20;
  return {
    short,
    wide,
    sideMargin,
    verticalMargin,
    markSize: clamp(0.24 * width, 72, 96),
    viewportWidth: Math.max(0, Math.min(width - 2 * sideMargin, wide ? 880 : 430)),
    viewportHeight: Math.max(0, height - 2 * verticalMargin),
    headerGap: short ? 4 : 12,
    bodyGap: short ? 8 : 16,
    contentShare: compact ? 0.88 : short ? 0.72 : 0.6,
  };
}

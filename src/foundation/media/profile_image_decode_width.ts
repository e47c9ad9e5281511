const avatarWidths = [64, 128, 256] as const;
const avatarLargestWidth = 512;
const coverLargestWidth = 1440;

/**
 * The pixel width an avatar drawn at `size` points decodes at: a few fixed steps, so avatars
 * of nearby sizes share one decoded picture.
 */
export function avatarDecodeWidth(size: number, pixelRatio: number): number {
  const pixels = size * pixelRatio;
  return avatarWidths.find((width) => pixels <= width) ?? avatarLargestWidth;
}

/** The pixel width a cover decodes at: the screen's width in pixels, within 1 to 1440. */
export function coverDecodeWidth(screenWidth: number, pixelRatio: number): number {
  const pixels = Math.round(screenWidth * pixelRatio);
  return Math.min(coverLargestWidth, Math.max(1, Number.isFinite(pixels) ? pixels : 1));
}

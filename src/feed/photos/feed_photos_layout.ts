/** The gap between carousel tiles. */
export const carouselGap = 4;
/** Carousel and card pictures are decoded at most this wide on their longer side. */
const thumbnailSide = 720;

interface FeedPhotosFrame {
  readonly width: number;
  readonly height: number;
  /** The tile width of a carousel; the frame width for a single picture. */
  readonly tileWidth: number;
  /** One tile plus the gap; 0 without a carousel. */
  readonly pageExtent: number;
  readonly carousel: boolean;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The frame of a post's pictures on an area `width` wide and a screen `screenHeight` high. */
export function feedPhotosFrame(
  width: number,
  screenHeight: number,
  images: readonly { readonly width: number; readonly height: number }[],
): FeedPhotosFrame {
  if (images.length === 0) {
    return { width: 0, height: 0, tileWidth: 0, pageExtent: 0, carousel: false };
  }
  const maxHeight = Math.max(160, 0.8 * screenHeight);
  if (images.length === 1) {
    const image = images[0]!;
    const height = clamp((width * image.height) / image.width, 100, maxHeight);
    return { width, height, tileWidth: width, pageExtent: 0, carousel: false };
  }
  const tileWidth = Math.min(0.6 * width, 0.75 * maxHeight);
  return {
    width,
    height: (tileWidth * 4) / 3,
    tileWidth,
    pageExtent: tileWidth + carouselGap,
    carousel: true,
  };
}

/** The page whose tile holds the middle of the viewport. */
export function carouselPage(
  offset: number,
  viewportWidth: number,
  pageExtent: number,
  count: number,
): number {
  if (pageExtent <= 0 || count === 0) return 0;
  return clamp(Math.floor((offset + viewportWidth / 2) / pageExtent), 0, count - 1);
}

/**
 * Where a carousel left at `pixels` comes to rest: the nearest page, within the scroll
 * extents; at either end it stays, since the last tiles cannot all start the viewport.
 */
export function nearestPageOffset(pixels: number, pageExtent: number, maxOffset: number): number {
  const max = Math.max(0, maxOffset);
  if (pageExtent <= 0 || pixels <= 0 || pixels >= max) return clamp(pixels, 0, max);
  return clamp(Math.round(pixels / pageExtent) * pageExtent, 0, max);
}

/** The width a thumbnail is decoded at, so that its longer side is at most 720 px. */
export function thumbnailDecodeWidth(width: number, height: number): number {
  const scale = Math.min(1, thumbnailSide / Math.max(width, height));
  return clamp(Math.round(width * scale), 1, thumbnailSide);
}

/** The page a carousel shows after its images were replaced. */
export function pageAfterUpdate(
  oldIds: readonly string[],
  oldPage: number,
  newIds: readonly string[],
): number {
  const id = oldIds[clamp(oldPage, 0, Math.max(0, oldIds.length - 1))];
  const found = id === undefined ? -1 : newIds.indexOf(id);
  return found >= 0 ? found : clamp(oldPage, 0, Math.max(0, newIds.length - 1));
}

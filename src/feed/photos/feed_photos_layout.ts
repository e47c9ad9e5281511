/** The gap between carousel tiles. */
export const carouselGap = 4;
/** Carousel and card pictures are decoded at most this wide on their longer side. */
const thumbnailSide = 720;

export interface FeedPhotosFrame {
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
 * Where a released carousel comes to rest: the nearest page, leaning half a page the way
 * a fling goes; null leaves the platform's own behaviour (at an edge, moving outwards).
 */
export function carouselSnapTarget(
  pixels: number,
  velocity: number,
  pageExtent: number,
  extents: { readonly min: number; readonly max: number },
  velocityTolerance = 0.05,
): number | null {
  if ((pixels <= extents.min && velocity <= 0) || (pixels >= extents.max && velocity >= 0)) {
    return null;
  }
  if (pageExtent <= 0) return null;
  let page = pixels / pageExtent;
  if (velocity < -velocityTolerance) page -= 0.5;
  else if (velocity > velocityTolerance) page += 0.5;
  return clamp(Math.round(page) * pageExtent, extents.min, extents.max);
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

import {
  carouselPage,
  feedPhotosFrame,
  nearestPageOffset,
  pageAfterUpdate,
  thumbnailDecodeWidth,
} from './feed_photos_layout';

const image = (width: number, height: number) => ({ width, height });

describe('the frame of a post\u2019s photos', () => {
  it.each([
    ['no images draw nothing', [], 360, 800, { width: 0, height: 0, carousel: false }],
    // M = max(160, 640): the tall picture is held at 640.
    [
      'a tall single picture',
      [image(1000, 4000)],
      360,
      800,
      { width: 360, height: 640, carousel: false },
    ],
    [
      'a wide single picture is at least 100 high',
      [image(1600, 100)],
      360,
      800,
      { width: 360, height: 100 },
    ],
    // On a short screen M is 160, not 0.8 × H.
    ['a short screen', [image(100, 100)], 360, 100, { width: 360, height: 160 }],
    // T = min(216, 480) = 216; 216 × 4 / 3 = 288; extent 220.
    [
      'four images',
      [image(1, 1), image(1, 1), image(1, 1), image(1, 1)],
      360,
      800,
      { height: 288, tileWidth: 216, pageExtent: 220, carousel: true },
    ],
    // T = min(0.6 × 1000, 0.75 × 400) = 300.
    [
      'a carousel on a wide area and a low screen',
      [image(1, 1), image(1, 1)],
      1000,
      500,
      { tileWidth: 300, height: 400 },
    ],
  ])('%s', (_case, images, width, screenHeight, expected) => {
    expect(feedPhotosFrame(width, screenHeight, images)).toMatchObject(expected);
  });
});

describe('carousel paging', () => {
  it.each([
    [0, 360, 220, 4, 0],
    [40, 360, 220, 4, 1],
    [659, 360, 220, 4, 3],
    [5000, 360, 220, 4, 3],
    [-100, 360, 220, 4, 0],
    [100, 360, 0, 4, 0],
  ])(
    'offset %s in a %s viewport, extent %s, %s images: page %s',
    (offset, viewport, extent, count, page) => {
      expect(carouselPage(offset, viewport, extent, count)).toBe(page);
    },
  );

  it.each([
    [230, 440, 220],
    [100, 440, 0],
    [110, 440, 220],
    // Past the end it rests at the end, before the start at the start.
    [700, 440, 440],
    [-30, 440, 0],
    // At the end of a list whose last tiles share the viewport it stays there.
    [296, 296, 296],
  ])('a carousel left at %s (extent up to %s) settles at %s', (pixels, maxOffset, target) => {
    expect(nearestPageOffset(pixels, 220, maxOffset)).toBe(target);
  });

  it.each([
    [['a', 'b', 'c'], 1, ['x', 'b'], 1],
    [['a', 'b', 'c'], 2, ['c', 'a'], 0],
    // The shown image is gone: the old page, held within the new list.
    [['a', 'b', 'c'], 2, ['x', 'y'], 1],
    [['a'], 0, [], 0],
  ])('from %o at page %s to %o shows page %s', (oldIds, page, newIds, expected) => {
    expect(pageAfterUpdate(oldIds, page, newIds)).toBe(expected);
  });
});

it.each([
  [1600, 800, 720],
  [800, 1600, 360],
  [500, 300, 500],
  [1, 1600, 1],
])('a %s × %s thumbnail is decoded %s wide', (width, height, decoded) => {
  expect(thumbnailDecodeWidth(width, height)).toBe(decoded);
});

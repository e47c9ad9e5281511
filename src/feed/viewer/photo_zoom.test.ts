import { identityTransform, panBy, tapZoomTarget, zoomAbout } from './photo_zoom';

const viewport = { width: 400, height: 800 };

describe('zooming a photo about a point', () => {
  it.each([
    // The centre of an unzoomed picture stays the centre at 2×.
    [identityTransform, { x: 200, y: 400 }, 2, { scale: 2, x: -200, y: -400 }],
    // Zooming out near the top left corner would pull the edge in: held at 0.
    [{ scale: 2, x: 0, y: 0 }, { x: 10, y: 10 }, 1.5, { scale: 1.5, x: 0, y: 0 }],
    // Near the bottom right corner it is held at viewport × (1 − t).
    [identityTransform, { x: 400, y: 800 }, 4, { scale: 4, x: -1200, y: -2400 }],
    // A target above 4 is clamped to 4, the focal point kept.
    [identityTransform, { x: 200, y: 400 }, 9, { scale: 4, x: -600, y: -1200 }],
    // Zooming further from 2× keeps the scene point under the focal point.
    [{ scale: 2, x: -200, y: -400 }, { x: 200, y: 400 }, 4, { scale: 4, x: -600, y: -1200 }],
    // Anything at or below 1.001 is the identity.
    [{ scale: 3, x: -100, y: -100 }, { x: 0, y: 0 }, 1.0005, identityTransform],
    [{ scale: 3, x: -100, y: -100 }, { x: 0, y: 0 }, 0.25, identityTransform],
  ])('from %o about %o to %s', (from, focal, target, expected) => {
    expect(zoomAbout(from, focal, viewport, target)).toEqual(expected);
  });

  it('keeps the picture point under the focal point exactly while it stays inside', () => {
    const from = { scale: 1.5, x: -50, y: -120 };
    const focal = { x: 230, y: 410 };
    const to = zoomAbout(from, focal, viewport, 3);
    const before = { x: (focal.x - from.x) / from.scale, y: (focal.y - from.y) / from.scale };
    expect(before.x * to.scale + to.x).toBeCloseTo(focal.x);
    expect(before.y * to.scale + to.y).toBeCloseTo(focal.y);
  });

  it.each([
    [1, 3],
    [1.0009, 3],
    [1.002, 1],
    [4, 1],
  ])('a tap at scale %s zooms to %s', (scale, target) => {
    expect(tapZoomTarget(scale)).toBe(target);
  });

  it('pans a zoomed picture only as far as its edges, and never an unzoomed one', () => {
    const zoomed = { scale: 2, x: -100, y: -100 };
    expect(panBy(zoomed, { x: 500, y: -5000 }, viewport)).toEqual({ scale: 2, x: 0, y: -800 });
    expect(panBy(identityTransform, { x: 30, y: 30 }, viewport)).toBe(identityTransform);
  });
});

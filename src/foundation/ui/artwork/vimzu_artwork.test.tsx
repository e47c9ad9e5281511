import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { VimzuArtwork } from './vimzu_artwork';
import { artworkPlan, artworkRadius, glowFraction, seedHash } from './vimzu_artwork_plan';

describe('the artwork glow', () => {
  it.each([
    // 97 mod 5 = 2: no shift.
    ['content', 'a', 0.64],
    // 98 mod 5 = 3: one step right.
    ['content', 'b', 0.665],
    // 99 mod 5 = 4, on the fallback kind.
    ['airdrop', 'c', 0.79],
    // 100 mod 5 = 0: two steps left.
    ['testnet', 'd', 0.52],
  ])('puts a %s cover with seed %s at x fraction %s', (kind, seed, x) => {
    expect(glowFraction(kind, seed).x).toBeCloseTo(x, 10);
  });

  it('hashes by 16-bit UTF-16 code units', () => {
    // ((97 × 31) + 98) = 3105; a long seed keeps wrapping into 16 bits.
    expect(seedHash('ab')).toBe(3105);
    expect(seedHash('x'.repeat(50))).toBeLessThan(0x10000);
    expect(seedHash('한')).toBe('한'.charCodeAt(0) & 0xffff);
  });

  it('does not treat inherited property names as kinds', () => {
    expect(glowFraction('constructor', 'a')).toEqual({ x: 0.74, y: 0.55 });
  });

  it.each([
    [100, 76],
    [300, 84],
    [600, 125],
  ])('uses a glow radius of %s wide → %s', (width, radius) => {
    expect(artworkRadius(width)).toBeCloseTo(radius);
  });
});

describe('artworkPlan', () => {
  it('paints the same picture for the same kind and seed', () => {
    expect(artworkPlan('product', 'spring-drop', false, 320, 180)).toEqual(
      artworkPlan('product', 'spring-drop', false, 320, 180),
    );
  });

  it('paints a subdued cover with the same cells at about half the opacity', () => {
    const live = artworkPlan('content', 'x', false, 320, 180)!;
    const subdued = artworkPlan('content', 'x', true, 320, 180)!;
    expect(subdued.cells.map((c) => [c.x, c.y])).toEqual(live.cells.map((c) => [c.x, c.y]));
    subdued.cells.forEach((cell, i) =>
      expect(cell.alpha).toBeCloseTo((live.cells[i]!.alpha * 0.34) / 0.66),
    );
  });

  it('leaves every cell whose centre lies at the radius or beyond unfilled', () => {
    const plan = artworkPlan('content', 'a', false, 640, 400)!;
    expect(plan.cells.length).toBeGreaterThan(0);
    for (const cell of plan.cells) {
      expect(Math.hypot(cell.x + 11 - plan.centerX, cell.y + 11 - plan.centerY)).toBeLessThan(
        plan.radius,
      );
    }
  });

  it.each([
    [0, 100],
    [100, 0],
    [-5, 100],
  ])('paints nothing on a %s × %s canvas', (w, h) => {
    expect(artworkPlan('content', 'a', false, w, h)).toBeNull();
  });

  it('puts the plus marks on the grid crossings nearest their places', () => {
    // 0.25 × 100 / 22 = 1.14 → 22; 0.62 × 100 / 22 = 2.82 → 66; 0.86 × 100 / 22 = 3.9 → 88;
    // 0.28 × 100 / 22 = 1.27 → 22.
    expect(artworkPlan('content', 'a', false, 100, 100)!.plusPath).toBe(
      'M17 66L27 66M22 61L22 71M83 22L93 22M88 17L88 27',
    );
  });
});

describe('VimzuArtwork', () => {
  it('paints once laid out, hidden from accessibility', () => {
    render(<VimzuArtwork kind="content" seed="a" testID="cover" />);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    fireEvent(screen.getByTestId('cover', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    expect(screen.UNSAFE_queryAllByType(Path).length).toBeGreaterThan(2);
    expect(screen.queryByTestId('cover')).toBeNull();
  });
});

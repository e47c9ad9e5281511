/* eslint-disable no-restricted-syntax -- these tests pin the exact colour values */
import {
  appColorRoles,
  argbColor,
  contrastRatio,
  darkColors,
  lerpColor,
  lerpColors,
  lightColors,
  withAlpha,
} from './palette';

describe('the two palettes', () => {
  it.each([
    ['background', '#0B0B0D', '#FFFFFF'],
    ['surface', '#19191D', '#F5F5F7'],
    ['raised', '#25252B', '#E9E9EF'],
    ['line', '#303036', '#D5D5DF'],
    ['text', '#F5F5F7', '#19191D'],
    ['muted', '#9C9CA7', '#62626E'],
    ['accent', '#FF6847', '#C83B21'],
    ['positive', '#91D5AE', '#137349'],
    ['rise', '#57CBA0', '#137349'],
    ['negative', '#FF7A75', '#B53131'],
    ['link', '#4DA3FF', '#145FB4'],
  ] as const)('%s is %s dark and %s light', (role, dark, light) => {
    expect(darkColors[role]).toBe(dark);
    expect(lightColors[role]).toBe(light);
  });

  it('fill exactly the eleven roles in order', () => {
    expect(Object.keys(darkColors)).toEqual(appColorRoles);
    expect(Object.keys(lightColors)).toEqual(appColorRoles);
  });

  it('share positive and rise only in the light palette', () => {
    expect(lightColors.positive).toBe(lightColors.rise);
    expect(darkColors.positive).not.toBe(darkColors.rise);
  });
});

describe('blending palettes', () => {
  it('gives the first palette at 0 and the second at 1', () => {
    expect(lerpColors(darkColors, lightColors, 0)).toEqual(darkColors);
    expect(lerpColors(darkColors, lightColors, 1)).toEqual(lightColors);
  });

  it.each([null, undefined])('returns the palette unchanged when blending towards %s', (other) => {
    expect(lerpColors(darkColors, other, 0.5)).toBe(darkColors);
  });

  it('blends every role halfway, rounding each channel', () => {
    const half = lerpColors(darkColors, lightColors, 0.5);
    // 0x0B..0xFF: (11 + 255) / 2 = 133 = 0x85; 0x0D..0xFF: (13 + 255) / 2 = 134 = 0x86.
    expect(half.background).toBe('#858586');
    for (const role of appColorRoles) expect(half[role]).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('blends alpha too', () => {
    expect(lerpColor('#00000000', '#000000', 0.5)).toBe('#00000080');
  });
});

describe('withAlpha', () => {
  it.each([
    ['#FF6847', 0.14, '#FF684724'],
    ['#FF6847', 0, '#FF684700'],
    ['#FF6847', 1, '#FF6847'],
    ['#FF684724', 0.5, '#FF684780'],
    // Out-of-range alphas clamp rather than wrap into another colour.
    ['#FF6847', 2, '#FF6847'],
  ])('%s at %s is %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });

  it('rejects a colour it cannot read instead of producing garbage', () => {
    expect(() => withAlpha('red', 0.5)).toThrow(RangeError);
  });
});

describe('argbColor', () => {
  it.each<[number, string]>([
    [0xffffffff, '#FFFFFF'],
    [0xff202944, '#202944'],
    // A translucent colour keeps its alpha, written last.
    [0x80031841, '#03184180'],
    [0x00000000, '#00000000'],
  ])('%d', (argb, colour) => {
    expect(argbColor(argb)).toBe(colour);
  });
});

describe('contrast of body text', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The dimmed muted grey the post page once drew its empty-comments line in: just short.
    ['#787881', '#0B0B0D', 4.497],
  ])('measures %s on %s as %s:1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 3);
    expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 3);
  });

  it.each(
    [darkColors, lightColors].flatMap((colors) =>
      (['text', 'muted'] as const).flatMap((role) =>
        (['background', 'surface', 'raised'] as const).map((ground) => [
          colors === darkColors ? 'dark' : 'light',
          role,
          ground,
          colors[role],
          colors[ground],
        ]),
      ),
    ),
  )('the %s palette draws %s text on %s at 4.5:1 at least', (_, __, ___, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

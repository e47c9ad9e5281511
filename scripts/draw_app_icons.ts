/**
 * Paints the device build's launcher icon, Android adaptive icon foreground, splash marks and
 * notification icon from the app's fox mark, the same drawing the launch animation shows,
 * into assets/brand/.
 *
 * Usage: tsx scripts/draw_app_icons.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { brandViewBox, feedFoxFilled } from '../src/foundation/ui/artwork/brand_drawings';

type Rgba = readonly [number, number, number, number];
type Point = readonly [number, number];

const samples = 4;
const white: Rgba = [0xff, 0xff, 0xff, 0xff];
const black: Rgba = [0x00, 0x00, 0x00, 0xff];
// The light theme's text colour, which the launch animation draws the fox in on a light page.
const lightInk: Rgba = [0x19, 0x19, 0x1d, 0xff];
const clear: Rgba = [0, 0, 0, 0];

/** The closed outlines of absolute M/L/H/V/Z path data, the only commands the marks use. */
function outlines(d: string): Point[][] {
  const tokens = d.match(/[MLHVZ]|-?\d*\.?\d+/g) ?? [];
  const shapes: Point[][] = [];
  let current: Point[] = [];
  let command = '';
  let at: Point = [0, 0];
  const number = (i: number) => {
    const value = Number(tokens[i]);
    if (!Number.isFinite(value)) throw new Error(`a number was expected in "${d}"`);
    return value;
  };
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i]!;
    if (/[A-Za-z]/.test(token)) {
      if (!'MLHVZ'.includes(token)) throw new Error(`unsupported path command ${token}`);
      command = token;
      i += 1;
      if (command === 'Z') {
        if (current.length > 0) shapes.push(current);
        current = [];
      }
      continue;
    }
    if (command === 'M' || command === 'L') {
      at = [number(i), number(i + 1)];
      if (command === 'M' && current.length > 0) shapes.push(current);
      if (command === 'M') current = [];
      current.push(at);
      i += 2;
      if (command === 'M') command = 'L';
    } else if (command === 'H' || command === 'V') {
      at = command === 'H' ? [number(i), at[1]] : [at[0], number(i)];
      current.push(at);
      i += 1;
    } else {
      throw new Error(`a number without a command in "${d}"`);
    }
  }
  if (current.length > 0) shapes.push(current);
  return shapes;
}

const foxShapes = feedFoxFilled.paths.flatMap(outlines);

/**
 * A square picture of `size` pixels: `background`, with the fox in `ink` filling `share` of the
 * side, centred, filled by the even-odd rule and smoothed by supersampling.
 */
function paint(size: number, share: number, ink: Rgba, background: Rgba): Buffer {
  const scale = (size * share) / brandViewBox;
  const offset = (size - size * share) / 2;
  const edges = foxShapes.flatMap((shape) =>
    shape.map((from, i) => {
      const to = shape[(i + 1) % shape.length]!;
      return [
        from[0] * scale + offset,
        from[1] * scale + offset,
        to[0] * scale + offset,
        to[1] * scale + offset,
      ] as const;
    }),
  );
  const png = new PNG({ width: size, height: size });
  const coverage = new Float64Array(size);
  for (let py = 0; py < size; py++) {
    coverage.fill(0);
    for (let sy = 0; sy < samples; sy++) {
      const y = py + (sy + 0.5) / samples;
      const crossings: number[] = [];
      for (const [x0, y0, x1, y1] of edges) {
        if (y0 <= y === y1 <= y) continue;
        crossings.push(x0 + ((y - y0) / (y1 - y0)) * (x1 - x0));
      }
      crossings.sort((a, b) => a - b);
      // Even-odd: the spans between the first and second crossing, the third and fourth, …
      for (let c = 0; c + 1 < crossings.length; c += 2) {
        const from = Math.max(0, Math.ceil(crossings[c]! * samples - 0.5));
        const to = Math.min(size * samples - 1, Math.floor(crossings[c + 1]! * samples - 0.5));
        for (let sx = from; sx <= to; sx++) coverage[Math.floor(sx / samples)]! += 1;
      }
    }
    for (let px = 0; px < size; px++) {
      const t = coverage[px]! / (samples * samples);
      const at = (py * size + px) * 4;
      const alpha = ink[3] * t + background[3] * (1 - t);
      for (let k = 0; k < 3; k++) {
        const mixed = ink[k]! * ink[3] * t + background[k]! * background[3] * (1 - t);
        png.data[at + k] = alpha === 0 ? 0 : Math.round(mixed / alpha);
      }
      png.data[at + 3] = Math.round(alpha);
    }
  }
  return PNG.sync.write(png);
}

const pictures: readonly [string, Buffer][] = [
  ['app-icon.png', paint(1024, 0.62, white, black)],
  // Android crops the foreground to a circle of two thirds of its side.
  ['adaptive-icon.png', paint(1024, 0.42, white, clear)],
  ['splash-icon-light.png', paint(512, 1, lightInk, clear)],
  ['splash-icon-dark.png', paint(512, 1, white, clear)],
  // Android draws a notification icon as a silhouette from its alpha alone.
  ['notification-icon.png', paint(96, 0.8, white, clear)],
];

for (const [name, bytes] of pictures) {
  writeFileSync(path.join(__dirname, '..', 'assets', 'brand', name), bytes);
}

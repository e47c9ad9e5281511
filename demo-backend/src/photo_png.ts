import type { FeedSeedImage } from './feed_seed';
import { encodePng } from './logo_png';

type Rgb = readonly [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** A colour of the scene at (u, v) in [0, 1]², from the photo's base colour. */
type Scene = (u: number, v: number, base: Rgb) => Rgb;

const sky = (v: number, base: Rgb): Rgb => mix(mix(base, [255, 255, 255], 0.55), base, v);

/** A sun over two ranges of hills. */
const sunrise: Scene = (u, v, base) => {
  const far = 0.62 + 0.06 * Math.sin(u * 7 + 1);
  const near = 0.74 + 0.08 * Math.sin(u * 4.3 + 2.1);
  if (v > near) return mix([40, 70, 50], [20, 40, 30], (v - near) * 3);
  if (v > far) return mix([90, 120, 110], mix(base, [60, 70, 90], 0.6), 0.4);
  const sun = Math.hypot((u - 0.68) * 1.33, v - 0.42);
  if (sun < 0.09) return [255, 236, 180];
  const glow = Math.max(0, 1 - sun / 0.35);
  return mix(mix([255, 200, 140], base, 0.35 + 0.65 * v), [255, 230, 190], glow * 0.5);
};

/** A price line over a soft grid, as on a trader's screen. */
const chart: Scene = (u, v, base) => {
  const dark = mix([14, 20, 32], base, 0.18);
  const grid = (u * 12) % 1 < 0.012 || (v * 8) % 1 < 0.012;
  const line = 0.55 - 0.25 * u + 0.09 * Math.sin(u * 19) + 0.04 * Math.sin(u * 47);
  const gap = v - line;
  if (Math.abs(gap) < 0.008) return [120, 230, 170];
  if (gap > 0) return mix(mix(dark, [60, 200, 140], 0.35), dark, Math.min(1, gap * 2.5));
  return grid ? mix(dark, [255, 255, 255], 0.12) : dark;
};

/** A row of towers against an evening sky, a few windows lit. */
const city: Scene = (u, v, base) => {
  const column = Math.floor(u * 14);
  const top = 0.35 + 0.4 * Math.abs(Math.sin(column * 12.9898) % 1);
  if (v < top) return sky(v, mix(base, [30, 30, 80], 0.4));
  const lit = Math.sin(Math.floor(u * 70) * 3.1 + Math.floor(v * 40) * 7.7) > 0.55;
  const wall = mix([30, 34, 52], base, 0.12);
  const window = (u * 70) % 1 > 0.35 && (v * 40) % 1 > 0.4;
  return window && lit ? [255, 214, 120] : wall;
};

/** Waves rolling towards a beach under a bright sky. */
const sea: Scene = (u, v, base) => {
  if (v < 0.45) return sky(v / 0.45, mix(base, [90, 160, 230], 0.5));
  const sand = 0.82 + 0.04 * Math.sin(u * 5);
  if (v > sand) return mix([230, 210, 170], [200, 180, 140], (v - sand) * 4);
  const crest = Math.sin(v * 110 + 2.5 * Math.sin(u * 11 + v * 20)) > 0.94;
  const water = mix([30, 90, 150], [60, 170, 190], (v - 0.45) / 0.4);
  return crest ? mix(water, [255, 255, 255], 0.6) : water;
};

const scenes: readonly Scene[] = [sunrise, chart, city, sea];

/**
 * A photo of our own drawing for a demo image: one of four scenes, chosen and tinted by the
 * image's colour. A locked photo shows no scene at all: a grey gradient only, so its preview
 * gives nothing of the original away.
 */
function drawDemoPhoto(argb: number, width: number, height: number, locked: boolean) {
  const base = rgbOf(argb);
  const scene = scenes[((argb >>> 16) ^ (argb >>> 3)) % scenes.length]!;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [u, v] = [x / (width - 1), y / (height - 1)];
      const [r, g, b] = locked
        ? mix([150, 154, 162], [104, 108, 118], (u + v) / 2)
        : scene(u, v, base);
      const at = (y * width + x) * 4;
      rgba[at] = r;
      rgba[at + 1] = g;
      rgba[at + 2] = b;
      rgba[at + 3] = 255;
    }
  }
  return encodePng(width, height, rgba);
}

// Drawing a photo takes a moment; each is drawn once per process.
const photos = new Map<string, Buffer>();

/** The PNG of a demo image at `scale` of its size, drawn on first use. */
export function demoPhotoOf(image: FeedSeedImage, scale: number, locked: boolean): Buffer {
  const key = `${image.color}:${image.width}x${image.height}:${scale}:${locked}`;
  let photo = photos.get(key);
  if (!photo) {
    const [width, height] = [image.width, image.height].map((side) => Math.round(side * scale));
    photo = drawDemoPhoto(image.color, width!, height!, locked);
    photos.set(key, photo);
  }
  return photo;
}

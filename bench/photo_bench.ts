import type { Bench } from 'tinybench';

import { normalizeFeedPhoto } from '../src/feed/publishing/photos/normalize_feed_photo';
import { FeedImageCache } from '../src/foundation/media/feed_image_cache';
import { JsPhotoCodec } from '../test/js_photo_codec';
import { photoJpeg } from '../test/photo_fixtures';
import { sideBySide } from './json_bench';

// The photo ladder against the least work any normaliser must do for the same picture: decode
// it once and encode it once at the ladder's first edge. Both run on the pure-JS codec the
// tests use, alternating, so a change of the machine's load meets both sides alike.

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function seconds(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return (performance.now() - start) / 1000;
}

async function ladderRatio(): Promise<void> {
  const camera = photoJpeg(4000, 3000, { grain: 24 });
  const codec = new JsPhotoCodec();
  const ladder = () => normalizeFeedPhoto(camera, codec);
  const once = async () => {
    const decoded = await codec.open(camera);
    try {
      await decoded.encodePng(1280, 960);
    } finally {
      decoded.release();
    }
  };
  const ratios: number[] = [];
  const costs: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    const cost = await seconds(ladder);
    ratios.push(cost / (await seconds(once)));
    costs.push(cost);
  }
  const steps = codec.counts.encoded.length / 3 - 1;
  console.log(
    `photo ladder of a 4000×3000 JPEG (${(camera.length / 1e6).toFixed(1)} MB, ${steps} encodes) ÷ one decode + one 1280 px PNG encode: ${median(ratios).toFixed(2)} (aim ≤ 3; ${median(costs).toFixed(2)} s)`,
  );
}

async function cacheHitRatio(bench: Bench): Promise<void> {
  const cache = new FeedImageCache();
  const map = new Map<string, Uint8Array>();
  const bytes = new Uint8Array(64);
  for (let i = 0; i < 48; i += 1) {
    await cache.load(`img${i}:720`, async () => bytes);
    map.set(`img${i}:720`, bytes);
  }
  const missing = () => Promise.reject(new Error('a hit never loads'));
  const hit = () => void cache.load('img24:720', missing);
  const [ratio, ms] = await sideBySide(hit, () => map.get('img24:720'));
  console.log(`image cache hit ÷ Map.get: ${ratio.toFixed(2)} (${(ms * 1e6).toFixed(0)} ns a hit)`);
  bench.add('image cache hit', hit);
}

/** Prints the photo ratios and adds the image cache hit to the bench. */
export async function addPhotoBench(bench: Bench): Promise<void> {
  await ladderRatio();
  await cacheHitRatio(bench);
}

import { loadavg } from 'node:os';

import type { Browser } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { seedPostId } from '../demo-backend/src/feed_seed';
import {
  DIST_DIR,
  idle,
  launchBenchBrowser,
  type ListFigures,
  printAgainstBaseline,
  recordPhase,
  searchList,
  signedInPhone,
  wheel,
} from './browser_scroll';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Seeds the demo
// feed with 1,000 posts (photos and alarm tiles among them), opens the recommended timeline,
// leaves it idle for 30 s, then wheels it down, page after page, to its last post at a phone
// viewport; the instrument search list is then left idle as long and wheeled as far, down and
// back up, by the same step. Prints the longest task, the share of frames over 16.7 ms and
// the fibers React rendered per second of each. Nothing here asserts on time.

const POSTS = 1000;
/** Far more than the whole timeline, so only reaching its last post ends the run. */
const DISTANCE_PX = 10_000_000;
const STEP_PX = 240;

async function measureFeed(browser: Browser, origin: string): Promise<[ListFigures, number]> {
  const page = await signedInPhone(browser, origin);
  try {
    await page.getByTestId('home-mode-feed').click();
    const list = page.getByTestId('home-feed-list');
    await page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-post-"]')
      .first()
      .waitFor();
    await page.waitForTimeout(1500);
    const idleFigures = await recordPhase(browser, page, () => idle(page));
    const last = page.getByTestId(`feed-post-${seedPostId(POSTS)}`);
    let travelled = 0;
    const scrolling = await recordPhase(browser, page, async () => {
      travelled = await wheel(page, list, {
        distance: DISTANCE_PX,
        step: STEP_PX,
        oneWay: true,
        keepGoing: async () => (await last.count()) === 0,
      });
    });
    return [{ idle: idleFigures, scrolling }, travelled];
  } finally {
    await page.context().close();
  }
}

async function measureBaseline(
  browser: Browser,
  origin: string,
  distance: number,
): Promise<ListFigures> {
  const page = await signedInPhone(browser, origin);
  try {
    const list = await searchList(page);
    const idleFigures = await recordPhase(browser, page, () => idle(page));
    const scrolling = await recordPhase(browser, page, () =>
      wheel(page, list, { distance, step: STEP_PX }),
    );
    return { idle: idleFigures, scrolling };
  } finally {
    await page.context().close();
  }
}

async function measureFeedScroll(): Promise<void> {
  const load = loadavg()[0]!;
  const server = await createDemoServer({ distDir: DIST_DIR, feedPostCount: POSTS }).listen();
  const browser = await launchBenchBrowser();
  try {
    const [feed, travelled] = await measureFeed(browser, server.origin);
    const baseline = await measureBaseline(browser, server.origin, travelled);
    printAgainstBaseline(
      `recommended timeline through ${POSTS} posts (${Math.round(travelled / 1000)}k px)`,
      feed,
      baseline,
      load,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

measureFeedScroll().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

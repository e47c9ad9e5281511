import { createDemoServer } from '../demo-backend/src/demo_server';
import { seedPostId } from '../demo-backend/src/feed_seed';
import {
  DIST_DIR,
  launchBenchBrowser,
  printScrollFigures,
  signedInPhone,
  wheelThrough,
} from './browser_scroll';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Seeds the demo
// feed with 1,000 posts (photos and alarm tiles among them), opens the recommended timeline
// and wheels it down, page after page, to its last post at a phone viewport; prints the
// longest task and the share of frames over 16.7 ms. Nothing here asserts on time.

const POSTS = 1000;
/** Far more than the whole timeline, so only reaching its last post ends the run. */
const DISTANCE_PX = 10_000_000;
const STEP_PX = 240;

async function measureFeedScroll(): Promise<void> {
  const server = await createDemoServer({ distDir: DIST_DIR, feedPostCount: POSTS }).listen();
  const browser = await launchBenchBrowser();
  try {
    const page = await signedInPhone(browser, server.origin);
    await page.getByTestId('home-mode-feed').click();
    const list = page.getByTestId('home-feed-list');
    await page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-post-"]')
      .first()
      .waitFor();
    const last = page.getByTestId(`feed-post-${seedPostId(POSTS)}`);
    const figures = await wheelThrough(page, list, {
      distance: DISTANCE_PX,
      step: STEP_PX,
      oneWay: true,
      keepGoing: async () => (await last.count()) === 0,
    });
    printScrollFigures(
      `recommended timeline scroll through ${POSTS} posts (390 px phone, headless chromium)`,
      figures,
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

import { createDemoServer } from '../demo-backend/src/demo_server';
import {
  DIST_DIR,
  launchBenchBrowser,
  printScrollFigures,
  searchList,
  signedInPhone,
  wheelThrough,
} from './browser_scroll';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Scrolls an
// instrument list through 1,000 rows at a phone viewport and prints the longest task and
// the share of frames over 16.7 ms; nothing here asserts on time.

const ROWS = 1000;
const ROW_HEIGHT = 72;
const STEP_PX = 24;

async function measurePricesScroll(): Promise<void> {
  const server = await createDemoServer({ distDir: DIST_DIR }).listen();
  const browser = await launchBenchBrowser();
  try {
    const page = await signedInPhone(browser, server.origin);
    // The search page lists every market at once: the longest list of the demo catalog.
    const list = await searchList(page);
    // Down and back up as often as it takes to pass 1,000 rows, one wheel step per frame.
    const figures = await wheelThrough(page, list, {
      distance: ROWS * ROW_HEIGHT,
      step: STEP_PX * 4,
    });
    printScrollFigures(
      `prices list scroll through ${ROWS} rows (390 px phone, headless chromium)`,
      figures,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

measurePricesScroll().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

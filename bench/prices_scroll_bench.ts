import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { findChromium } from '../e2e/find_chromium';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Scrolls an
// instrument list through 1,000 rows at a phone viewport and prints the longest task and
// the share of frames over 16.7 ms; nothing here asserts on time.

const ROOT = resolve(__dirname, '..');
const DIST_DIR = join(ROOT, 'dist');
const ROWS = 1000;
const ROW_HEIGHT = 72;
const STEP_PX = 24;
const FRAME_BUDGET_MS = 1000 / 60;

const recorder = `
  (() => {
    window.__longest = 0;
    window.__frames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const tick = (now) => {
      if (window.__recording) window.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

async function measurePricesScroll(): Promise<void> {
  const server = await createDemoServer({ distDir: DIST_DIR }).listen();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    headless: true,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'ko-KR',
    });
    const page = await context.newPage();
    await page.addInitScript(recorder);
    // A phone past the first-run tutorial, which would otherwise stand before the sign-in.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'tamrik.vimzu.alarmTutorial.v1',
        '{"version":1,"completed":true,"pending":null}',
      ),
    );
    await page.goto(server.origin);
    await page.getByTestId('auth-demo-login').click();
    await page.getByTestId('home-tab-prices').click();
    // The search page lists every market at once: the longest list of the demo catalog.
    await page.getByTestId('market-search-open').click();
    const list = page.getByTestId('market-search-list');
    await page
      .locator('[data-testid="market-search-list"] [data-testid^="market-"]')
      .first()
      .waitFor();
    await page.waitForTimeout(1000);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate('window.__recording = true; window.__longest = 0;');
    // Down and back up as often as it takes to pass 1,000 rows, one wheel step per frame.
    let passed = 0;
    let direction = 1;
    while (passed < ROWS * ROW_HEIGHT) {
      const before = await list.evaluate((element) => element.scrollTop);
      await page.mouse.wheel(0, direction * STEP_PX * 4);
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => done()))');
      const after = await list.evaluate((element) => element.scrollTop);
      if (after === before) direction = -direction;
      passed += Math.abs(after - before);
    }
    await page.evaluate('window.__recording = false');
    const { longest, frames } = (await page.evaluate(
      '({ longest: window.__longest, frames: window.__frames })',
    )) as { longest: number; frames: number[] };
    const slow = frames.filter((gap) => gap > FRAME_BUDGET_MS + 0.5).length;
    console.log(`prices list scroll through ${ROWS} rows (390 px phone, headless chromium):`);
    // Long-task entries exist only for tasks over 50 ms.
    console.log(
      longest === 0
        ? '  longest task: none over 50 ms'
        : `  longest task: ${Math.round(longest)} ms`,
    );
    console.log(`  longest frame: ${Math.round(Math.max(0, ...frames))} ms`);
    console.log(
      `  frames over 16.7 ms: ${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} % of ${frames.length}`,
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

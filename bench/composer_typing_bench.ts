import type { Page } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { recordFigures } from './bench_figures';
import {
  DIST_DIR,
  launchBenchBrowser,
  median,
  quantile,
  setCpuRate,
  signedInPhone,
  STEP_TIMEOUT_MS,
} from './browser_scroll';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Opens the post
// composer and, with the CPU slowed 4×, types keys one at a time into its body: first into the
// empty body, then again once the body holds nearly its 2,000 characters. Each key is timed in
// the page from its keydown event to the frame drawn after it (the first task after the next
// animation frame). Prints the median and the 95th percentile of each stretch. Nothing here
// asserts on time.

const CPU_SLOWDOWN = 4;
/** Keys timed in each stretch. */
const KEYS = 60;
/** The body's limit: the second stretch ends on it. */
const BODY_CHARS = 2000;

// The keydown's own time stamp marks when the key came in, so waiting behind busy tasks counts.
const probe = `
  (() => {
    window.__keyDelays = [];
    document.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keyDelays.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    }, true);
  })();
`;

async function openComposer(page: Page): Promise<void> {
  await page.getByTestId('home-mode-feed').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="feed-create-post"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await page.getByTestId('feed-create-post').click();
  await page.getByTestId('feed-composer-page').waitFor();
  await page.getByTestId('feed-post-body').click();
}

/** Types `count` keys one after another, each once the one before has drawn its frame. */
async function typeKeys(page: Page, count: number): Promise<number[]> {
  await page.evaluate('window.__keyDelays = []');
  for (let n = 1; n <= count; n += 1) {
    await page.keyboard.press(n % 6 === 0 ? 'Space' : 'a');
    await page.waitForFunction(`window.__keyDelays.length >= ${n}`, undefined, {
      timeout: STEP_TIMEOUT_MS,
    });
  }
  return (await page.evaluate('window.__keyDelays')) as number[];
}

const bodyLength = (page: Page) =>
  page
    .getByTestId('feed-post-body')
    .evaluate((element) => (element as HTMLTextAreaElement).value.length);

function print(title: string, delays: readonly number[], length: number): [number, number] {
  const [mid, p95] = [median(delays), quantile(delays, 0.95)];
  console.log(
    `  ${title} (body of ${length.toLocaleString('en')} characters after): ` +
      `median ${mid.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, longest ${Math.max(...delays).toFixed(1)} ms`,
  );
  return [mid, p95];
}

async function main(): Promise<void> {
  const server = await createDemoServer({ distDir: DIST_DIR }).listen();
  const browser = await launchBenchBrowser();
  try {
    const page = await signedInPhone(browser, server.origin);
    await openComposer(page);
    await page.evaluate(probe);
    console.log(
      `typing in the composer (390 px phone, headless chromium, CPU ${CPU_SLOWDOWN}× slower), ` +
        `keydown to the next frame of ${KEYS} keys:`,
    );
    await setCpuRate(page, CPU_SLOWDOWN);
    const [startMedian, startP95] = print(
      'into the empty body',
      await typeKeys(page, KEYS),
      await bodyLength(page),
    );
    // The text between the two stretches goes in at once, at the machine's own pace.
    await setCpuRate(page, 1);
    await page.keyboard.insertText('가'.repeat(BODY_CHARS - 2 * KEYS));
    await setCpuRate(page, CPU_SLOWDOWN);
    const before = await bodyLength(page);
    const [lateMedian, lateP95] = print(
      `from ${before.toLocaleString('en')} characters on`,
      await typeKeys(page, KEYS),
      await bodyLength(page),
    );
    recordFigures({
      'typing.start.median': startMedian,
      'typing.start.p95': startP95,
      'typing.late.median': lateMedian,
      'typing.late.p95': lateP95,
      'typing.late.chars': await bodyLength(page),
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

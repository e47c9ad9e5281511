import { loadavg } from 'node:os';

import type { Browser, Page } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { seedPostId } from '../demo-backend/src/feed_seed';
import {
  DIST_DIR,
  idle,
  launchBenchBrowser,
  type ListFigures,
  printAgainstBaseline,
  printScrollFigures,
  recordPhase,
  searchList,
  signedInPhone,
  wheel,
  wheelThrough,
} from './browser_scroll';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Seeds the demo
// feed with 1,000 posts (photos and alarm tiles among them), opens the recommended timeline,
// leaves it idle for 30 s, then wheels it down, page after page, to its last post at a phone
// viewport; the instrument search list is then left idle as long and wheeled as far, down and
// back up, by the same step. Then opens a timeline whose first post is 200,000 characters long,
// and a post with 2,000 comments wheeled to its first comment. Prints the longest task, the
// share of frames over 16.7 ms and, beside the search list, the fibers React rendered per
// second. Nothing here asserts on time.

const POSTS = 1000;
/** Far more than the whole timeline, so only reaching its last post ends the run. */
const DISTANCE_PX = 10_000_000;
const STEP_PX = 240;
const LONG_BODY_CHARS = 200_000;
const COMMENTS = 2000;
const TITLE = '390 px phone, headless chromium';

/** Mixed scripts, links, emoji and a paragraph break now and then, as long posts have. */
function longBody(): string {
  const unit = '오늘 목표가 BTC 91,809,394 KRW 돌파 🚀 https://example.com/notes 함께해요 #루틴 ';
  const paragraph = unit.repeat(30).trimEnd() + '\n';
  return paragraph.repeat(Math.ceil(LONG_BODY_CHARS / paragraph.length)).slice(0, LONG_BODY_CHARS);
}

async function fixture(page: Page, origin: string, data: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${origin}/api/test-fixture/feed/long-content`, { data });
  if (!reply.ok()) throw new Error(`long-content fixture answered ${reply.status()}`);
}

const longestTask = (page: Page) => page.evaluate('window.__longest') as Promise<number>;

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
  const server = await createDemoServer({
    distDir: DIST_DIR,
    feedPostCount: POSTS,
    testFixtures: true,
  }).listen();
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

async function measureLongPost(page: Page, origin: string): Promise<void> {
  const id = seedPostId(1);
  await fixture(page, origin, { postId: id, body: longBody() });
  await page.evaluate('window.__longest = 0');
  await page.getByTestId('home-mode-feed').click();
  // The fold shows its unfold control once the body's first lines are measured.
  await page.getByTestId(`feed-body-toggle-${id}`).waitFor({ timeout: 300_000 });
  const opening = await longestTask(page);
  const figures = await wheelThrough(page, page.getByTestId('home-feed-list'), {
    distance: 20 * STEP_PX,
    step: STEP_PX,
  });
  printScrollFigures(
    `timeline with a ${LONG_BODY_CHARS.toLocaleString('en')}-character post first (${TITLE}); ` +
      `longest task while it opened: ${opening === 0 ? 'none over 50 ms' : `${Math.round(opening)} ms`}`,
    figures,
  );
}

async function measureComments(page: Page, origin: string): Promise<void> {
  const id = seedPostId(2);
  await fixture(page, origin, { postId: id, commentCount: COMMENTS });
  await page.getByTestId('home-mode-feed').click();
  await page.getByTestId(`feed-body-text-${id}`).click();
  const list = page.getByTestId(`feed-detail-comments-${id}`);
  await page.locator(`[data-testid^="feed-comment-body-"]`).first().waitFor();
  // Newest first: the comment added first comes last.
  const first = page.getByTestId(`feed-comment-body-${id}-new-1`);
  const figures = await wheelThrough(page, list, {
    distance: DISTANCE_PX,
    step: STEP_PX,
    oneWay: true,
    keepGoing: async () => (await first.count()) === 0,
  });
  printScrollFigures(`post page scroll through ${COMMENTS} comments (${TITLE})`, figures);
}

async function measureLongContent(
  count: number,
  measure: (page: Page, origin: string) => Promise<void>,
): Promise<void> {
  const server = await createDemoServer({
    distDir: DIST_DIR,
    feedPostCount: count,
    testFixtures: true,
  }).listen();
  const browser = await launchBenchBrowser();
  try {
    await measure(await signedInPhone(browser, server.origin), server.origin);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const only = process.env.FEED_BENCH?.split(',');
  if (!only || only.includes('scroll')) await measureFeedScroll();
  if (!only || only.includes('long')) await measureLongContent(40, measureLongPost);
  if (!only || only.includes('comments')) await measureLongContent(40, measureComments);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

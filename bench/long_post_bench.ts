import type { Browser, Page } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { seedPostId } from '../demo-backend/src/feed_seed';
import { recordFigures } from './bench_figures';
import {
  DIST_DIR,
  launchBenchBrowser,
  recordPhase,
  setCpuRate,
  settle,
  showsWithin,
  signedInPhone,
} from './browser_scroll';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Makes the first
// post of the timeline 200,000 characters long, then with the CPU slowed 4× opens the timeline,
// waits a bounded time for the post's fold control, unfolds it, and opens the post's page.
// Each opening is measured from the tap until the page's frames come on time again: the main
// thread's time in tasks, the longest task and the total blocking time. A control that never
// shows is itself the figure, and the steps after it that need it are left out. Nothing here
// asserts on time.

const LONG_BODY_CHARS = 200_000;
const CPU_SLOWDOWN = 4;
/** How long the fold control may take to show once the post is on screen. */
const FOLD_WAIT_MS = 30_000;

/** Mixed scripts, links, emoji and a paragraph break now and then, as long posts have. */
function longBody(): string {
  const unit = '오늘 목표가 BTC 91,809,394 KRW 돌파 🚀 https://example.com/notes 함께해요 #루틴 ';
  const paragraph = unit.repeat(30).trimEnd() + '\n';
  return paragraph.repeat(Math.ceil(LONG_BODY_CHARS / paragraph.length)).slice(0, LONG_BODY_CHARS);
}

/**
 * Runs `act` (a tap and what it waits for), then waits for the page to settle, recording the
 * main thread meanwhile; prints the figures under `title` and keeps them under `key`. A step
 * that fails is printed as not measured, and the bench goes on.
 */
async function opening(
  browser: Browser,
  page: Page,
  figures: Record<string, number>,
  [title, key]: [string, string],
  act: () => Promise<unknown>,
): Promise<void> {
  try {
    let settled = false;
    const phase = await recordPhase(browser, page, async () => {
      await act();
      settled = await settle(page);
    });
    console.log(
      `  ${title}: main thread ${Math.round(phase.busyMs)} ms in tasks, longest task ` +
        `${Math.round(phase.longestTask)} ms, total blocking ${Math.round(phase.blockingMs)} ms` +
        (settled ? '' : ' (frames still late when the wait ended)'),
    );
    figures[`longpost.${key}.busy`] = phase.busyMs;
    figures[`longpost.${key}.longest`] = phase.longestTask;
  } catch (error) {
    console.log(`  ${title}: not measured (${(error as Error).message.split('\n')[0]})`);
  }
}

/**
 * Gives the first seeded post the long body. It runs before sign-in: the home loads its
 * timeline as it opens, and a body changed after that would only show on a reload.
 */
async function seedLongPost(origin: string): Promise<string> {
  const id = seedPostId(1);
  const reply = await fetch(`${origin}/api/test-fixture/feed/long-content`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ postId: id, body: longBody() }),
  });
  if (!reply.ok) throw new Error(`long-content fixture answered ${reply.status}`);
  return id;
}

async function measureLongPost(browser: Browser, page: Page, id: string): Promise<void> {
  await setCpuRate(page, CPU_SLOWDOWN);
  console.log(
    `timeline with a ${LONG_BODY_CHARS.toLocaleString('en')}-character post first ` +
      `(390 px phone, headless chromium, CPU ${CPU_SLOWDOWN}× slower):`,
  );
  const figures: Record<string, number> = {};
  const tapped = Date.now();
  await opening(browser, page, figures, ['opening the timeline', 'timeline'], async () => {
    await page.getByTestId('home-mode-feed').click();
    await page.getByTestId(`feed-post-${id}`).waitFor();
  });

  // Waited for once the timeline has settled (or given up settling).
  const toggle = `feed-body-toggle-${id}`;
  const folded = await showsWithin(page, toggle, FOLD_WAIT_MS);
  const after = (Date.now() - tapped) / 1000;
  console.log(
    folded
      ? `  fold control: shown, ${after.toFixed(1)} s after the tap on the timeline`
      : `  fold control: not shown within ${FOLD_WAIT_MS / 1000} s of the timeline settling`,
  );
  figures['longpost.fold'] = folded ? 1 : 0;
  figures['longpost.foldWaitS'] = FOLD_WAIT_MS / 1000;
  if (folded) figures['longpost.foldAfterS'] = after;
  if (folded) {
    await opening(browser, page, figures, ['unfolding it', 'unfold'], () =>
      page.getByTestId(toggle).click(),
    );
  } else {
    console.log('  unfolding it: not measured, there is no fold control to tap');
  }

  await opening(browser, page, figures, ['opening its post page', 'page'], async () => {
    await page.getByTestId(`feed-body-text-${id}`).first().click();
    await page.getByTestId(`feed-detail-comments-${id}`).waitFor();
  });
  recordFigures(figures);
}

async function main(): Promise<void> {
  const server = await createDemoServer({
    distDir: DIST_DIR,
    feedPostCount: 40,
    testFixtures: true,
  }).listen();
  const browser = await launchBenchBrowser();
  try {
    const id = await seedLongPost(server.origin);
    const page = await signedInPhone(browser, server.origin);
    await measureLongPost(browser, page, id);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

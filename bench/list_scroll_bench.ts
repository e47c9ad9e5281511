import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, resolve } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { seedPostId } from '../demo-backend/src/feed_seed';
import { recordFigures } from './bench_figures';
import {
  CPU_RATES,
  DIST_DIR,
  launchBenchBrowser,
  type PhaseFigures,
  recordingPhone,
  recordPhase,
  searchList,
  setCpuRate,
  signedInPhone,
  wheel,
} from './browser_scroll';
import { buildPlainListApp, plainListId } from './plain_list_app';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Opens each list
// of the app on a 390 px phone, with the demo backend's fixtures filling it, leaves it idle,
// then wheels it for a bounded time at the machine's own pace and with the CPU slowed 4×, and
// prints the longest main-thread task and the share of frames over 16.7 ms of each, beside
// the same figures of a plain list of static rows (an Expo app built like the empty one)
// wheeled the same way in the same run: the machine is shared, so only those ratios compare
// across runs. LIST_BENCH=feed,profile picks lists (the plain list always runs); BENCH_PLAIN_DIST
// reuses a plain list build. Nothing here asserts on time.

/** How long each list is wheeled at each CPU rate. */
const SCROLL_MS = 1000 * Number(process.env.BENCH_SCROLL_S ?? 15);
/** How long each list is left alone first, counting what re-renders without input. */
const IDLE_MS = 10_000;
/** One wheel step a frame, the same for every list. */
const STEP_PX = 240;
const ALARMS = 50;
const FEED_POSTS = 1000;
const PROFILE_POSTS = 500;
const COMMENTS = 10_000;
const ME = 'demo-participant';

interface ListTarget {
  /** The key of its figures, and the name LIST_BENCH picks it by. */
  readonly key: string;
  readonly title: string;
  readonly feedPostCount?: number;
  /** Opens the list, filled, on a phone of the server at `origin`. */
  open(browser: Browser, origin: string): Promise<{ page: Page; list: Locator }>;
}

/** Waits for the first row under the list of testID `listId` whose testID starts with `row`. */
async function firstRow(page: Page, listId: string, row: string): Promise<Locator> {
  await page.locator(`[data-testid="${listId}"] [data-testid^="${row}"]`).first().waitFor();
  return page.getByTestId(listId);
}

/** Fifty rules of the three kinds, each with its own condition. */
function alarms(): Record<string, unknown>[] {
  const createdAt = '2026-11-01T00:00:00.000Z';
  return Array.from({ length: ALARMS }, (_, i) => {
    const id = `bench${String(i).padStart(4, '0')}`;
    if (i % 5 === 4) {
      return {
        kind: 'stopwatch',
        id,
        createdAt,
        label: `스톱워치 ${i}`,
        enabled: false,
        elapsedMilliseconds: 1000 * i,
        laps: [],
      };
    }
    if (i % 2 === 0) {
      return {
        kind: 'price',
        id,
        assetId: 'UPBIT:KRW-BTC',
        targetMinor: String(100_000_000 + i * 1_000_000),
        direction: i % 4 === 0 ? 'above' : 'below',
        delivery: 'alarm',
        repeatUntilAcknowledged: false,
        enabled: true,
        createdAt,
      };
    }
    return {
      kind: 'morning',
      id,
      hour: i % 24,
      minute: (i * 7) % 60,
      weekdays: [1, 2, 3, 4, 5],
      label: `알람 ${i}`,
      enabled: true,
      repeatUntilAcknowledged: false,
      repeatCount: 0,
      repeatIntervalMinutes: 5,
      sound: 'chime',
      vibrate: false,
      createdAt,
    };
  });
}

async function ok(reply: { ok(): boolean; status(): number }, what: string): Promise<void> {
  if (!reply.ok()) throw new Error(`the demo backend refused ${what}: ${reply.status()}`);
}

const targets: readonly ListTarget[] = [
  {
    key: 'plain',
    title: 'plain list of static rows',
    async open(browser, origin) {
      const page = await recordingPhone(browser, origin);
      await page.getByTestId(plainListId).waitFor();
      return { page, list: page.getByTestId(plainListId) };
    },
  },
  {
    key: 'prices',
    title: 'prices: instrument search list, every market',
    async open(browser, origin) {
      const page = await signedInPhone(browser, origin);
      return { page, list: await searchList(page) };
    },
  },
  {
    key: 'alarms',
    title: `alarms pane, ${ALARMS} alarms`,
    async open(browser, origin) {
      const page = await signedInPhone(browser, origin);
      const saved = await page.request.put(`${origin}/api/me/alarms`, {
        data: { accountId: ME, revision: 0, rules: alarms(), deletedIds: [] },
      });
      await ok(saved, 'the alarms');
      // A fresh start restores the backup into the empty device store.
      await page.reload();
      return { page, list: await firstRow(page, 'home-alarm-list', 'alarm-card-') };
    },
  },
  {
    key: 'feed',
    title: `feed timeline, ${FEED_POSTS.toLocaleString('en')} posts`,
    feedPostCount: FEED_POSTS,
    async open(browser, origin) {
      const page = await signedInPhone(browser, origin);
      await page.getByTestId('home-mode-feed').click();
      return { page, list: await firstRow(page, 'home-feed-list', 'feed-post-') };
    },
  },
  {
    key: 'profile',
    title: `profile page, ${PROFILE_POSTS} posts`,
    async open(browser, origin) {
      const page = await signedInPhone(browser, origin);
      // The demo account's own posts, published through the app's own route.
      for (let n = 1; n <= PROFILE_POSTS; n += 1) {
        const reply = await page.request.post(`${origin}/api/feed/posts`, {
          data: {
            body: `오늘의 루틴 ${n} #루틴 https://example.com/notes/${n}`,
            alarm: {
              kind: 'time',
              hour: 6 + (n % 3),
              minute: (n * 5) % 60,
              weekdays: [1, 2, 3, 4, 5],
              label: '기상',
              utcOffsetMinutes: 540,
            },
          },
        });
        await ok(reply, `post ${n}`);
      }
      await page.getByTestId('home-tab-profile').click();
      return { page, list: await firstRow(page, `my-profile-feed-${ME}`, 'my-profile-post-') };
    },
  },
  {
    key: 'comments',
    title: `post page, ${COMMENTS.toLocaleString('en')} comments`,
    feedPostCount: 40,
    async open(browser, origin) {
      const page = await signedInPhone(browser, origin);
      const id = seedPostId(2);
      const reply = await page.request.post(`${origin}/api/test-fixture/feed/long-content`, {
        data: { postId: id, commentCount: COMMENTS },
      });
      await ok(reply, 'the comments');
      await page.getByTestId('home-mode-feed').click();
      await page.getByTestId(`feed-body-text-${id}`).click();
      return {
        page,
        list: await firstRow(page, `feed-detail-comments-${id}`, 'feed-comment-body-'),
      };
    },
  },
];

interface ListRun {
  readonly idle: PhaseFigures;
  /** Per CPU rate: the figures of the wheeling, and how far it carried the list. */
  readonly scrolls: ReadonlyMap<number, PhaseFigures & { readonly travelled: number }>;
}

async function measureList(
  browser: Browser,
  target: ListTarget,
  plainDist: string,
): Promise<ListRun> {
  const distDir = target.key === 'plain' ? plainDist : DIST_DIR;
  const server = await createDemoServer({
    distDir,
    feedPostCount: target.feedPostCount,
    testFixtures: true,
  }).listen();
  try {
    const { page, list } = await target.open(browser, server.origin);
    try {
      await page.waitForTimeout(1500);
      const idle = await recordPhase(browser, page, () => page.waitForTimeout(IDLE_MS));
      const scrolls = new Map<number, PhaseFigures & { travelled: number }>();
      for (const rate of CPU_RATES) {
        await setCpuRate(page, rate);
        let travelled = 0;
        const figures = await recordPhase(browser, page, async () => {
          travelled = await wheel(page, list, {
            distance: Number.POSITIVE_INFINITY,
            step: STEP_PX,
            maxMs: SCROLL_MS,
          });
        });
        scrolls.set(rate, { ...figures, travelled });
      }
      return { idle, scrolls };
    } finally {
      await page.context().close();
    }
  } finally {
    await server.close();
  }
}

function ratio(value: number, baseline: number | undefined): string {
  if (baseline === undefined) return 'no plain list figure';
  if (baseline > 0) return `${(value / baseline).toFixed(1)}×`;
  return value > 0 ? 'plain list has none' : '1.0×';
}

function printList(target: ListTarget, run: ListRun, plain: ListRun | undefined): void {
  console.log(`${target.title}:`);
  console.log(
    `  idle ${IDLE_MS / 1000} s at 1×: longest task ${run.idle.longestTask.toFixed(1)} ms, ` +
      `${run.idle.fibersPerSecond.toFixed(0)} fibers rendered per second`,
  );
  const figures: Record<string, number> = {
    [`list.${target.key}.idle.fibers`]: run.idle.fibersPerSecond,
  };
  for (const [rate, scroll] of run.scrolls) {
    const base = plain?.scrolls.get(rate);
    console.log(
      `  wheeled ${SCROLL_MS / 1000} s at CPU ${rate}× (${Math.round(scroll.travelled / 1000)}k px, ` +
        `${scroll.frames} frames): longest task ${scroll.longestTask.toFixed(1)} ms ` +
        `(${ratio(scroll.longestTask, base?.longestTask)} the plain list's), ` +
        `frames over 16.7 ms ${scroll.slowShare.toFixed(1)} % ` +
        `(${ratio(scroll.slowShare, base?.slowShare)}), ` +
        `${scroll.fibersPerSecond.toFixed(0)} fibers/s`,
    );
    figures[`list.${target.key}.${rate}x.longest`] = scroll.longestTask;
    figures[`list.${target.key}.${rate}x.slow`] = scroll.slowShare;
  }
  recordFigures(figures);
}

async function main(): Promise<void> {
  const only = process.env.LIST_BENCH?.split(',');
  const chosen = targets.filter((t) => t.key === 'plain' || !only || only.includes(t.key));
  const built = process.env.BENCH_PLAIN_DIST === undefined;
  const plainDist =
    process.env.BENCH_PLAIN_DIST ?? (await buildPlainListApp(resolve(__dirname, '..')));
  console.log(
    `390 px phone, headless chromium, load average ${loadavg()[0]!.toFixed(1)}; ` +
      `each list wheeled ${STEP_PX} px a frame, ratios to the plain list of the same run`,
  );
  const browser = await launchBenchBrowser();
  let plain: ListRun | undefined;
  try {
    for (const target of chosen) {
      try {
        const run = await measureList(browser, target, plainDist);
        if (target.key === 'plain') plain = run;
        printList(target, run, plain);
      } catch (error) {
        // One list that cannot be opened is a figure of its own; the rest still run.
        console.log(`${target.title}: not measured (${(error as Error).message.split('\n')[0]})`);
      }
    }
  } finally {
    await browser.close();
    if (built) rmSync(dirname(plainDist), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

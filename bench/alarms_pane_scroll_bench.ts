import { loadavg } from 'node:os';

import type { Browser, Locator, Page } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { DIST_DIR, launchBenchBrowser, signedInPhone } from './browser_scroll';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Fills the
// demo account's server backup with 50 alarms (the most an account keeps), lets the app
// restore them, scrolls the alarms pane up and down through them at a phone viewport and
// prints the share of frames over 16.7 ms, the longest frame and the longest task, each
// beside the same figure of the instrument search list scrolled the same way in the same
// browser a moment before: the machine is shared, so only that ratio compares across runs.
// Nothing here asserts on time.

const ALARMS = 50;
/** How far the wheel carries each list in all, down and back up several times. */
const DISTANCE_PX = 30_000;
const STEP_PX = 24;
const FRAME_BUDGET_MS = 1000 / 60;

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

export interface ScrollFigures {
  readonly frames: number;
  /** Frames over the 16.7 ms budget, in per cent. */
  readonly slowShare: number;
  readonly longestFrame: number;
  /** The longest task of the page's main thread while scrolling, from the browser's trace. */
  readonly longestTask: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The longest top-level task of the renderer's main thread in a trace, in ms. */
function longestMainTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || e.dur === undefined) continue;
    if (mains.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** Wheels the list down and back up until it has moved `DISTANCE_PX`, one step per frame. */
async function scrollFigures(browser: Browser, page: Page, list: Locator): Promise<ScrollFigures> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Only the top-level task category: it costs the page next to nothing.
  await browser.startTracing(page, { categories: ['toplevel'] });
  await page.evaluate('window.__recording = true; window.__frames = [];');
  let passed = 0;
  let direction = 1;
  while (passed < DISTANCE_PX) {
    const before = await list.evaluate((element) => element.scrollTop);
    await page.mouse.wheel(0, direction * STEP_PX * 4);
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => done()))');
    const after = await list.evaluate((element) => element.scrollTop);
    if (after === before) direction = -direction;
    passed += Math.abs(after - before);
  }
  await page.evaluate('window.__recording = false');
  const longestTask = longestMainTask(await browser.stopTracing());
  const frames = (await page.evaluate('window.__frames')) as number[];
  const slow = frames.filter((gap) => gap > FRAME_BUDGET_MS + 0.5).length;
  return {
    frames: frames.length,
    slowShare: (100 * slow) / Math.max(1, frames.length),
    longestFrame: Math.max(0, ...frames),
    longestTask,
  };
}

/** The instrument search list, which draws plain rows, scrolled the same way. */
async function measureBaselineScroll(browser: Browser, origin: string): Promise<ScrollFigures> {
  const page = await signedInPhone(browser, origin);
  try {
    await page.getByTestId('home-tab-prices').click();
    await page.getByTestId('home-market-search').click();
    const list = page.getByTestId('market-search-list');
    await page
      .locator('[data-testid="market-search-list"] [data-testid^="market-"]')
      .first()
      .waitFor();
    await page.waitForTimeout(1000);
    return await scrollFigures(browser, page, list);
  } finally {
    await page.context().close();
  }
}

/** The alarms pane over 50 restored alarms. */
export async function measureAlarmsPaneScroll(
  browser: Browser,
  origin: string,
): Promise<ScrollFigures> {
  const page = await signedInPhone(browser, origin);
  try {
    const saved = await page.request.put(`${origin}/api/me/alarms`, {
      data: { accountId: 'demo-participant', revision: 0, rules: alarms(), deletedIds: [] },
    });
    if (!saved.ok()) throw new Error(`the backup refused the alarms: ${saved.status()}`);
    // A fresh start restores the backup into the empty device store.
    await page.reload();
    const list = page.getByTestId('home-alarm-list');
    await page
      .locator('[data-testid="home-alarm-list"] [data-testid^="alarm-card-"]')
      .first()
      .waitFor();
    await page.waitForTimeout(1500);
    return await scrollFigures(browser, page, list);
  } finally {
    await page.context().close();
  }
}

function ratio(value: number, baseline: number): string {
  return baseline > 0
    ? `${(value / baseline).toFixed(1)}×`
    : value > 0
      ? 'baseline has none'
      : '1.0×';
}

async function main(): Promise<void> {
  const load = loadavg()[0]!.toFixed(1);
  const server = await createDemoServer({ distDir: DIST_DIR }).listen();
  const browser = await launchBenchBrowser();
  try {
    const baseline = await measureBaselineScroll(browser, server.origin);
    const pane = await measureAlarmsPaneScroll(browser, server.origin);
    console.log(
      `alarms pane scroll over ${ALARMS} alarms (390 px phone, headless chromium, load average ${load}),`,
    );
    console.log('  against the instrument search list scrolled the same way in the same run:');
    const share = (f: ScrollFigures) => `${f.slowShare.toFixed(1)} % of ${f.frames}`;
    console.log(
      `  frames over 16.7 ms: ${share(pane)} (baseline ${share(baseline)}, ${ratio(pane.slowShare, baseline.slowShare)})`,
    );
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `  longest frame: ${ms(pane.longestFrame)} (baseline ${ms(baseline.longestFrame)}, ${ratio(pane.longestFrame, baseline.longestFrame)})`,
    );
    console.log(
      `  longest task: ${ms(pane.longestTask)} (baseline ${ms(baseline.longestTask)}, ${ratio(pane.longestTask, baseline.longestTask)})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

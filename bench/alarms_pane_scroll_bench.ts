import { loadavg } from 'node:os';

import type { Browser, Locator, Page } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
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

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Fills the
// demo account's server backup with 50 alarms (the most an account keeps), lets the app
// restore them, leaves the alarms pane idle for 30 s, then scrolls it up and down through them
// at a phone viewport, and prints the longest task, the share of frames over 16.7 ms and the
// fibers React rendered per second of each, beside the same figures of the instrument search
// list treated the same way in the same browser a moment before: the machine is shared, so
// only that ratio compares across runs.
// Nothing here asserts on time.

const ALARMS = 50;
/** How far the wheel carries each list in all, down and back up several times. */
const DISTANCE_PX = 30_000;
const STEP_PX = 24;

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

/** Wheels the list down and back up until it has moved `DISTANCE_PX`, one step per frame. */
function scroll(page: Page, list: Locator): Promise<number> {
  return wheel(page, list, { distance: DISTANCE_PX, step: STEP_PX * 4 });
}

/** The list idle, then scrolled. */
async function listFigures(browser: Browser, page: Page, list: Locator): Promise<ListFigures> {
  const idleFigures = await recordPhase(browser, page, () => idle(page));
  const scrolling = await recordPhase(browser, page, () => scroll(page, list));
  return { idle: idleFigures, scrolling };
}

/** The instrument search list, which draws plain rows, treated the same way. */
async function measureBaselineScroll(browser: Browser, origin: string): Promise<ListFigures> {
  const page = await signedInPhone(browser, origin);
  try {
    return await listFigures(browser, page, await searchList(page));
  } finally {
    await page.context().close();
  }
}

/** The alarms pane over 50 restored alarms. */
export async function measureAlarmsPaneScroll(
  browser: Browser,
  origin: string,
): Promise<ListFigures> {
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
    return await listFigures(browser, page, list);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const load = loadavg()[0]!;
  const server = await createDemoServer({ distDir: DIST_DIR }).listen();
  const browser = await launchBenchBrowser();
  try {
    const baseline = await measureBaselineScroll(browser, server.origin);
    const pane = await measureAlarmsPaneScroll(browser, server.origin);
    printAgainstBaseline(`alarms pane over ${ALARMS} alarms`, pane, baseline, load);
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

import { createDemoServer } from '../demo-backend/src/demo_server';
import {
  DIST_DIR,
  launchBenchBrowser,
  printScrollFigures,
  signedInPhone,
  wheelThrough,
} from './browser_scroll';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Fills the
// demo account's server backup with 50 alarms (the most an account keeps), lets the app
// restore them, scrolls the alarms pane up and down through them at a phone viewport and
// prints the longest task and the share of frames over 16.7 ms; nothing here asserts on time.

const ALARMS = 50;
/** How far the wheel carries the list in all, down and back up several times. */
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

async function measureAlarmsScroll(): Promise<void> {
  const server = await createDemoServer({ distDir: DIST_DIR }).listen();
  const browser = await launchBenchBrowser();
  try {
    const page = await signedInPhone(browser, server.origin);
    const saved = await page.request.put(`${server.origin}/api/me/alarms`, {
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
    const figures = await wheelThrough(page, list, { distance: DISTANCE_PX, step: STEP_PX * 4 });
    printScrollFigures(
      `alarms pane scroll over ${ALARMS} alarms (390 px phone, headless chromium)`,
      figures,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

measureAlarmsScroll().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

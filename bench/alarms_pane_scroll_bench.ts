import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { findChromium } from '../e2e/find_chromium';

// Part of `npm run bench:browser`, over the dist/ that the start bench built. Fills the
// demo account's server backup with 50 alarms (the most an account keeps), lets the app
// restore them, scrolls the alarms pane up and down through them at a phone viewport and
// prints the longest task and the share of frames over 16.7 ms; nothing here asserts on time.

const ROOT = resolve(__dirname, '..');
const DIST_DIR = join(ROOT, 'dist');
const ALARMS = 50;
/** How far the wheel carries the list in all, down and back up several times. */
const DISTANCE_PX = 30_000;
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
    // A phone past the first-run tutorial.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'tamrik.vimzu.alarmTutorial.v1',
        '{"version":1,"completed":true,"pending":null}',
      ),
    );
    await page.goto(server.origin);
    await page.getByTestId('auth-demo-login').click();
    await page.getByTestId('alert-home-page').waitFor();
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
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate('window.__recording = true; window.__longest = 0;');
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
    const { longest, frames } = (await page.evaluate(
      '({ longest: window.__longest, frames: window.__frames })',
    )) as { longest: number; frames: number[] };
    const slow = frames.filter((gap) => gap > FRAME_BUDGET_MS + 0.5).length;
    console.log(`alarms pane scroll over ${ALARMS} alarms (390 px phone, headless chromium):`);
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

measureAlarmsScroll().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

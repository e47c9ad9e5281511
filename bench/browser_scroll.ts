import { join, resolve } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../e2e/find_chromium';
import { markAlarmTutorialDone } from './alarm_tutorial_done';

// What the browser scroll benches share: the phone they run on, the demo sign-in, the wheel
// that carries a list down and back up, and the printed figures. Nothing here asserts on time.

export const DIST_DIR = join(resolve(__dirname, '..'), 'dist');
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

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    headless: true,
  });
}

/** A 390 px phone past the first-run tutorial, signed in as the demo participant. */
export async function signedInPhone(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
  });
  const page = await context.newPage();
  await page.addInitScript(recorder);
  await markAlarmTutorialDone(page);
  await page.goto(origin);
  await page.getByTestId('auth-demo-login').click();
  await page.getByTestId('alert-home-page').waitFor();
  return page;
}

export interface ScrollFigures {
  /** The longest task over 50 ms, 0 when there was none. */
  readonly longest: number;
  readonly frames: readonly number[];
}

/** A list that stops moving this many frames in a row while it should page is stuck. */
const STUCK_FRAMES = 600;

/**
 * Wheels a list by `step` px a frame until it has travelled `distance` px in all. At either
 * end it turns back, unless `oneWay`, where it waits for the next page instead; `keepGoing`
 * may end the run early.
 */
export async function wheelThrough(
  page: Page,
  list: Locator,
  {
    distance,
    step,
    oneWay = false,
    keepGoing,
  }: { distance: number; step: number; oneWay?: boolean; keepGoing?: () => Promise<boolean> },
): Promise<ScrollFigures> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate('window.__recording = true; window.__longest = 0;');
  let passed = 0;
  let direction = 1;
  let stuck = 0;
  while (passed < distance && (keepGoing === undefined || (await keepGoing()))) {
    const before = await list.evaluate((element) => element.scrollTop);
    await page.mouse.wheel(0, direction * step);
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => done()))');
    const after = await list.evaluate((element) => element.scrollTop);
    if (after !== before) stuck = 0;
    else if (!oneWay) direction = -direction;
    else if (++stuck > STUCK_FRAMES) throw new Error(`the list stopped at ${after} px`);
    passed += Math.abs(after - before);
  }
  await page.evaluate('window.__recording = false');
  return (await page.evaluate(
    '({ longest: window.__longest, frames: window.__frames })',
  )) as ScrollFigures;
}

export function printScrollFigures(title: string, { longest, frames }: ScrollFigures): void {
  const slow = frames.filter((gap) => gap > FRAME_BUDGET_MS + 0.5).length;
  console.log(`${title}:`);
  // Long-task entries exist only for tasks over 50 ms.
  console.log(
    longest === 0 ? '  longest task: none over 50 ms' : `  longest task: ${Math.round(longest)} ms`,
  );
  console.log(`  longest frame: ${Math.round(Math.max(0, ...frames))} ms`);
  console.log(
    `  frames over 16.7 ms: ${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} % of ${frames.length}`,
  );
}

import { join, resolve } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../e2e/find_chromium';
import { markAlarmTutorialDone } from './alarm_tutorial_done';

// What the browser scroll benches share: the phone they run on, the demo sign-in, the wheel
// that carries a list down and back up, the search list every bench compares against, and the
// printed figures. Nothing here asserts on time.

// BENCH_DIST points the benches at another build, to set two builds side by side.
export const DIST_DIR = resolve(process.env.BENCH_DIST ?? join(__dirname, '..', 'dist'));
const FRAME_BUDGET_MS = 1000 / 60;

// Counts the component fibers React rendered while recording. React's production build
// reports every commit to a devtools hook; a subtree whose child list is the one of the
// previous commit was not visited, so only the visited part is walked, and a fiber counts
// when its render ran (React's PerformedWork flag).
const recorder = `
  (() => {
    window.__longest = 0;
    window.__frames = [];
    window.__fibers = 0;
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
    const PERFORMED_WORK = 1;
    const rendered = (root) => {
      let count = 0;
      const stack = [root];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if ((fiber.flags & PERFORMED_WORK) !== 0) count += 1;
        if (fiber.alternate !== null && fiber.child === fiber.alternate.child) continue;
        for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
      return count;
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id, root) => {
        if (window.__recording) window.__fibers += rendered(root.current);
      },
    };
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

/** The instrument search list, which draws plain rows: the list every bench compares against. */
export async function searchList(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-prices').click();
  await page.getByTestId('home-market-search').click();
  const list = page.getByTestId('market-search-list');
  await page
    .locator('[data-testid="market-search-list"] [data-testid^="market-"]')
    .first()
    .waitFor();
  await page.waitForTimeout(1000);
  return list;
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
 * may end the run early. Resolves to the distance travelled.
 */
export async function wheel(
  page: Page,
  list: Locator,
  {
    distance,
    step,
    oneWay = false,
    keepGoing,
  }: { distance: number; step: number; oneWay?: boolean; keepGoing?: () => Promise<boolean> },
): Promise<number> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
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
  return passed;
}

/** `wheel`, recording the frames and the tasks over 50 ms on the way. */
export async function wheelThrough(
  page: Page,
  list: Locator,
  options: Parameters<typeof wheel>[2],
): Promise<ScrollFigures> {
  await page.evaluate('window.__recording = true; window.__longest = 0;');
  await wheel(page, list, options);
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

/** What one recorded stretch of a page cost. */
export interface PhaseFigures {
  /** The longest task of the page's main thread, from the browser's trace, in ms. */
  readonly longestTask: number;
  readonly frames: number;
  /** Frames over the 16.7 ms budget, in per cent. */
  readonly slowShare: number;
  /** Component fibers React rendered, per second of the stretch. */
  readonly fibersPerSecond: number;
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

/** Records the frames, the longest task and the fibers rendered while `act` runs. */
export async function recordPhase(
  browser: Browser,
  page: Page,
  act: () => Promise<unknown>,
): Promise<PhaseFigures> {
  // Only the top-level task category: it costs the page next to nothing.
  await browser.startTracing(page, { categories: ['toplevel'] });
  await page.evaluate('window.__frames = []; window.__fibers = 0; window.__recording = true;');
  const started = Date.now();
  await act();
  await page.evaluate('window.__recording = false');
  const seconds = (Date.now() - started) / 1000;
  const longestTask = longestMainTask(await browser.stopTracing());
  const { frames, fibers } = (await page.evaluate(
    '({ frames: window.__frames, fibers: window.__fibers })',
  )) as { frames: number[]; fibers: number };
  const slow = frames.filter((gap) => gap > FRAME_BUDGET_MS + 0.5).length;
  return {
    longestTask,
    frames: frames.length,
    slowShare: (100 * slow) / Math.max(1, frames.length),
    fibersPerSecond: fibers / Math.max(0.001, seconds),
  };
}

/** How long a list is left alone to count what re-renders without input. */
export const IDLE_MS = 30_000;

export function idle(page: Page): Promise<void> {
  return page.waitForTimeout(IDLE_MS);
}

/** The figures of a list while idle and while scrolling. */
export interface ListFigures {
  readonly idle: PhaseFigures;
  readonly scrolling: PhaseFigures;
}

function ratio(value: number, baseline: number): string {
  return baseline > 0
    ? `${(value / baseline).toFixed(1)}×`
    : value > 0
      ? 'baseline has none'
      : '1.0×';
}

/** Prints a list's figures, each beside the search list's of the same run. */
export function printAgainstBaseline(
  title: string,
  list: ListFigures,
  baseline: ListFigures,
  load: number,
): void {
  console.log(`${title} (390 px phone, headless chromium, load average ${load.toFixed(1)}),`);
  console.log('  against the instrument search list treated the same way in the same run:');
  const rows: [string, (f: PhaseFigures) => number, (value: number) => string][] = [
    ['longest task', (f) => f.longestTask, (v) => `${v.toFixed(1)} ms`],
    ['frames over 16.7 ms', (f) => f.slowShare, (v) => `${v.toFixed(1)} %`],
    ['fibers rendered per second', (f) => f.fibersPerSecond, (v) => v.toFixed(0)],
  ];
  for (const phase of ['idle', 'scrolling'] as const) {
    const seconds = phase === 'idle' ? ` ${IDLE_MS / 1000} s` : '';
    console.log(`  ${phase}${seconds} (${list[phase].frames} frames):`);
    for (const [label, read, show] of rows) {
      const value = read(list[phase]);
      const base = read(baseline[phase]);
      console.log(`    ${label}: ${show(value)} (baseline ${show(base)}, ${ratio(value, base)})`);
    }
  }
}

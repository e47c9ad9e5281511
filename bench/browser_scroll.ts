import { join, resolve } from 'node:path';

import { type Browser, type CDPSession, chromium, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../e2e/find_chromium';
import { markAlarmTutorialDone } from './alarm_tutorial_done';

// What the browser benches share: the phone they run on, the demo sign-in, the CPU slowdown,
// the wheel that carries a list down and back up, and the recording of frames and main-thread
// tasks. Nothing here asserts on time.

// BENCH_DIST points the benches at another build, to set two builds side by side.
export const DIST_DIR = resolve(process.env.BENCH_DIST ?? join(__dirname, '..', 'dist'));
const FRAME_BUDGET_MS = 1000 / 60;
/** How long any one step of a browser bench may wait for the page before it gives up. */
export const STEP_TIMEOUT_MS = 60_000;
/** The CPU rates every list and interaction is measured at: the machine's own, and a phone's. */
export const CPU_RATES = [1, 4] as const;

// Counts the component fibers React rendered while recording. React's production build
// reports every commit to a devtools hook; a subtree whose child list is the one of the
// previous commit was not visited, so only the visited part is walked, and a fiber counts
// when its render ran (React's PerformedWork flag).
const recorder = `
  (() => {
    window.__frames = [];
    window.__fibers = 0;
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
  const page = await recordingPhone(browser, origin);
  await page.getByTestId('auth-demo-login').click();
  await page.getByTestId('alert-home-page').waitFor();
  return page;
}

/**
 * A 390 px phone past the first-run tutorial, with the frame and task recorder, at `origin`;
 * every wait of the page is bounded by `STEP_TIMEOUT_MS`.
 */
export async function recordingPhone(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  await page.addInitScript(recorder);
  await markAlarmTutorialDone(page);
  await page.goto(origin);
  return page;
}

const cdpSessions = new WeakMap<Page, CDPSession>();

/** Slows the page's CPU by `rate` (1 for the machine's own pace) through the DevTools protocol. */
export async function setCpuRate(page: Page, rate: number): Promise<void> {
  let session = cdpSessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Whether `testId` shows within `timeoutMs`, for a control whose absence is itself a figure. */
export async function showsWithin(page: Page, testId: string, timeoutMs: number): Promise<boolean> {
  try {
    await page.getByTestId(testId).first().waitFor({ timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

/** The instrument search list, every market of the demo catalog at once. */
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

/** A list that stops moving this many frames in a row while it should page is stuck. */
const STUCK_FRAMES = 600;

/**
 * Wheels a list by `step` px a frame until it has travelled `distance` px in all, or for
 * `maxMs` at most. At either end it turns back, unless `oneWay`, where it waits for the next
 * page instead; `keepGoing` may end the run early. Resolves to the distance travelled.
 */
export async function wheel(
  page: Page,
  list: Locator,
  {
    distance,
    step,
    oneWay = false,
    keepGoing,
    maxMs = Number.POSITIVE_INFINITY,
  }: {
    distance: number;
    step: number;
    oneWay?: boolean;
    keepGoing?: () => Promise<boolean>;
    maxMs?: number;
  },
): Promise<number> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const deadline = Date.now() + maxMs;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let passed = 0;
  let direction = 1;
  let stuck = 0;
  while (
    passed < distance &&
    Date.now() < deadline &&
    (keepGoing === undefined || (await keepGoing()))
  ) {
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

/** What one recorded stretch of a page cost. */
export interface PhaseFigures {
  /** The longest task of the page's main thread, from the browser's trace, in ms. */
  readonly longestTask: number;
  /** The main thread's time in tasks, in ms. */
  readonly busyMs: number;
  /** The time tasks ran past 50 ms each, summed: the total blocking time, in ms. */
  readonly blockingMs: number;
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

interface MainThreadTasks {
  readonly longest: number;
  readonly busy: number;
  readonly blocking: number;
}

/** The top-level tasks of the renderer's main thread in a trace: the longest, and their sums, in ms. */
function mainThreadTasks(trace: Buffer): MainThreadTasks {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  let busy = 0;
  let blocking = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || e.dur === undefined) continue;
    if (!mains.has(`${e.pid}:${e.tid}`)) continue;
    const ms = e.dur / 1000;
    longest = Math.max(longest, ms);
    busy += ms;
    blocking += Math.max(0, ms - 50);
  }
  return { longest, busy, blocking };
}

/** Records the frames, the longest task and the fibers rendered while `act` runs. */
export async function recordPhase(
  browser: Browser,
  page: Page,
  act: () => Promise<unknown>,
): Promise<PhaseFigures> {
  // Only the top-level task category: it costs the page next to nothing.
  await browser.startTracing(page, { categories: ['toplevel'] });
  let trace: Buffer | undefined;
  const started = Date.now();
  try {
    await page.evaluate('window.__frames = []; window.__fibers = 0; window.__recording = true;');
    await act();
    await page.evaluate('window.__recording = false');
  } finally {
    trace = await browser.stopTracing();
  }
  const seconds = (Date.now() - started) / 1000;
  const tasks = mainThreadTasks(trace);
  const { frames, fibers } = (await page.evaluate(
    '({ frames: window.__frames, fibers: window.__fibers })',
  )) as { frames: number[]; fibers: number };
  return {
    longestTask: tasks.longest,
    busyMs: tasks.busy,
    blockingMs: tasks.blocking,
    frames: frames.length,
    slowShare: slowShare(frames),
    fibersPerSecond: fibers / Math.max(0.001, seconds),
  };
}

/** The share of frame gaps over the 16.7 ms budget, in per cent. */
function slowShare(frames: readonly number[]): number {
  const slow = frames.filter((gap) => gap > FRAME_BUDGET_MS + 0.5).length;
  return (100 * slow) / Math.max(1, frames.length);
}

/** The page counts as settled once this many frames in a row came within two frame budgets. */
const SETTLED_FRAMES = 20;

/**
 * Resolves once the page's frames come on time again (twenty in a row within 33 ms), or
 * after `timeoutMs`; tells which.
 */
export async function settle(page: Page, timeoutMs = STEP_TIMEOUT_MS): Promise<boolean> {
  // A string, not a function: the bundler's helpers for named functions do not exist there.
  return (await page.evaluate(`
    new Promise((done) => {
      const deadline = performance.now() + ${timeoutMs};
      let onTime = 0;
      let last = performance.now();
      const tick = (now) => {
        onTime = now - last <= ${2 * FRAME_BUDGET_MS} ? onTime + 1 : 0;
        last = now;
        if (onTime >= ${SETTLED_FRAMES}) done(true);
        else if (now > deadline) done(false);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })
  `)) as boolean;
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The `q` quantile of `values`, interpolated between the two nearest; NaN for none. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (at - below);
}

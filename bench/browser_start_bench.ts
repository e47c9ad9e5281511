import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import {
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
} from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { findChromium } from '../e2e/find_chromium';
import { markAlarmTutorialDone } from './alarm_tutorial_done';
import { recordFigures } from './bench_figures';
import { median } from './browser_scroll';
import { buildEmptyExpoApp, emptyAppTextId } from './empty_expo_app';

// Run with `npm run bench:browser` (part of `npm run bench`); `--no-build` measures the
// dist/ already there. Beside the app it measures, the same way in the same run, an empty
// Expo app built from the same packages: the guest's cold start to the landing, a returning
// user's (a stored session) to the home, and the scripts the first screen loads, sized as
// the server sends them with Brotli. BENCH_START_RUNS sets the runs. Prints medians; nothing
// here asserts on time.

const ROOT = resolve(__dirname, '..');
const DIST_DIR = join(ROOT, 'dist');
const RUNS = Number(process.env.BENCH_START_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const LOCALES = ['ko-KR', 'en-US'];
/** The network counts as idle once no request has been in flight for this long. */
const IDLE_QUIET_MS = 1000;
const START_TIMEOUT_MS = 60_000;
const FONT_URLS = ['*.woff2', '*.woff', '*.ttf', '*.otf'];

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface StartSample {
  /** Milliseconds from the navigation's start to the landing on screen, by the page's clock. */
  readonly landingMs: number;
  /** Milliseconds to the end of the launch animation over the landing. */
  readonly launchEndMs: number;
  readonly bytesToLanding: number;
  readonly bytesToIdle: number;
  readonly fontBytes: number;
  /** The scripts requested before the first screen showed. */
  readonly scriptsToLanding: readonly string[];
}

/** Bytes on the wire as the browser counts them (headers and encoded bodies), and requests in flight. */
class TransferMeter {
  bytes = 0;
  fontBytes = 0;
  readonly scripts: string[] = [];
  private readonly inFlight = new Map<string, number>();
  private readonly fonts = new Set<string>();
  private lastChange = Date.now();

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      this.inFlight.set(event.requestId, 0);
      if (/\.(woff2?|ttf|otf)(\?|$)/.test(event.request.url)) this.fonts.add(event.requestId);
      if (event.type === 'Script') this.scripts.push(event.request.url);
      this.lastChange = Date.now();
    });
    session.on('Network.dataReceived', (event) => {
      this.count(event.requestId, event.encodedDataLength);
    });
    // The finished total includes the headers, which no data event reports.
    session.on('Network.loadingFinished', (event) => {
      this.count(
        event.requestId,
        event.encodedDataLength - (this.inFlight.get(event.requestId) ?? 0),
      );
      this.inFlight.delete(event.requestId);
    });
    session.on('Network.loadingFailed', (event) => {
      this.inFlight.delete(event.requestId);
      this.lastChange = Date.now();
    });
  }

  private count(requestId: string, bytes: number): void {
    this.bytes += bytes;
    if (this.fonts.has(requestId)) this.fontBytes += bytes;
    const counted = this.inFlight.get(requestId);
    if (counted !== undefined) this.inFlight.set(requestId, counted + bytes);
    this.lastChange = Date.now();
  }

  async idle(timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.inFlight.size > 0 || Date.now() - this.lastChange < IDLE_QUIET_MS) {
      if (Date.now() > deadline) throw new Error('the network did not go idle');
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}

/**
 * Records, in the page, when the first screen (the element of testID `shown`) first has a
 * size, built under the launch animation, and when the launch animation has left it.
 */
const watchFirstScreen = (shown: string) => `
  (() => {
    const sized = (selector) => {
      const element = document.querySelector(selector);
      return element !== null && element.getBoundingClientRect().height > 0;
    };
    new MutationObserver((_, observer) => {
      if (window.__shownAt === undefined && sized('[data-testid="${shown}"]')) {
        window.__shownAt = performance.now();
      }
      if (window.__shownAt === undefined || sized('[data-testid="launch-surface"]')) return;
      window.__launchEndAt = performance.now();
      window.__firstScreenShown?.();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  })();
`;

interface StartOptions {
  /** The testID of the first screen: the landing, or the empty app's text. */
  readonly shown: string;
  readonly locale: string;
  readonly blockFonts?: boolean;
  readonly reducedMotion?: boolean;
  /** A returning user's cookies and storage. */
  readonly storageState?: BrowserContextOptions['storageState'];
}

async function coldStart(
  browser: Browser,
  origin: string,
  { shown, locale, blockFonts = false, reducedMotion = false, storageState }: StartOptions,
): Promise<StartSample> {
  const context = await browser.newContext({
    storageState,
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  try {
    await markAlarmTutorialDone(context);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (blockFonts) await session.send('Network.setBlockedURLs', { urls: FONT_URLS });
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const meter = new TransferMeter(session);
    let bytesToLanding = -1;
    let scriptsToLanding: string[] = [];
    let shownNow!: () => void;
    const seen = new Promise<void>((done) => (shownNow = done));
    // Bound before the page loads: a fast first screen would otherwise call it before it exists.
    await page.exposeFunction('__firstScreenShown', () => {
      bytesToLanding = meter.bytes;
      scriptsToLanding = [...meter.scripts];
      shownNow();
    });
    await page.addInitScript(watchFirstScreen(shown));
    await page.goto(origin, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      seen,
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error(`${shown} never showed`)), START_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    await meter.idle(START_TIMEOUT_MS);
    const times = (await page.evaluate(
      '({ shown: window.__shownAt, launchEnd: window.__launchEndAt })',
    )) as { shown?: number; launchEnd?: number };
    return {
      landingMs: times.shown ?? Number.NaN,
      launchEndMs: times.launchEnd ?? Number.NaN,
      bytesToLanding,
      bytesToIdle: meter.bytes,
      fontBytes: meter.fontBytes,
      scriptsToLanding,
    };
  } finally {
    await context.close();
  }
}

/**
 * The bytes of `urls`' files in the build at `distDir` as the server sends them to a browser
 * that takes Brotli: the precompressed copy where the build has one, the file itself else.
 */
function brotliBytes(distDir: string, urls: readonly string[]): number {
  let bytes = 0;
  for (const path of new Set(urls.map((url) => decodeURIComponent(new URL(url).pathname)))) {
    const file = join(distDir, path);
    if (existsSync(`${file}.br`)) bytes += statSync(`${file}.br`).size;
    else if (existsSync(file)) bytes += statSync(file).size;
  }
  return bytes;
}

/**
 * The first bundle as served: the scripts the build's page names itself, in Brotli. Chunks
 * fetched later (the signed-in app prefetched once the landing is up, a wallet library) are
 * not part of it, even when they arrive before the landing is measured as shown.
 */
function firstBundleBytes(distDir: string): number {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  return brotliBytes(
    distDir,
    sources.map((source) => new URL(source, 'http://bench.invalid/').href),
  );
}

/** A returning user's storage: the demo participant signed in once on the app at `origin`. */
async function returningUser(
  browser: Browser,
  origin: string,
  locale: string,
): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
  try {
    await markAlarmTutorialDone(context);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('auth-demo-login').click({ timeout: START_TIMEOUT_MS });
    await page.getByTestId(HOME).waitFor({ timeout: START_TIMEOUT_MS });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** The first screen of a signed-in start. */
const HOME = 'alert-home-page';

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'ignore' });
  }
  const emptyDist = await buildEmptyExpoApp(ROOT);
  const server = await createDemoServer({ distDir: DIST_DIR }).listen();
  const emptyServer = await createDemoServer({ distDir: emptyDist }).listen();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  try {
    // The device language picks the landing's language, and so the slices it draws.
    for (const [index, locale] of LOCALES.entries()) {
      const landing = { shown: 'auth-landing', locale };
      const withFonts: StartSample[] = [];
      const fontsBlocked: StartSample[] = [];
      const reduced: StartSample[] = [];
      const empty: StartSample[] = [];
      // A returning user's start is measured in the first language only.
      const returning = index === 0 ? await returningUser(browser, server.origin, locale) : null;
      const home: StartSample[] = [];
      // Alternating keeps a drift of the shared machine's load from favouring one side.
      for (let run = 0; run < RUNS; run += 1) {
        withFonts.push(await coldStart(browser, server.origin, landing));
        fontsBlocked.push(
          await coldStart(browser, server.origin, { ...landing, blockFonts: true }),
        );
        reduced.push(await coldStart(browser, server.origin, { ...landing, reducedMotion: true }));
        empty.push(await coldStart(browser, emptyServer.origin, { shown: emptyAppTextId, locale }));
        if (returning !== null) {
          home.push(
            await coldStart(browser, server.origin, {
              shown: HOME,
              locale,
              storageState: returning,
            }),
          );
        }
      }
      const of = (samples: StartSample[], key: Exclude<keyof StartSample, 'scriptsToLanding'>) =>
        median(samples.map((s) => s[key]));
      const shownAt = of(withFonts, 'landingMs');
      const blocked = of(fontsBlocked, 'landingMs');
      const reducedAt = of(reduced, 'landingMs');
      const emptyAt = of(empty, 'landingMs');
      console.log(
        `cold start to the landing in ${locale} (390 px phone, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`,
      );
      console.log(`  transferred until the landing shows: ${kb(of(withFonts, 'bytesToLanding'))}`);
      console.log(`  transferred until the network is idle: ${kb(of(withFonts, 'bytesToIdle'))}`);
      console.log(`  of which fonts: ${kb(of(withFonts, 'fontBytes'))}`);
      console.log(`  time to the landing: ${ms(shownAt)}`);
      console.log(`  time to the landing, fonts blocked: ${ms(blocked)}`);
      console.log(`  with fonts / fonts blocked: ${(shownAt / blocked).toFixed(2)}`);
      console.log(`  time to the landing, reduced motion: ${ms(reducedAt)}`);
      console.log(`  end of the launch animation: ${ms(of(withFonts, 'launchEndMs'))}`);
      console.log(
        `  end of the launch animation, reduced motion: ${ms(of(reduced, 'launchEndMs'))}`,
      );
      console.log(`  empty Expo app, time to its text: ${ms(emptyAt)}`);
      console.log(`  empty Expo app, transferred: ${kb(of(empty, 'bytesToIdle'))}`);
      console.log(`  landing / empty app: ${(shownAt / emptyAt).toFixed(2)}`);
      console.log(`  landing with reduced motion / empty app: ${(reducedAt / emptyAt).toFixed(2)}`);
      const figures: Record<string, number> = {
        [`start.landing.${locale}`]: shownAt,
        [`start.empty.${locale}`]: emptyAt,
      };
      if (home.length > 0) {
        const homeAt = of(home, 'landingMs');
        console.log(`  signed-in cold start to the home (stored session): ${ms(homeAt)}`);
        console.log(`  signed-in home / empty app: ${(homeAt / emptyAt).toFixed(2)}`);
        figures['start.home'] = homeAt;
        figures['start.homeEmpty'] = emptyAt;
      }
      if (index === 0) {
        const loaded = brotliBytes(DIST_DIR, withFonts[0]!.scriptsToLanding);
        const app = firstBundleBytes(DIST_DIR);
        const bare = firstBundleBytes(emptyDist);
        console.log(
          `  scripts fetched before the landing shows, as served (Brotli): ${kb(loaded)}`,
        );
        console.log(`  first bundle (the page's own scripts), as served (Brotli): ${kb(app)}`);
        console.log(`  the empty app's script, as served (Brotli): ${kb(bare)}`);
        console.log(`  first bundle / empty app's: ${(app / bare).toFixed(2)}`);
        figures['bundle.loaded'] = loaded;
        figures['bundle.app'] = app;
        figures['bundle.empty'] = bare;
      }
      recordFigures(figures);
    }
  } finally {
    await browser.close();
    await server.close();
    await emptyServer.close();
    rmSync(dirname(emptyDist), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

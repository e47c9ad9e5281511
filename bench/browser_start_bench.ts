import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { findChromium } from '../e2e/find_chromium';

// Run with `npm run bench:browser` (part of `npm run bench`); `--no-build` measures the
// dist/ already there. Prints medians; nothing here asserts on time.

const ROOT = resolve(__dirname, '..');
const DIST_DIR = join(ROOT, 'dist');
const RUNS = 7;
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
  readonly bytesToLanding: number;
  readonly bytesToIdle: number;
  readonly fontBytes: number;
}

/** Bytes on the wire as the browser counts them (headers and encoded bodies), and requests in flight. */
class TransferMeter {
  bytes = 0;
  fontBytes = 0;
  private readonly inFlight = new Map<string, number>();
  private readonly fonts = new Set<string>();
  private lastChange = Date.now();

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      this.inFlight.set(event.requestId, 0);
      if (/\.(woff2?|ttf|otf)(\?|$)/.test(event.request.url)) this.fonts.add(event.requestId);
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

/** Records, in the page, when the landing first has a size on screen. */
const watchLanding = `
  (() => {
    const seen = () => {
      const landing = document.querySelector('[data-testid="auth-landing"]');
      if (landing === null || landing.getBoundingClientRect().height === 0) return false;
      window.__landingAt = performance.now();
      window.__landingShown?.();
      return true;
    };
    new MutationObserver((_, observer) => { if (seen()) observer.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })();
`;

async function coldStart(browser: Browser, origin: string, locale: string, blockFonts: boolean) {
  const context = await browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (blockFonts) await session.send('Network.setBlockedURLs', { urls: FONT_URLS });
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const meter = new TransferMeter(session);
    let bytesToLanding = -1;
    const shown = new Promise<void>((done) => {
      void page.exposeFunction('__landingShown', () => {
        bytesToLanding = meter.bytes;
        done();
      });
    });
    await page.addInitScript(watchLanding);
    await page.goto(origin, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      shown,
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error('the landing never showed')), START_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    await meter.idle(START_TIMEOUT_MS);
    const landingMs = await page.evaluate(() => (window as { __landingAt?: number }).__landingAt);
    return {
      landingMs: landingMs ?? Number.NaN,
      bytesToLanding,
      bytesToIdle: meter.bytes,
      fontBytes: meter.fontBytes,
    } satisfies StartSample;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'ignore' });
  }
  const server = await createDemoServer({ distDir: DIST_DIR }).listen();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  try {
    // The device language picks the landing's language, and so the slices it draws.
    for (const locale of LOCALES) {
      const withFonts: StartSample[] = [];
      const fontsBlocked: StartSample[] = [];
      // Alternating keeps a drift of the shared machine's load from favouring one side.
      for (let run = 0; run < RUNS; run += 1) {
        withFonts.push(await coldStart(browser, server.origin, locale, false));
        fontsBlocked.push(await coldStart(browser, server.origin, locale, true));
      }
      const of = (samples: StartSample[], key: keyof StartSample) =>
        median(samples.map((s) => s[key]));
      const landing = of(withFonts, 'landingMs');
      const blocked = of(fontsBlocked, 'landingMs');
      console.log(
        `cold start to the landing in ${locale} (390 px phone, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`,
      );
      console.log(`  transferred until the landing shows: ${kb(of(withFonts, 'bytesToLanding'))}`);
      console.log(`  transferred until the network is idle: ${kb(of(withFonts, 'bytesToIdle'))}`);
      console.log(`  of which fonts: ${kb(of(withFonts, 'fontBytes'))}`);
      console.log(`  time to the landing: ${Math.round(landing)} ms`);
      console.log(`  time to the landing, fonts blocked: ${Math.round(blocked)} ms`);
      console.log(`  with fonts / fonts blocked: ${(landing / blocked).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

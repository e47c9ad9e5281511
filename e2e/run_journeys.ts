import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, parse, resolve } from 'node:path';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { findChromium } from './find_chromium';
import type { Journey } from './journey';

const ROOT = resolve(__dirname, '..');
const DIST_DIR = join(ROOT, 'dist');
const JOURNEYS_DIR = join(__dirname, 'journeys');
const ARTIFACTS_DIR = join(ROOT, 'e2e-artifacts');

/** Step timeout for every Playwright wait; a whole journey gets a bound of its own. */
const STEP_TIMEOUT_MS = 15_000;
const JOURNEY_TIMEOUT_MS = 90_000;

// The machine's network is closed: without these, chromium keeps calling out and stalls starts.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface LoadedJourney {
  readonly id: string;
  readonly journey: Journey;
}

// `JOURNEYS=a,b npm run e2e` walks only those journeys while one is being written.
const only = process.env.JOURNEYS ? new Set(process.env.JOURNEYS.split(',')) : undefined;

/**
 * Journeys share nothing but the browser (each has its own demo server and context), so a few
 * run at once. Each page is a renderer of its own: past a quarter of the cores, pages start
 * to wait on each other and timing-sensitive steps flake. `JOURNEY_WORKERS=n` overrides it.
 */
function journeyWorkers(): number {
  const text = process.env.JOURNEY_WORKERS?.trim() ?? '';
  if (text === '') return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
  const workers = Number(text);
  if (!/^\d+$/.test(text) || workers < 1) {
    throw new Error(`JOURNEY_WORKERS must be a whole number from 1, not "${text}".`);
  }
  return workers;
}

async function loadJourneys(): Promise<LoadedJourney[]> {
  const files = readdirSync(JOURNEYS_DIR)
    .filter((file) => file.endsWith('.ts'))
    .filter((file) => only === undefined || only.has(parse(file).name))
    .sort();
  const loaded: LoadedJourney[] = [];
  for (const file of files) {
    const exports = (await import(join(JOURNEYS_DIR, file))) as { journey?: Journey };
    if (exports.journey === undefined) throw new Error(`e2e/journeys/${file} exports no journey.`);
    loaded.push({ id: parse(file).name, journey: exports.journey });
  }
  return loaded;
}

function withinTimeout(work: Promise<void>, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`journey did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Runs one journey on a fresh demo server and browser context; returns whether it passed. */
async function runJourney(browser: Browser, { id, journey }: LoadedJourney): Promise<boolean> {
  const lines: string[] = [];
  try {
    return await walkJourney(browser, { id, journey }, lines);
  } finally {
    // One block per journey, so the lines of journeys running side by side never interleave.
    console.log(lines.join('\n'));
  }
}

async function walkJourney(
  browser: Browser,
  { id, journey }: LoadedJourney,
  lines: string[],
): Promise<boolean> {
  const server = await createDemoServer({ distDir: DIST_DIR, testFixtures: true }).listen();
  const context = await browser.newContext();
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await withinTimeout(
      journey.run({ page, origin: server.origin }),
      journey.timeoutMs ?? JOURNEY_TIMEOUT_MS,
    );
    lines.push(`✓ ${journey.name}`);
    return true;
  } catch (error) {
    lines.push(`✗ ${journey.name}`);
    lines.push(`  ${error instanceof Error ? error.message : String(error)}`);
    for (const message of pageErrors) lines.push(`  page error: ${message}`);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const screenshot = join(ARTIFACTS_DIR, `${id}.png`);
    try {
      await page.screenshot({ path: screenshot, fullPage: true });
      lines.push(`  screenshot: ${screenshot}`);
    } catch (screenshotError) {
      lines.push(`  no screenshot: ${String(screenshotError)}`);
    }
    return false;
  } finally {
    await context.close();
    await server.close();
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error('No web build in dist/: run "npm run build:web" first (npm run e2e does).');
  }
  const journeys = await loadJourneys();
  if (journeys.length === 0) throw new Error('No journeys in e2e/journeys/.');

  let passed = 0;
  const queue = [...journeys];
  // Each worker has a browser of its own, so no page waits on another's renderer process.
  const worker = async () => {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
    try {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        if (await runJourney(browser, next)) passed += 1;
      }
    } finally {
      await browser.close();
    }
  };
  const workers = Math.min(journeyWorkers(), journeys.length);
  console.log(`journeys: ${journeys.length}, ${workers} at a time`);
  await Promise.all(Array.from({ length: workers }, worker));
  const failed = journeys.length - passed;
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Browser journeys failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);

import { existsSync, mkdirSync, readdirSync } from 'node:fs';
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
    console.log(`✓ ${journey.name}`);
    return true;
  } catch (error) {
    console.log(`✗ ${journey.name}`);
    console.log(`  ${error instanceof Error ? error.message : String(error)}`);
    for (const message of pageErrors) console.log(`  page error: ${message}`);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const screenshot = join(ARTIFACTS_DIR, `${id}.png`);
    try {
      await page.screenshot({ path: screenshot, fullPage: true });
      console.log(`  screenshot: ${screenshot}`);
    } catch (screenshotError) {
      console.log(`  no screenshot: ${String(screenshotError)}`);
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

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  let passed = 0;
  try {
    for (const loaded of journeys) if (await runJourney(browser, loaded)) passed += 1;
  } finally {
    await browser.close();
  }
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

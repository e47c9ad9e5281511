/**
 * Builds the Android JavaScript bundle into a temporary folder, so an import that only the
 * phone resolves (a `.native.ts` variant, a native-only package) fails here rather than on a
 * device, and checks that none of the browser build's stand-ins rode along into it.
 *
 * Usage: tsx scripts/check_android_bundle.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Names only the browser build's stand-ins and demo wallet define. */
const browserOnly = [
  'ScheduledAlarmsStandIn',
  'AlarmAccessStandIn',
  'PushMessagingStandIn',
  'LocalStorageSecureKeyValueStore',
  'DemoWalletConnectDriver',
];

function bundleFiles(folder: string): string[] {
  const js = join(folder, '_expo', 'static', 'js', 'android');
  return readdirSync(js)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => join(js, name));
}

const out = mkdtempSync(join(tmpdir(), 'zelk-android-'));
try {
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`The Android bundle did not build (exit ${run.status}).`);
  }
  const files = bundleFiles(out);
  if (files.length === 0) throw new Error('The Android export wrote no bundle.');
  const found = browserOnly.filter((name) =>
    files.some((file) => readFileSync(file, 'latin1').includes(name)),
  );
  if (found.length > 0) {
    throw new Error(`The Android bundle carries browser stand-ins: ${found.join(', ')}.`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Android bundle builds (${seconds} s) and carries no browser stand-in.`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Builds the browser bundle the way `npm run build:web` does, keeping the exporter's long
 * asset listing in a log file so that what `npm start` prints last is the demo's address.
 * A failed build prints the whole log.
 */
const root = resolve(__dirname, '..');
const logPath = resolve(root, '.expo', 'web-export.log');

const started = Date.now();
const child = spawn('npm', ['run', '--silent', 'build:web'], {
  cwd: root,
  env: process.env,
  stdio: ['ignore', 'pipe', 'pipe'],
});
const output: Buffer[] = [];
child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
child.on('close', (code) => {
  const log = Buffer.concat(output).toString('utf8');
  mkdirSync(resolve(root, '.expo'), { recursive: true });
  writeFileSync(logPath, log);
  if (code !== 0) {
    process.stderr.write(log);
    process.stderr.write(`Web build failed (exit ${code}); log in ${logPath}\n`);
    process.exit(code ?? 1);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Web build ready in dist/ (${seconds} s; listing in .expo/web-export.log)`);
});

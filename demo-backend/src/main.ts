import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { createDemoServer } from './demo_server';

const DEFAULT_PORT = 8790;

function portSetting(): number {
  const text = process.env.PORT?.trim() ?? '';
  if (text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not "${text}".`);
  }
  return port;
}

async function main(): Promise<void> {
  const distDir = resolve(__dirname, '../../dist');
  if (!existsSync(resolve(distDir, 'index.html'))) {
    console.warn('No web build in dist/: run "npm run build:web" (npm start does it for you).');
  }
  const testFixtures = process.env.DEMO_TEST_FIXTURES === '1';
  const server = await createDemoServer({ distDir, testFixtures }).listen(portSetting());
  console.log(`ZELK demo: ${server.origin}/`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

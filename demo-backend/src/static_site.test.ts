/// <reference types="jest" />
// The backend's tsconfig types only Node; the test globals come in here.

import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFolder } from '../../scripts/precompress_folder';
import type { ListeningDemoServer } from './demo_server';
import { createDemoServer } from './demo_server';
import { immutableCache, revalidatedCache } from './static_site';
import type { ExchangeOptions } from './testing/http_exchange';
import { exchange } from './testing/http_exchange';

const hash = '0123456789abcdef'.repeat(2);
const script = `/_expo/static/js/web/index-${hash}.js`;
const font = `/fonts/NotoSans_400Regular.latin.${hash}.woff2`;
const index = `<!DOCTYPE html><html><head><title>ZELK</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
const scriptText = 'console.log("시작");\n'.repeat(2000);
const fontBytes = randomBytes(4096);

let distDir: string;
let server: ListeningDemoServer;

function write(path: string, data: string | Buffer) {
  const file = join(distDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'zelk-static-'));
  write('index.html', index);
  write(script, scriptText);
  write(font, fontBytes);
  write('metadata.json', '{"version":0}');
  await precompressFolder(distDir);
  // Written after the build step: no compressed copy stands beside it.
  write('late.css', 'body { margin: 0; }\n'.repeat(200));
  server = await createDemoServer({ distDir }).listen();
});

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}, options: ExchangeOptions = {}) =>
  exchange(server.origin, path, { ...options, headers });

function decoded(reply: { headers: Record<string, unknown>; body: Buffer }): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

describe('compression the browser asks for', () => {
  it.each([
    ['a browser that takes all', 'gzip, deflate, br, zstd', 'br'],
    ['Brotli alone', 'br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['no encoding', 'identity', undefined],
  ])('hands %s the build script in %s', async (_case, accept, encoding) => {
    const reply = await get(script, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(reply)).toBe(scriptText);
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(scriptText.length / 5);
  });

  it('compresses on the fly a text file the build left no copy of', async () => {
    const reply = await get('/late.css', { 'Accept-Encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decoded(reply)).toBe('body { margin: 0; }\n'.repeat(200));
  });

  it('sends a font slice as it is: WOFF2 is compressed already', async () => {
    const reply = await get(font, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.equals(fontBytes)).toBe(true);
  });
});

describe('caching', () => {
  it.each([
    ['the hashed build script', script, immutableCache],
    ['a hashed font slice', font, immutableCache],
    ['index.html', '/', revalidatedCache],
    ['a page address the app routes itself', '/settings/language', revalidatedCache],
    ['a file without a hash in its name', '/metadata.json', revalidatedCache],
  ])('gives %s the right lifetime', async (_case, path, cacheControl) => {
    const reply = await get(path, { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['the page', '/', 'br'],
    ['a page address', '/campaigns/spring', 'gzip'],
  ])('revalidates %s with its ETag, in %s', async (_case, path, accept) => {
    const first = await get(path, { 'Accept-Encoding': accept });
    expect(decoded(first)).toBe(index);
    const tag = first.headers.etag as string;
    expect(tag).toMatch(/^(W\/)?"/);

    const again = await get(path, { 'Accept-Encoding': accept, 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(revalidatedCache);

    const changed = await get(path, { 'Accept-Encoding': accept, 'If-None-Match': '"other"' });
    expect(changed.status).toBe(200);
  });

  it.each([
    ['a build script the build no longer has', `/_expo/static/js/web/index-${'b'.repeat(32)}.js`],
    [
      'a font slice the build no longer has',
      `/fonts/NotoSans_400Regular.latin.${'c'.repeat(32)}.woff2`,
    ],
  ])('answers 404 for %s, never the page under its lasting name', async (_case, path) => {
    const reply = await get(path, { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(404);
    expect(reply.headers['cache-control']).not.toBe(immutableCache);
  });
});

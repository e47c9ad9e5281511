import { basename } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono } from 'hono';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';

/** For files whose name carries a hash of their content: that name never changes meaning. */
export const immutableCache = 'public, max-age=31536000, immutable';
/** For everything else, index.html first: kept, but checked with the server before each use. */
export const revalidatedCache = 'no-cache';

// "index-<hash>.js", "logo.<hash>@2x.png", "NotoSans.latin.<hash>.woff2", or a .br/.gz copy.
const contentHashed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz|zst))?$/i;
// Folders of the build that hold only files: a miss there is a miss, never the app's page,
// which a browser would otherwise keep for good under a hashed script's address.
const fileFolders = /^\/(_expo|assets|fonts)\//;

function setCacheControl(path: string, c: Context): void {
  c.header('Cache-Control', contentHashed.test(basename(path)) ? immutableCache : revalidatedCache);
}

/**
 * Serves the web build as a static host would: the Brotli or gzip copy the build wrote
 * beside a file when the browser accepts it (compressed on the fly when there is none),
 * hashed files cached for good, and the rest revalidated by ETag. Any other page address
 * gets index.html so the app's own navigation decides what it shows.
 */
export function mountStaticSite(app: Hono, distDir: string): void {
  const options = { root: distDir, precompressed: true, onFound: setCacheControl };
  app.get('*', compress(), etag(), serveStatic(options));
  app.get(
    '*',
    async (c, next) => (fileFolders.test(c.req.path) ? c.notFound() : next()),
    compress(),
    etag(),
    serveStatic({ ...options, path: 'index.html' }),
  );
}

import { createHash } from 'node:crypto';

import { etag, RETAINED_304_HEADERS } from 'hono/etag';

import type { DemoSeed } from './seed';

// An image's reveal says when the server last looked at its lock, which is every read; the
// tag leaves that time out so an unchanged page still revalidates to a 304.
const CHECK_TIME = /"checkedAt":"[^"]*"/g;
const decoder = new TextDecoder();

/**
 * ETags on successful GET replies and 304 for a matching If-None-Match. The client reads the
 * session cookie before it looks at the status, so a 304 keeps the cookie and capability headers.
 */
export function etagRevalidation(seed: DemoSeed) {
  return etag({
    retainedHeaders: [...RETAINED_304_HEADERS, 'set-cookie', ...Object.keys(seed.capabilities)],
    generateDigest: (body) => {
      const text = decoder.decode(body).replace(CHECK_TIME, '"checkedAt":""');
      const digest = createHash('sha256').update(text).digest();
      return digest.buffer.slice(digest.byteOffset, digest.byteOffset + 16);
    },
  });
}

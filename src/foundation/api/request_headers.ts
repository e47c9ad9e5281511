/*
 * Builds the headers of one exchange as an ordered list of pairs, pushing an optional header only
 * when its input calls for it. The session token goes out last, as the text `sessionCookieHeader`
 * makes of it.
 */
import { sessionCookieHeader } from './session_cookie';

interface RequestHeaderInput {
  /** The route's path, query dropped. */
  readonly path: string;
  readonly method: string;
  readonly image: boolean;
  readonly idempotencyKey?: string;
  readonly etag?: string | null;
  readonly hasBody: boolean;
  readonly origin: string;
  readonly token: string | null;
}

const compactFeedPaths = new Set(['feed/preview', 'feed/price-preview']);

const imageAccept = 'image/webp, image/gif, image/jpeg, image/png';

/** The headers of one exchange, in the order the backend expects them. */
export function requestHeaders(input: RequestHeaderInput): [string, string][] {
  const headers: [string, string][] = [];
  // Image requests and writes skip this header. The prefix test also takes in paths below
  // "feed/posts", while the two preview routes must match in full.
  if (
    !input.image &&
    input.method === 'GET' &&
    (input.path.startsWith('feed/posts') || compactFeedPaths.has(input.path))
  ) {
    headers.push(['X-Zelk-Feed-View', 'compact']);
  }
  headers.push(['Accept', input.image ? imageAccept : 'application/json']);
  if (input.idempotencyKey !== undefined) headers.push(['Idempotency-Key', input.idempotencyKey]);
  // An empty ETag is dropped like null, whereas an empty idempotency key would still be sent.
  if (input.etag) headers.push(['If-None-Match', input.etag]);
  if (input.hasBody) headers.push(['Content-Type', 'application/json']);
  headers.push(['Origin', input.origin]);
  if (input.token !== null) headers.push(['Cookie', sessionCookieHeader(input.token)]);
  return headers;
}

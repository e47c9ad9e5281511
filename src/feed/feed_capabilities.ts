import type { ApiClient } from '../foundation/api/api_client';
import { ClientAssociation } from '../foundation/api/client_registry';
import type { ReadPayload } from '../foundation/api/read_payload';
import { SessionReadCache } from '../foundation/api/session_read_cache';

/**
 * What the backend offers the feed in the current session of one client: the write modes
 * its "auth/session" reply announces, the previews it has turned out not to serve, and the
 * link previews already read. All of it goes back to the defaults with every session reset.
 */
export class FeedCapabilities {
  linkPreviewsEnabled = true;
  feedPreviewEnabled = true;
  pricePreviewEnabled = true;
  readonly linkPreviews: SessionReadCache<ReadPayload>;

  static of(client: ApiClient): FeedCapabilities {
    return capabilities.of(client);
  }

  constructor(private readonly client: ApiClient) {
    this.linkPreviews = new SessionReadCache((payload) => payload.size, {
      maxEntries: 64,
      maxBytes: 1_048_576,
      freshForMs: 1_800_000,
      retainForMs: 1_800_000,
      clock: client.clock,
    });
  }

  /** Whether posts may be sent with a retry key; null until the session was read. */
  get idempotency(): boolean | null {
    const headers = this.client._sessionHeaders;
    return headers === null ? null : headers.get('x-feed-idempotency') === 'v1';
  }

  /** Whether a post may name its audience. */
  get postAudience(): boolean {
    return this.client._sessionHeaders?.get('x-post-audience') === 'v1';
  }

  /** Back to what a new session starts with. */
  reset(): void {
    this.linkPreviews.clear();
    this.linkPreviewsEnabled = true;
    this.feedPreviewEnabled = true;
    this.pricePreviewEnabled = true;
  }
}

const capabilities = new ClientAssociation<ApiClient, FeedCapabilities>((client) => {
  const made = new FeedCapabilities(client);
  client.sessionBound.add({ sessionDidReset: () => made.reset() });
  return made;
});

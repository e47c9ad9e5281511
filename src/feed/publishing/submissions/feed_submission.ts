import type { JsonObject } from '../../../foundation/json/json_helpers';
import type { FeedPost } from '../../feed_post';
import type { FeedDraftReference } from '../feed_draft';

/** Runs once the server created the post; a returned promise is awaited, its failure ignored. */
export type FeedPublishedCallback = (post: FeedPost) => unknown;

/**
 * One queued post. Only `FeedSubmissions` changes its send state; members beginning with "_"
 * are for the registry alone.
 */
export class FeedSubmission {
  private sendingNow = false;
  private flight: Promise<FeedPost | null> | null = null;

  constructor(
    readonly requestId: string,
    /** Stands for the post until the server creates it; its id is "pending-" + the request id. */
    readonly post: FeedPost,
    readonly draft: FeedDraftReference | null,
    readonly onPublished: FeedPublishedCallback | null,
    /** The device rule the alarm came from; kept with the post on the device. */
    readonly ruleId: string | null = null,
    /** The image visibility every attempt sends, fixed when the post was queued. */
    readonly imageVisibility: readonly JsonObject[] = Object.freeze([]),
  ) {}

  /** True while a send runs; false after a failed one, ready for a retry. */
  get sending(): boolean {
    return this.sendingNow;
  }

  /** The running send, or null. */
  get inFlight(): Promise<FeedPost | null> | null {
    return this.flight;
  }

  _setSending(sending: boolean): void {
    this.sendingNow = sending;
  }

  _setInFlight(flight: Promise<FeedPost | null> | null): void {
    this.flight = flight;
  }
}

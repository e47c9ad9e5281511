import { FormatError } from '../../../foundation/json/format_error';
import { type JsonObject, object, requiredText } from '../../../foundation/json/json_helpers';
import { FeedAuthor } from '../../feed_author';

/**
 * The server's answer on boosting one post. The backend only prepares the feature and sells
 * nothing, so anything but a consumable in preparation with no purchase on offer is refused:
 * the app must not pretend to check out a product it does not know.
 */
export class FeedBoostPreparation {
  private constructor(
    readonly postId: string,
    readonly eligible: boolean,
    readonly viewer: FeedAuthor | null,
    /** Null when the list is unavailable; empty when nobody boosted the post. */
    readonly boosters: readonly FeedAuthor[] | null,
  ) {}

  static fromJson(json: JsonObject): FeedBoostPreparation {
    if (
      json.status !== 'preparing' ||
      json.purchaseAvailable !== false ||
      json.productType !== 'consumable' ||
      typeof json.eligible !== 'boolean'
    ) {
      throw new FormatError('Unsupported boost preparation');
    }
    const viewer = json.viewer ?? null;
    const boosters = json.boosters ?? null;
    if (boosters !== null && !Array.isArray(boosters)) {
      throw new TypeError('"boosters" must be a JSON list');
    }
    return new FeedBoostPreparation(
      requiredText(json, 'postId'),
      json.eligible,
      viewer === null ? null : FeedAuthor.fromJson(object(viewer)),
      boosters === null
        ? null
        : Object.freeze(boosters.map((booster) => FeedAuthor.fromJson(object(booster)))),
    );
  }
}

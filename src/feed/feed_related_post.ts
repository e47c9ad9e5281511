import { type JsonObject, object, optionalText } from '../foundation/json/json_helpers';
import { FeedAuthor } from './feed_author';
import { requiredId } from './feed_image';

/** A copy of a post's alarm that another user posted. */
export class FeedRelatedPost {
  private constructor(
    readonly postId: string,
    readonly body: string | null,
    readonly author: FeedAuthor,
  ) {}

  static fromJson(json: JsonObject): FeedRelatedPost {
    return new FeedRelatedPost(
      requiredId(json, 'postId'),
      optionalText(json, 'body'),
      FeedAuthor.fromJson(object(json.author)),
    );
  }
}

/** One page of a post's related posts. */
export class FeedRelatedPage {
  constructor(
    readonly items: readonly FeedRelatedPost[],
    readonly total: number,
    readonly nextCursor: string | null,
  ) {}
}

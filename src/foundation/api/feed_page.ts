import { FormatError } from '../json/format_error';
import { type JsonObject, object } from '../json/json_helpers';

/** The most items one page of any list may hold. */
const maxFeedPageItems = 50;
const maxCursorLength = 500;

/** One page of any cursor-paged list: posts, comments, copiers, people. */
export class FeedPage<T> {
  constructor(
    readonly items: readonly T[],
    /** Null on the last page. */
    readonly nextCursor: string | null = null,
    readonly followingCount: number | null = null,
  ) {
    Object.freeze(items);
  }

  static fromJson<T>(json: JsonObject, readItem: (json: JsonObject) => T): FeedPage<T> {
    const raw = json.items;
    if (!Array.isArray(raw)) throw new TypeError('"items" must be a JSON list');
    // Every item is read before the limits apply, so a bad item names its own failure.
    const items = (raw as readonly unknown[]).map((item) => readItem(object(item)));
    const cursor = json.nextCursor;
    if (
      items.length > maxFeedPageItems ||
      (cursor !== null &&
        cursor !== undefined &&
        (typeof cursor !== 'string' || cursor.length < 1 || cursor.length > maxCursorLength))
    ) {
      throw new FormatError('Invalid feed page');
    }
    const count = json.followingCount;
    if (
      count !== null &&
      count !== undefined &&
      (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0)
    ) {
      throw new FormatError('Invalid following count');
    }
    return new FeedPage(
      items,
      (cursor as string | undefined) ?? null,
      (count as number | undefined) ?? null,
    );
  }
}

/** The server no longer accepts a page or preview cursor; the timeline starts over. */
export class FeedCursorExpired extends Error {
  override readonly name = 'FeedCursorExpired';

  constructor() {
    super('피드를 불러오지 못했어요.');
  }
}

/** The server offers no preview of new posts. */
export class FeedPreviewUnsupported extends Error {
  override readonly name = 'FeedPreviewUnsupported';

  constructor() {
    super('Feed preview unsupported');
  }
}

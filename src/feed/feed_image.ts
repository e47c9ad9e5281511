import { FormatError } from '../foundation/json/format_error';
import { integer, type JsonObject, object, requiredText } from '../foundation/json/json_helpers';
import { recordClass } from '../foundation/json/record_class';
import { isWellFormedUtf16 } from '../foundation/json/strict_utf8';
import type { UtcTime } from '../foundation/time/utc_time';
import { FeedAlarm } from './alarms/feed_alarm';
import { feedTime, optionalFeedTime } from './feed_time';

/** The longest side of an image the app reads back; a photo is scaled to fit it before upload. */
export const maxImageSide = 1_600;

function requiredFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

interface FeedImageRevealFields {
  readonly condition: FeedAlarm;
  readonly locked: boolean;
  /** This viewer may load the full image (the author may while it is locked). */
  readonly canViewOriginal: boolean;
  readonly checkedAt: UtcTime;
  readonly revealedAt: UtcTime | null;
}

/** The lock of an image until an alarm condition is met; the server decides when it opens. */
export class FeedImageReveal extends recordClass<FeedImageRevealFields>() {
  static fromJson(json: JsonObject): FeedImageReveal {
    const condition = FeedAlarm.fromJson(object(json.condition));
    const locked = requiredFlag(json, 'locked');
    const canViewOriginal = requiredFlag(json, 'canViewOriginal');
    const checkedAt = feedTime(json, 'checkedAt');
    const revealedAt = optionalFeedTime(json, 'revealedAt');
    if (condition.kind !== 'price' && (condition.weekdays.length > 0 || !condition.scheduledAt)) {
      throw new FormatError('Invalid image reveal condition');
    }
    if (!locked && !canViewOriginal) throw new FormatError('Invalid image reveal access');
    return new FeedImageReveal({ condition, locked, canViewOriginal, checkedAt, revealedAt });
  }

  toJson(): JsonObject {
    return {
      condition: this.condition.toJson(),
      locked: this.locked,
      canViewOriginal: this.canViewOriginal,
      checkedAt: this.checkedAt.toIsoString(),
      revealedAt: this.revealedAt?.toIsoString() ?? null,
    };
  }
}

interface FeedImageFields {
  /** The media id every image request names. */
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly reveal: FeedImageReveal | null;
}

/** One image of a post or comment. */
export class FeedImage extends recordClass<FeedImageFields>() {
  static fromJson(json: JsonObject): FeedImage {
    const id = requiredId(json, 'id');
    const width = wholeNumber(json.width, 'width');
    const height = wholeNumber(json.height, 'height');
    const reveal =
      json.reveal === null || json.reveal === undefined
        ? null
        : FeedImageReveal.fromJson(object(json.reveal));
    if (width < 1 || width > maxImageSide || height < 1 || height > maxImageSide) {
      throw new FormatError('Invalid feed image');
    }
    return new FeedImage({ id, width, height, reveal });
  }

  /** The "reveal" value of image requests and the last part of image cache keys. */
  get accessKey(): 'revealed' | 'locked' | null {
    if (!this.reveal) return null;
    return this.reveal.canViewOriginal ? 'revealed' : 'locked';
  }

  toIdentityJson(): JsonObject {
    return { id: this.id, width: this.width, height: this.height };
  }

  /** The form `fromJson` reads back, with the reveal condition. */
  toJson(): JsonObject {
    return { ...this.toIdentityJson(), reveal: this.reveal?.toJson() ?? null };
  }
}

/** An id that later requests carry in their routes, where a lone surrogate cannot be encoded. */
export function requiredId(json: JsonObject, key: string): string {
  const id = requiredText(json, key);
  if (!isWellFormedUtf16(id)) throw new FormatError('Invalid id');
  return id;
}

/** A JSON number that is a whole number (a fraction is refused, not truncated). */
export function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number`);
  }
  return integer(value);
}

/** The first `limit` elements of an optional list, each an object read by `reader`. */
export function firstObjects<T>(
  value: unknown,
  limit: number,
  reader: (json: JsonObject) => T,
): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('Expected a JSON list');
  return (value as readonly unknown[]).slice(0, limit).map((item) => reader(object(item)));
}

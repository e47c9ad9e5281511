/*
 * Turns a server draft into an immutable record, makes ids for new drafts, and supplies the id and
 * revision pair that later requests send. Reading checks each field first and the ranges last, so
 * no record exists unless the whole JSON was accepted. The revision travels with the id so that a
 * request names the exact stored state it refers to.
 */
import { FormatError } from '../../foundation/json/format_error';
import {
  type JsonObject,
  object,
  optionalText,
  requiredText,
} from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import type { UtcTime } from '../../foundation/time/utc_time';
import { FeedAlarm } from '../alarms/feed_alarm';
import { FeedImage, requiredId, wholeNumber } from '../feed_image';
import { type FeedPostAudience, FeedSourcePost } from '../feed_post';
import { feedTime } from '../feed_time';

const maxDraftImages = 4;

/** The id and revision of a saved draft, sent with a post created from it. */
export class FeedDraftReference {
  constructor(
    readonly id: string,
    readonly revision: number,
  ) {}

  get input(): JsonObject {
    return { id: this.id, revision: this.revision };
  }
}

interface FeedDraftFields {
  readonly id: string;
  readonly accountId: string;
  readonly body: string;
  readonly alarm: FeedAlarm | null;
  readonly audience: FeedPostAudience;
  readonly sourceRuleId: string | null;
  readonly sourcePost: FeedSourcePost | null;
  readonly revision: number;
  readonly updatedAt: UtcTime;
  readonly images: readonly FeedImage[];
}

/** A draft as the server keeps it for its account. */
export class FeedDraft extends recordClass<FeedDraftFields>() {
  static fromJson(json: JsonObject): FeedDraft {
    const id = requiredId(json, 'id');
    const accountId = requiredText(json, 'accountId');
    const body = requiredText(json, 'body');
    // A missing alarm and an explicit null both mean no alarm. Any other value must parse, or the
    // whole draft is refused; the source post below follows the same rule.
    const alarm =
      json.alarm === null || json.alarm === undefined
        ? null
        : FeedAlarm.fromJson(object(json.alarm));
    const sourceRuleId = optionalText(json, 'sourceRuleId');
    const sourcePost =
      json.sourcePost === null || json.sourcePost === undefined
        ? null
        : FeedSourcePost.fromJson(object(json.sourcePost));
    const revision = wholeNumber(json.revision, 'revision');
    const updatedAt = feedTime(json, 'updatedAt');
    if (!Array.isArray(json.images)) throw new TypeError('"images" must be a JSON list');
    const images = (json.images as readonly unknown[]).map((item) =>
      FeedImage.fromJson(object(item)),
    );
    // A save request uses revision 0 for a draft that is not stored yet, so one read back from the
    // server must have at least 1. Four images pass, five do not.
    if (revision < 1 || images.length > maxDraftImages) throw new FormatError('Invalid draft');
    // Only the exact text 'private' gives a private audience; a missing or unknown visibility
    // reads as public.
    return new FeedDraft({
      id,
      accountId,
      body,
      alarm,
      audience: json.visibility === 'private' ? 'private' : 'public',
      sourceRuleId,
      sourcePost,
      revision,
      updatedAt,
      images: Object.freeze(images),
    });
  }

  /** A fresh version 4 UUID: the server creates the draft under it at the first store. */
  static newId(random: SecureRandom): string {
    const bytes = random.bytes(16);
    // The top four bits of byte 6 become the version, 4, and the top two bits of byte 8 become the
    // variant, binary 10. For example 0xff turns into 0x4f in byte 6 and 0xbf in byte 8; the
    // remaining bits stay random.
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    // Padding keeps two digits per byte, so 5 becomes 05. Without it the text could be shorter
    // than 32 digits and the slices below would cut at the wrong places.
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    const groups = [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20)];
    return [...groups, hex.slice(20)].join('-');
  }

  get reference(): FeedDraftReference {
    return new FeedDraftReference(this.id, this.revision);
  }
}

import { isJsonObject, type JsonObject } from '../../foundation/json/json_helpers';
import { isPlainId } from '../../foundation/json/plain_id';

const controlCharacter = /[\x00-\x1f\x7f]/;

/** The mark on a device rule that it was copied from a feed post. */
export class CopiedAlarmSource {
  constructor(
    readonly postId: string,
    readonly authorId: string,
    /** Trimmed, 1 to 80 characters. */
    readonly authorName: string,
  ) {}

  /** The source, or null for anything that is not a well-formed source object. */
  static tryRead(value: unknown): CopiedAlarmSource | null {
    if (!isJsonObject(value)) return null;
    const { postId, authorId, authorName } = value;
    if (!isPlainId(postId) || !isPlainId(authorId)) return null;
    if (typeof authorName !== 'string' || authorName.length > 80) return null;
    const name = authorName.trim();
    if (name === '' || controlCharacter.test(authorName)) return null;
    return new CopiedAlarmSource(postId, authorId, name);
  }

  toJson(): JsonObject {
    return { postId: this.postId, authorId: this.authorId, authorName: this.authorName };
  }
}

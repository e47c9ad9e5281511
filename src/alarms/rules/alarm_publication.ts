import { isJsonObject, type JsonObject } from '../../foundation/json/json_helpers';
import { isPlainId } from '../../foundation/json/plain_id';

/** The mark on a device rule that it is published as a feed post. */
export class AlarmPublication {
  constructor(
    readonly postId: string,
    /** True while the post's alarm still differs from the rule. */
    readonly pending: boolean,
  ) {}

  /** The publication, or null for anything that is not a well-formed publication object. */
  static tryRead(value: unknown): AlarmPublication | null {
    if (!isJsonObject(value) || !isPlainId(value.postId)) return null;
    return new AlarmPublication(value.postId, value.pending === true);
  }

  toJson(): JsonObject {
    return { postId: this.postId, pending: this.pending };
  }
}

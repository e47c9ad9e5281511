import { isUuid } from '../../foundation/platform/crypto/uuid';

/** A tapped post notification waiting for the home to open its post. */
export class PostPushOpen {
  private constructor(
    readonly notificationId: string,
    readonly userId: string,
    readonly postId: string,
  ) {}

  /** The notification id as handled ids are kept: UUIDs ignore letter case. */
  get handledKey(): string {
    return this.notificationId.toLowerCase();
  }

  /** The open that the data describes, or null unless its ids have their strict forms. */
  static parse(data: unknown): PostPushOpen | null {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const { notificationId, userId, postId } = data as Record<string, unknown>;
    if (typeof notificationId !== 'string' || typeof userId !== 'string') return null;
    if (typeof postId !== 'string' || userId === '') return null;
    if (!isUuid(notificationId) || !isUuid(postId)) return null;
    return new PostPushOpen(notificationId, userId, postId);
  }
}

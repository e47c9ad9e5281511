import type { Account } from '../../foundation/session/account';
import { FeedAuthor } from '../feed_author';

/** The signed-in account as the author of posts it writes; none when signed out. */
export function feedViewer(account: Account | null): FeedAuthor | null {
  if (account === null) return null;
  const { id, name, handle, avatarUrl } = account;
  return FeedAuthor.fromJson({ id, name, handle, avatarUrl });
}

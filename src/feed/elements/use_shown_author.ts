import { useMemo } from 'react';

import { signedInIdentity } from '../../foundation/session/signed_in_identity';
import { useController } from '../../foundation/state/use_controller';
import type { FeedAuthor } from '../feed_author';

const selectIdentity = (notifier: typeof signedInIdentity) => notifier.value;

/**
 * The author as drawn: the signed-in person's own posts, comments and boosts show their saved
 * profile's name, handle and picture, however old the cached record that carries them.
 */
export function useShownAuthor(author: FeedAuthor): FeedAuthor {
  const identity = useController(signedInIdentity, selectIdentity);
  return useMemo(
    () => (identity === null || identity.id !== author.id ? author : author.withIdentity(identity)),
    [author, identity],
  );
}

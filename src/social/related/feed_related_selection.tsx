import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import type { FeedRelatedSelectionProps } from '../../feed/feed_social';
import type { FeedRelatedPost } from '../../feed/feed_related_post';
import { FeedController } from '../../feed/timeline/feed_controller';
import { acceptsRelatedCopy, relatedCopyMissing } from './accept_related_copy';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';

interface Choice {
  readonly postId: string;
  readonly controller: FeedController;
  /** The session the copy was fetched in; another one voids the choice. */
  readonly binding: string | null;
}

/**
 * Lets the user pick one of the copies other users posted of a post's alarm: the copy's
 * authors stand in a column, and a tap fetches that copy into a one-post controller of its
 * own. The choice goes when the session changes; failures go to `onError`.
 */
export function FeedRelatedSelection({
  post,
  client,
  builder,
  onError,
}: FeedRelatedSelectionProps) {
  const l10n = useLocalizations();
  const [choice, setChoice] = useState<Choice | null>(null);
  // Each tap moves this on, so the answer to an earlier tap is dropped.
  const generation = useRef(0);
  const [pending, setPending] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A chosen copy's controller ends with the choice.
  useEffect(() => (choice === null ? undefined : () => choice.controller.dispose()), [choice]);

  const current = choice !== null && choice.binding === client.nativeSessionBinding ? choice : null;

  const choose = async (related: FeedRelatedPost) => {
    if (current?.postId === related.postId) {
      generation.current++;
      setPending(null);
      setChoice(null);
      return;
    }
    if (pending === related.postId) return;
    const mine = ++generation.current;
    const binding = client.nativeSessionBinding;
    setPending(related.postId);
    const still = () =>
      mounted.current && generation.current === mine && client.nativeSessionBinding === binding;
    try {
      const copy = await client.feedPost(related.postId);
      if (!still()) return;
      if (!acceptsRelatedCopy(copy, related, post.id)) throw new Error(relatedCopyMissing);
      const controller = new FeedController(client, { authorId: copy.author.id });
      controller.loadedPosts = [copy];
      setChoice({ postId: related.postId, controller, binding });
      setPending(null);
    } catch (error) {
      if (!still()) return;
      setPending(null);
      onError(error);
    }
  };

  // The copies a card offers: never the post's own author nor the author of the copy shown.
  const excluded = current?.controller.posts[0]?.author.id ?? post.author.id;

  const relatedAuthors = (
    <View style={styles.column}>
      {post.relatedPosts
        .filter((related) => related.author.id !== excluded || related.postId === current?.postId)
        .map((related) => (
          <Pressable
            key={related.postId}
            testID={`feed-related-${related.postId}`}
            accessibilityRole="button"
            accessibilityLabel={l10n.text('{0}님의 알람', [related.author.name])}
            onPress={() => void choose(related)}
            style={styles.author}
          >
            <ProfileAvatar
              name={related.author.name}
              avatarUrl={related.author.avatarUrl}
              size={20}
            />
          </Pressable>
        ))}
    </View>
  );
  return builder(current?.controller ?? null, relatedAuthors, () => setChoice(null));
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  author: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

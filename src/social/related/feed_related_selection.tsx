import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import type { FeedRelatedSelectionProps } from '../../feed/feed_social';
import { FeedController } from '../../feed/timeline/feed_controller';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';

interface Choice {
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
  const fetching = useRef(false);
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

  const choose = async (postId: string) => {
    if (fetching.current) return;
    fetching.current = true;
    const binding = client.nativeSessionBinding;
    try {
      const copy = await client.feedPost(postId);
      if (!mounted.current || client.nativeSessionBinding !== binding) return;
      const controller = new FeedController(client, { authorId: copy.author.id });
      controller.loadedPosts = [copy];
      setChoice({ controller, binding });
    } catch (error) {
      if (mounted.current && client.nativeSessionBinding === binding) onError(error);
    } finally {
      fetching.current = false;
    }
  };

  const relatedAuthors = (
    <View style={styles.column}>
      {post.relatedPosts.map((related) => (
        <Pressable
          key={related.postId}
          testID={`feed-related-${related.postId}`}
          accessibilityRole="button"
          accessibilityLabel={l10n.text('{0}님의 알람', [related.author.name])}
          onPress={() => void choose(related.postId)}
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

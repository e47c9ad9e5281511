/*
 * Renders a small card that shows which post a boost applies to, with the author's name, the
 * handle if there is one, and up to three lines of the body. It keeps no state and changes
 * nothing.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../foundation/ui/text/app_text';
import { bidiIsolated } from '../../../foundation/ui/text/bidi_isolated';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useShownAuthor } from '../../elements/use_shown_author';
import type { FeedPost } from '../../feed_post';

/** The post being boosted: its author and the start of its text. */
export function BoostPostPreview({ post }: { post: FeedPost }) {
  const colors = useColors();
  const author = useShownAuthor(post.author);
  // A handle is left out only when it is null, and the body only when it is exactly empty, so a
  // body of spaces still gets its text row. The body goes through `bidiIsolated` before it is
  // shown.
  return (
    <View
      testID="feed-boost-post-preview"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <AppText variant="body" weight={600} numberOfLines={1}>
        {author.name}
      </AppText>
      {author.handle === null ? null : (
        <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
          @{author.handle}
        </AppText>
      )}
      {post.body === '' ? null : (
        <AppText variant="body" numberOfLines={3} ellipsizeMode="tail">
          {bidiIsolated(post.body)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 4 },
});

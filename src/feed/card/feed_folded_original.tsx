/*
 * Draws a small bordered box with a post's author and up to two lines of its body, the whole of it
 * being one button that calls `onRestore`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { ArrowUpwardRoundedIcon } from '../../foundation/ui/icons/sort_arrow_icons';
import { AppText } from '../../foundation/ui/text/app_text';
import { bidiIsolated } from '../../foundation/ui/text/bidi_isolated';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedPost } from '../feed_post';

/** The post a chosen copy stands in for, folded above it; a tap shows that post again. */
export function FeedFoldedOriginal({ post, onRestore }: { post: FeedPost; onRestore: () => void }) {
  const colors = useColors();
  // The test id carries the id of the folded post, not that of the copy shown below it. The box
  // holds no state: swapping the posts back is left to the caller's `onRestore`. An empty body
  // adds no text, which leaves just the author row.
  return (
    <Pressable
      testID={`feed-related-restore-${post.id}`}
      accessibilityRole="button"
      onPress={onRestore}
      style={[styles.box, { borderColor: colors.line }]}
    >
      <View style={styles.row}>
        <ProfileAvatar name={post.author.name} avatarUrl={post.author.avatarUrl} size={16} />
        <AppText
          variant="caption"
          color={colors.muted}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {post.author.name}
        </AppText>
        <ArrowUpwardRoundedIcon size={16} color={colors.muted} />
      </View>
      {post.body === '' ? null : (
        <AppText
          variant="footnote"
          lineHeight={1.35}
          color={colors.muted}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.body}
        >
          {bidiIsolated(post.body)}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * The name takes all the free width of its row, which pushes the arrow to the far end and cuts a
 * long name before it reaches the arrow.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 0.5, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flex: 1 },
  body: { marginTop: 4 },
});

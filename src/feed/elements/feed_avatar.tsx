/*
 * Draws an author's picture at a given size with a ring laid over it that takes no touches. The
 * name and address come from what `useShownAuthor` returns for the recorded author, not from the
 * prop directly.
 */
import { StyleSheet, View } from 'react-native';

import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedAuthor } from '../feed_author';
import { useShownAuthor } from './use_shown_author';

/** The author's round avatar with a hairline ring in the line colour over its edge. */
export function FeedAvatar({
  author: recorded,
  size,
  testID,
}: {
  author: FeedAuthor;
  /**
   * Side of the square; the ring's radius is half of it, so 32 gives 16.
   */
  size: number;
  testID?: string;
}) {
  const colors = useColors();
  const author = useShownAuthor(recorded);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <ProfileAvatar name={author.name} avatarUrl={author.avatarUrl} size={size} />
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.ring,
          { borderRadius: size / 2, borderColor: colors.line },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 0.5 },
});

import { Pressable, StyleSheet } from 'react-native';

import { ProfileAvatar } from '../../../foundation/ui/avatar/profile_avatar';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedSourcePost } from '../../feed_post';

/**
 * The tile's header on a post whose alarm was copied from another post: whose alarm it is,
 * and a tap that opens that post. A source post that is no longer available is inert.
 */
export function FeedAlarmSource({
  sourcePost,
  onOpen,
}: {
  sourcePost: FeedSourcePost;
  onOpen?: () => void;
}) {
  const colors = useColors();
  const author = sourcePost.available ? sourcePost.author : null;
  return (
    <Pressable
      testID={`feed-source-open-${sourcePost.id}`}
      accessibilityRole={author === null ? 'text' : 'button'}
      disabled={author === null || onOpen === undefined}
      onPress={author === null ? undefined : onOpen}
      style={styles.row}
    >
      {author === null ? null : (
        <ProfileAvatar name={author.name} avatarUrl={author.avatarUrl} size={16} />
      )}
      <AppText
        label={author === null ? '원본 게시글을 볼 수 없어요.' : '{0}님의 알람'}
        args={author === null ? undefined : [author.name]}
        variant="micro"
        color={colors.muted}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, author === null ? null : styles.afterAvatar]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  text: { flexShrink: 1 },
  afterAvatar: { marginLeft: 4 },
});

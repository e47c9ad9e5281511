/*
 * Draws who wrote a post and when, as separate pieces for the list form: a narrow avatar column
 * and an author line holding name, time, handle and menu. Both pieces resolve the author through
 * `useShownAuthor`, so they show the same name and picture for one post. Both also take an
 * optional `onAuthor` and stop reacting to presses when it is missing. The author line draws its
 * time with the timestamp component declared here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedAvatar } from '../elements/feed_avatar';
import { FeedTimestamp } from '../elements/feed_timestamp';
import { useShownAuthor } from '../elements/use_shown_author';
import type { FeedPost } from '../feed_post';

/** The widest share of the screen the timestamp beside the name may take. */
const timestampWidthShare = 0.32;

/** The post's relative time, ticking while the card is active. */
export function FeedCardTimestamp({ post, active }: { post: FeedPost; active: boolean }) {
  return (
    <FeedTimestamp
      testID={`feed-created-at-${post.id}`}
      time={post.createdAt}
      active={active}
      size={11}
      align="left"
    />
  );
}

/** The list form's left column: the author's avatar, and under it the related authors. */
export function FeedCardAvatarColumn({
  post,
  relatedAuthors,
  onAuthor,
}: {
  post: FeedPost;
  relatedAuthors: ReactNode | null;
  /**
   * When this is undefined the avatar is still drawn and keeps its button role, but the press is
   * disabled and the accessibility state says so.
   */
  onAuthor?: () => void;
}) {
  const l10n = useLocalizations();
  const author = useShownAuthor(post.author);
  return (
    <View style={styles.avatarColumn}>
      <Pressable
        testID={`feed-avatar-${post.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${author.name} · ${l10n.text('프로필')}`}
        accessibilityState={{ disabled: onAuthor === undefined }}
        disabled={onAuthor === undefined}
        onPress={onAuthor}
        style={styles.avatarTouch}
      >
        <FeedAvatar author={author} size={32} />
      </Pressable>
      {relatedAuthors === null ? null : <View style={styles.related}>{relatedAuthors}</View>}
    </View>
  );
}

/** The list form's author line: name, time and handle as one touch area, the menu at its end. */
export function FeedCardAuthorLine({
  post,
  active,
  menu,
  onAuthor,
}: {
  post: FeedPost;
  active: boolean;
  /**
   * Placed outside the touch area, as its sibling, so that pressing the menu does not also open
   * the author.
   */
  menu: ReactNode;
  /**
   * When this is undefined the name area drops its button role altogether, so it reads as plain
   * text, unlike the avatar, which stays a disabled button.
   */
  onAuthor?: () => void;
}) {
  const colors = useColors();
  // The whole window's width, not that of this line, sets the cap on the timestamp: a window 400
  // px wide allows it 128 px. The hook renders again when the window changes size, so the cap
  // follows a rotation.
  const { width } = useWindowDimensions();
  const author = useShownAuthor(post.author);
  return (
    <View style={styles.authorLine}>
      <Pressable
        testID={`feed-author-${post.id}`}
        disabled={onAuthor === undefined}
        onPress={onAuthor}
        accessibilityRole={onAuthor === undefined ? undefined : 'button'}
        style={styles.authorTouch}
      >
        <View style={styles.nameLine}>
          <AppText
            variant="body"
            weight={700}
            lineHeight={1.2}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.name}
          >
            {author.name}
          </AppText>
          <View style={[styles.timestamp, { maxWidth: width * timestampWidthShare }]}>
            <FeedCardTimestamp post={post} active={active} />
          </View>
        </View>
        {author.handle === null ? null : (
          <AppText variant="caption" color={colors.muted} numberOfLines={1} ellipsizeMode="tail">
            {`@${author.handle}`}
          </AppText>
        )}
      </Pressable>
      {menu}
    </View>
  );
}

/**
 * The name may shrink and the timestamp may not, so a long name is cut with an ellipsis while the
 * time keeps its width up to the cap. The avatar's touch area is 44 high around a 32 px picture,
 * and the column's width matches that picture.
 */
const styles = StyleSheet.create({
  avatarColumn: { width: 32 },
  avatarTouch: { width: 32, height: 44, borderRadius: 16, justifyContent: 'center' },
  related: { width: 32 },
  authorLine: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  authorTouch: { flex: 1, minWidth: 0, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { flexShrink: 1 },
  timestamp: { marginLeft: 4, flexShrink: 0 },
});

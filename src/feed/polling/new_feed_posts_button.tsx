/*
 * Draws a pressable pill that tells how many posts are waiting and shows overlapping avatars of up
 * to three of their authors. The post list drives everything: its length fills the label, and one
 * pass over it picks the authors, whose number then sets the width of the avatar row. The caller
 * owns the posts and the action; the pill keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { ExpandMoreRoundedIcon } from '../../foundation/ui/icons/expand_more_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { floatingShadow, onAccentMark } from '../../foundation/ui/theme/palette';
import { FeedAvatar } from '../elements/feed_avatar';
import { FeedTooltip } from '../elements/feed_tooltip';
import type { FeedAuthor } from '../feed_author';
import type { FeedPost } from '../feed_post';

const label = '새 게시글 {0}개 보기';
const shownAuthors = 3;
const avatarSize = 28;
/**
 * Border drawn in the pill's accent colour around an avatar, so it reads as a gap between
 * overlapping faces. It counts on both sides: 28 + 2 * 2 makes 32.
 */
const ring = 2;
/**
 * Smaller than the outer size of 32, so each avatar covers 10 of its neighbour; the earlier one
 * lies on top through its higher zIndex.
 */
const avatarStep = 22;

/** The first authors of the posts, each once, in the order of the posts. */
function distinctAuthors(posts: readonly FeedPost[], limit: number): FeedAuthor[] {
  const seen = new Set<string>();
  const authors: FeedAuthor[] = [];
  for (const post of posts) {
    // Tested before a post is looked at, so the scan ends once the limit is filled and a long list
    // is not walked to its end.
    if (authors.length === limit) break;
    // Authors are compared by id, not by object, because two posts may carry separate objects for
    // one person. The ids also serve as React keys, which must not repeat.
    if (seen.has(post.author.id)) continue;
    seen.add(post.author.id);
    authors.push(post.author);
  }
  return authors;
}

/** The pill over a timeline that offers the posts found above its top. */
export function NewFeedPostsButton({
  posts,
  onPress,
  testID,
}: {
  posts: readonly FeedPost[];
  /** None leaves the pill disabled. */
  onPress: (() => void) | null;
  testID?: string;
}) {
  const colors = useColors();
  // One string serves the tooltip, the accessibility label and the visible text, so the three
  // cannot differ. It counts posts, not authors.
  const text = useLocalizations().text(label, [posts.length]);
  const authors = distinctAuthors(posts, shownAuthors);
  // The rings are positioned absolutely and give their parent no size, so the row's width is
  // computed. Three authors sit at 0, 22 and 44, and 2 * 22 + 32 = 76 ends where the last one
  // does.
  const outer = avatarSize + 2 * ring;
  return (
    <FeedTooltip message={text}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: onPress === null }}
        disabled={onPress === null}
        onPress={onPress ?? undefined}
        style={[
          styles.pill,
          { backgroundColor: colors.accent, borderColor: colors.line, shadowColor: floatingShadow },
        ]}
      >
        <View style={styles.chevron}>
          <ExpandMoreRoundedIcon size={18} color={onAccentMark} />
        </View>
        {authors.length === 0 ? null : (
          <View
            testID={testID === undefined ? undefined : `${testID}-avatars`}
            style={{ width: (authors.length - 1) * avatarStep + outer, height: outer }}
          >
            {authors.map((author, index) => (
              <View
                key={author.id}
                style={[
                  styles.ring,
                  {
                    left: index * avatarStep,
                    zIndex: authors.length - index,
                    borderColor: colors.accent,
                    borderRadius: outer / 2,
                  },
                ]}
              >
                <FeedAvatar author={author} size={avatarSize} />
              </View>
            ))}
          </View>
        )}
        <AppText variant="small" weight={700} color={colors.background} numberOfLines={1}>
          {text}
        </AppText>
      </Pressable>
    </FeedTooltip>
  );
}

/**
 * The half turn on the chevron makes the expand-more arrow point up, toward the top of the
 * timeline.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingLeft: 12,
    paddingRight: 16,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 6,
  },
  chevron: { transform: [{ rotate: '180deg' }] },
  ring: { position: 'absolute', top: 0, borderWidth: ring },
});

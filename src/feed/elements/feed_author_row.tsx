/*
 * Draws the author line shared by posts and comments. The recorded author first goes through
 * useShownAuthor, and avatar, name and handle are all drawn from its result, so they agree with
 * each other. The avatar and text form one pressable area, with the trailing element beside it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UtcTime } from '../../foundation/time/utc_time';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import type { FeedAuthor } from '../feed_author';
import { FeedAvatar } from './feed_avatar';
import { FeedTimestamp } from './feed_timestamp';
import { useShownAuthor } from './use_shown_author';

/** The widest share of the screen a timestamp beside the name may take. */
const timestampWidthShare = 0.32;

/**
 * The author line of a post or comment: avatar, name with an optional timestamp after it,
 * the handle, and optionally the time below; the menu, when given, at the row's end.
 */
export function FeedAuthorRow({
  author: recorded,
  createdAt,
  trailing = null,
  timestamp = null,
  timestampBelow = false,
  onTap,
  testID,
}: {
  author: FeedAuthor;
  /**
   * Read only when timestampBelow is set. The timestamp beside the name is a ready-made element
   * from the caller, independent of this value, so setting both shows two.
   */
  createdAt: UtcTime;
  trailing?: ReactNode;
  timestamp?: ReactNode;
  timestampBelow?: boolean;
  /**
   * Without it the area is disabled, has no button role and shows no pressed tint.
   */
  onTap?: () => void;
  testID?: string;
}) {
  const colors = useColors();
  // Taken from the window, not from the row, so the timestamp's limit follows rotation and
  // resizing: 400 wide gives 400 × 0.32 = 128.
  const { width } = useWindowDimensions();
  const author = useShownAuthor(recorded);
  // The trailing element is a sibling of the pressable area, not a child, so pressing a menu there
  // doesn't also open the author.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        onPress={onTap}
        disabled={onTap === undefined}
        accessibilityRole={onTap === undefined ? undefined : 'button'}
        style={({ pressed }) => [
          styles.touch,
          pressed && onTap !== undefined
            ? { backgroundColor: withAlpha(colors.accent, 0.1) }
            : null,
        ]}
      >
        <FeedAvatar author={author} size={36} />
        <View style={styles.column}>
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
            {timestamp === null ? null : (
              <View
                testID={testID === undefined ? undefined : `${testID}-timestamp`}
                style={[styles.timestamp, { maxWidth: width * timestampWidthShare }]}
              >
                {timestamp}
              </View>
            )}
          </View>
          {author.handle === null ? null : (
            <AppText variant="caption" lineHeight={1.2} color={colors.muted} numberOfLines={1}>
              {`@${author.handle}`}
            </AppText>
          )}
          {timestampBelow ? <FeedTimestamp time={createdAt} lineHeight={1.4} /> : null}
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

/**
 * These shrink rules decide who gives way in a narrow row. The name shrinks and ends in an
 * ellipsis, while the timestamp keeps its width up to its limit. The column's zero minimum width
 * lets it become narrower than its text, which would otherwise push the trailing element out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  touch: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 12, gap: 4 },
  column: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { flexShrink: 1 },
  timestamp: { marginLeft: 4, flexShrink: 0 },
});

import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../../../foundation/api/api_client';
import { AppText } from '../../../foundation/ui/text/app_text';
import { bidiIsolated } from '../../../foundation/ui/text/bidi_isolated';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { FeedAvatar } from '../../elements/feed_avatar';
import type { FeedPost } from '../../feed_post';
import { FeedPhotos } from '../../photos/feed_photos';
import type { FeedAlarm } from '../feed_alarm';
import { FeedAlarmTile } from './feed_alarm_tile';

/** The body of a post on one line of words: every run of whitespace becomes one space. */
export function collapsedBody(body: string): string {
  return body.replace(/\s+/g, ' ').trim();
}

/** How many lines of body fit in a fifth of the screen above the bottom inset; at least one. */
export function sourceBodyLines(screenHeight: number, bottomInset: number, fontScale: number) {
  const lineHeight = 14 * (fontScale || 1) * 1.5;
  return Math.max(1, Math.floor(((screenHeight - bottomInset) * 0.2) / lineHeight));
}

/**
 * The preview of the post whose alarm is being copied, at the top of the copy sheet: its
 * author, text, photos and the alarm being copied (for an image, its reveal condition).
 */
export function FeedCopySourceCard({
  post,
  client,
  alarm,
}: {
  post: FeedPost;
  /** The backend client the post's photos load through. */
  client: ApiClient;
  /** Replaces the post's own alarm. */
  alarm?: FeedAlarm;
}) {
  const colors = useColors();
  const { height, fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const body = collapsedBody(post.body);
  const { author } = post;
  return (
    <View
      testID={`feed-copy-source-${post.id}`}
      style={[styles.card, { borderColor: colors.line, backgroundColor: colors.surface }]}
    >
      <View style={styles.authorRow}>
        <FeedAvatar author={author} size={34} />
        <View style={styles.names}>
          <AppText variant="small" weight={600} lineHeight={1.4} numberOfLines={1}>
            {author.name}
          </AppText>
          {author.handle === null ? null : (
            <AppText variant="caption" color={colors.muted} numberOfLines={1}>
              {`@${author.handle}`}
            </AppText>
          )}
        </View>
      </View>
      {body === '' ? null : (
        <AppText
          testID="feed-copy-article"
          variant="body"
          lineHeight={1.5}
          numberOfLines={sourceBodyLines(height, bottom, fontScale)}
          ellipsizeMode="tail"
          style={styles.gap}
        >
          {bidiIsolated(body)}
        </AppText>
      )}
      {post.images.length === 0 ? null : (
        <View style={styles.gap}>
          <FeedPhotos client={client} images={post.images} />
        </View>
      )}
      <View style={styles.gap}>
        <FeedAlarmTile alarm={alarm ?? post.alarm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 10, flex: 1, minWidth: 0 },
  gap: { marginTop: 12 },
});

/*
 * Draws one row of the copiers sheet purely from its props: follow state and pending writes come
 * in from outside, and presses go back out through callbacks, where null switches the action off.
 * `isRankedEntry` decides between two looks. A ranked copier gets the rank avatar, the standing
 * text and possibly a section label, while an unranked one gets a plain avatar. The label depends
 * on the entry above, so rows must be given their neighbour in display order.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CompactFollowButton } from '../../../foundation/ui/controls/compact_follow_button';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../../foundation/ui/theme/palette';
import { FeedAvatar } from '../../elements/feed_avatar';
import type { FeedAuthor } from '../../feed_author';
import type { FeedAlarm } from '../feed_alarm';
import { FeedCopierRankAvatar } from '../outcome/feed_copier_rank_avatar';
import { FeedCopierStandingText } from '../outcome/feed_copier_standing_text';
import { FeedCopierStatus } from '../outcome/feed_copier_status';
import { isRankedEntry } from './feed_copiers_controller';

/** The follow button never takes more than this share of the row. */
const followWidthShare = 0.34;

/**
 * Everything that varies in a row; the component keeps no state, so a changed follow or standing
 * shows only when the parent passes new props.
 */
interface FeedCopierEntryProps {
  readonly copier: FeedAuthor;
  /** The post's alarm, which the copier's status is read against. */
  readonly alarm: FeedAlarm;
  /** The entry above, for the section label; null for the first entry. */
  readonly previous: FeedAuthor | null;
  readonly following: boolean;
  readonly followsYou: boolean;
  /**
   * A follow write for this copier is running: the button shows as busy and the row cannot be
   * pressed either.
   */
  readonly pending: boolean;
  /** Null while the sheet cannot write (finishing, or the session changed). */
  readonly onFollow: (() => void) | null;
  /** Null when the sheet opens no profiles. */
  readonly onOpen: (() => void) | null;
}

/** One copier: standing section, avatar, name, handle, and follow button or "나". */
export function FeedCopierEntry({
  copier,
  alarm,
  previous,
  following,
  followsYou,
  pending,
  onFollow,
  onOpen,
}: FeedCopierEntryProps) {
  const colors = useColors();
  // Read from the hook so the button's width limit follows rotation and resizing: a 390 wide
  // window allows 390 × 0.34 = 132.6.
  const window = useWindowDimensions();
  const ranked = isRankedEntry(copier);
  // A label starts a section and relies on the own entry coming first. For me, u1, u2, all ranked:
  // me has no entry above and gets "내 순위", u1 follows the own entry and gets "전체 순위", u2 gets
  // none. Without an own entry the first row gets "전체 순위" directly.
  const section =
    ranked && (previous === null || previous.isMe) ? (copier.isMe ? '내 순위' : '전체 순위') : null;
  // A missing or blank handle becomes the empty string, which leaves its line out instead of
  // showing a lone "@".
  const handle = copier.handle?.trim() ?? '';
  return (
    <View>
      {section === null ? null : (
        <AppText
          variant="footnote"
          weight={600}
          color={colors.muted}
          style={styles.section}
          label={section}
        />
      )}
      <Pressable
        testID={`feed-copier-${copier.id}`}
        accessibilityRole={onOpen === null ? undefined : 'button'}
        disabled={onOpen === null || pending}
        onPress={onOpen ?? undefined}
        style={[
          styles.row,
          copier.isMe && ranked ? { backgroundColor: withAlpha(colors.accent, 0.06) } : null,
        ]}
      >
        {ranked ? (
          <FeedCopierRankAvatar copier={copier} />
        ) : (
          <FeedAvatar author={copier} size={40} />
        )}
        <View style={styles.names}>
          <AppText variant="bodyLarge" weight={600} numberOfLines={1}>
            {copier.name}
          </AppText>
          {handle === '' ? null : (
            <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
              {`@${handle}`}
            </AppText>
          )}
          <FeedCopierStatus
            status={copier.alarmStatus}
            alarm={alarm}
            testID={`feed-copier-status-${copier.id}`}
          />
          {ranked ? <FeedCopierStandingText copier={copier} /> : null}
        </View>
        {copier.isMe ? (
          <AppText variant="small" weight={600} color={colors.muted} label="나" />
        ) : (
          <View style={{ maxWidth: window.width * followWidthShare }}>
            <CompactFollowButton
              userId={copier.id}
              following={following}
              busy={pending}
              followsYou={followsYou}
              onPress={onFollow ?? undefined}
            />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the names the width left beside the avatar and the button, so a long name is cut
 * to one line and does not push the button out.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  names: { flex: 1, gap: 2 },
});

/*
 * Draws a copier's avatar and, when there is a standing, a rank badge over its corner. The
 * standing gives both the digits on the badge and a spoken label, which serves as accessibility
 * label and tooltip. A copier without a standing gets the bare avatar, while one whose rank is
 * still null gets a badge with a dash.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { ScaleDownText } from '../../../foundation/ui/text/scale_down_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../../foundation/ui/theme/text_roles';
import { FeedTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { FeedAvatar } from '../../elements/feed_avatar';
import type { FeedAuthor } from '../../feed_author';
import type { FeedCopierStanding } from '../feed_copier_status';

/** How a copier's rank is spoken: not ranked yet, tied, or plain. */
function rankLabel(standing: FeedCopierStanding): { source: string; rank?: number } {
  // Returns a source text and its number separately, so the caller translates before filling in
  // the rank: a tied rank 2 becomes "공동 2위". Without a rank there is no placeholder to fill.
  if (standing.rank === null) return { source: '순위 집계 전' };
  return { source: standing.tied ? '공동 {0}위' : '{0}위', rank: standing.rank };
}

/** A copier's avatar with the copier's rank on a badge in its bottom left corner. */
export function FeedCopierRankAvatar({ copier }: { copier: FeedAuthor }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const standing = copier.leaderboard;
  // This form takes 40 points a side, not the 48 of the box used with a badge.
  if (standing === null) return <FeedAvatar author={copier} size={40} />;
  const { rank } = standing;
  // The null check matters because JavaScript treats null as 0 in a comparison, which would put an
  // unranked copier on the podium. Ranks 1 to 3 count, tied or not.
  const podium = rank !== null && rank <= 3;
  const label = rankLabel(standing);
  const spoken = l10n.text(label.source, label.rank === undefined ? [] : [label.rank]);
  return (
    <View style={styles.box}>
      <View style={styles.avatar}>
        <FeedAvatar author={copier} size={40} />
      </View>
      <FeedTooltip message={spoken} style={styles.badgePlace}>
        <View
          testID={`feed-copier-rank-${copier.id}`}
          accessible
          accessibilityLabel={spoken}
          style={[
            styles.badge,
            {
              backgroundColor: podium ? colors.accent : colors.surface,
              borderColor: colors.background,
            },
          ]}
        >
          <ScaleDownText
            text={rank === null ? '\u2014' : String(rank)}
            textStyle={{ size: textRoles.caption, weight: 700 }}
            color={podium ? colors.background : colors.muted}
          />
        </View>
      </FeedTooltip>
    </View>
  );
}

/**
 * The 40-point avatar sits at the top right of the 48-point box, leaving 8 points at the left and
 * bottom. The 30 by 20 badge starts in that margin and covers 22 by 12 points of the avatar's
 * bounds.
 */
const styles = StyleSheet.create({
  box: { width: 48, height: 48 },
  avatar: { position: 'absolute', top: 0, right: 0 },
  badgePlace: { position: 'absolute', left: 0, bottom: 0 },
  badge: {
    width: 30,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
});

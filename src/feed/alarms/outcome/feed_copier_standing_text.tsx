/*
 * Writes a copier's standing as one muted text, joining the parts that apply with a middle dot,
 * and renders nothing without a standing.
 */
import type { AppLocalizations } from '../../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedAuthor } from '../../feed_author';
import { formatFeedCount } from '../../feed_counters';
import type { FeedCopierStanding } from '../feed_copier_status';

/** A copier's counts and ranks in one line: completions, a tie, the latest round's rank. */
function standingLine(standing: FeedCopierStanding, l10n: AppLocalizations): string {
  // The count is formatted before translation, so 1500 reads "완료 1.5K회". This part is present even
  // when the count is zero, so the line is not empty.
  const parts = [l10n.text('완료 {0}회', [formatFeedCount(standing.completedCount)])];
  // A rank that is not tied is left out: rank 4 with four completions reads just "완료 4회".
  if (standing.tied && standing.rank !== null) parts.push(l10n.text('공동 {0}위', [standing.rank]));
  // The round rank belongs to routines; a dated standing drops it even if the field is set.
  if (standing.roundRank !== null && standing.kind === 'routine') {
    parts.push(l10n.text('최근 회차 {0}위', [standing.roundRank]));
  }
  return parts.join(' · ');
}

/** A copier's standing in the post's ranking as one line. */
export function FeedCopierStandingText({ copier }: { copier: FeedAuthor }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const standing = copier.leaderboard;
  if (standing === null) return null;
  return (
    <AppText
      testID={`feed-copier-score-${copier.id}`}
      variant="tag"
      lineHeight={1.3}
      color={colors.muted}
      numberOfLines={2}
      ellipsizeMode="tail"
    >
      {standingLine(standing, l10n)}
    </AppText>
  );
}

/*
 * Renders one pressable row from a quest and the submission found for it. Approval is worked out
 * once and then drives the leading box's tint, its icon and the colour of the status line, so the
 * three stay in step. The row holds no state and passes every press to `onTap`, approved or not.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { SocialLogo } from '../cards/social_logo';
import { isSocialPlatform, type Quest } from '../records/quest';
import type { Submission } from '../records/submission';

/** One quest of the campaign page: its kind, title, points and the user's status. */
export function QuestTile({
  quest,
  submission,
  onTap,
}: {
  quest: Quest;
  /**
   * With null the status part is left out of the subtitle and the row is drawn as not approved.
   */
  submission: Submission | null;
  onTap: () => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  // Comparing with true turns the undefined of a null submission into a plain false.
  const approved = submission?.approved === true;
  const platform = quest.socialPlatform;
  // Each fragment is translated on its own, so no Korean piece is left inside another language.
  const subtitle = localizations.text('{0} PT{1}{2}', [
    quest.points,
    quest.required ? ` · ${localizations.text('필수')}` : '',
    submission === null ? '' : ` · ${localizations.text(submission.label)}`,
  ]);
  // The leading icon takes the first case that fits: the check of an approved quest hides its
  // platform logo, and a platform that `isSocialPlatform` does not accept falls through to the
  // quiz or link glyph. As for the subtitle, a required quest of 50 points without a submission
  // reads "50 PT · 필수" in Korean.
  return (
    <Pressable
      testID={`quest-tile-${quest.id}`}
      // Named by its title and status line, as shown.
      accessibilityRole="button"
      onPress={onTap}
      style={styles.row}
    >
      <View
        style={[
          styles.leading,
          { backgroundColor: approved ? withAlpha(colors.positive, 0.12) : colors.raised },
        ]}
      >
        {approved ? (
          <CheckCircleFilledIcon size={22} color={colors.positive} />
        ) : platform !== null && isSocialPlatform(platform) ? (
          <SocialLogo platform={platform} scale={20 / 24} />
        ) : (
          <GlyphIcon name={quest.isQuiz ? 'quiz' : 'link'} size={20} color={colors.text} />
        )}
      </View>
      <View style={styles.texts}>
        <AppText weight={600} numberOfLines={2}>
          {quest.title}
        </AppText>
        <AppText
          testID={`quest-tile-status-${quest.id}`}
          variant="footnote"
          color={approved ? colors.positive : colors.muted}
        >
          {subtitle}
        </AppText>
      </View>
      <ChevronRightRoundedIcon size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the leading box and the chevron, and `minHeight` rather
 * than a fixed height lets a two-line title stretch the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  leading: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});

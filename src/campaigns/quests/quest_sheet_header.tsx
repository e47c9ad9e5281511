/*
 * Renders the top of the quest sheet from the quest alone, with a row of marks above the title and
 * description. It holds no state and calls `onClose` on every press of the close button, so
 * whether the sheet may close is the caller's decision.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { Label } from '../../foundation/ui/controls/label';
import { VimzuModalCloseButton } from '../../foundation/ui/modals/vimzu_modal_close_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { SocialLogo } from '../cards/social_logo';
import { isSocialPlatform, type Quest } from '../records/quest';

/** The quest's platform, points and required mark, the close button, its title and description. */
export function QuestSheetHeader({ quest, onClose }: { quest: Quest; onClose: () => void }) {
  const colors = useColors();
  const localizations = useLocalizations();
  // Only a platform that `isSocialPlatform` accepts gets a logo; for null or another value the row
  // simply starts with the points.
  const platform = quest.socialPlatform;
  return (
    <>
      <View style={styles.header}>
        {platform !== null && isSocialPlatform(platform) ? (
          <SocialLogo platform={platform} />
        ) : null}
        <Label text={localizations.text('{0} PT', [quest.points])} highlighted fontSize={11} />
        {quest.required ? <Label text="필수" fontSize={11} /> : null}
        <View style={styles.grow} />
        <VimzuModalCloseButton tooltip="퀘스트 닫기" onPress={onClose} />
      </View>
      <AppText variant="titleLarge" weight={700}>
        {quest.title}
      </AppText>
      <AppText color={colors.muted}>{quest.description}</AppText>
    </>
  );
}

/**
 * `grow` styles an empty view that takes the spare width and so pushes the close button to the far
 * end.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
});

/*
 * Puts a sheet with two buttons and a close control on the given navigator and resolves to what
 * the user picked. The sheet component is handed its own route, and closing that route with a
 * value is what settles the promise the caller awaits. Nothing is stored here: the caller acts on
 * the answer.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { showVimzuSheet } from '../../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';

export type FeedDraftChoice = 'save' | 'discard';

/** Asks whether unsaved content becomes a draft; undefined when the sheet was dismissed. */
export function showFeedDraftChoice(
  navigator: VimzuNavigatorController,
): Promise<FeedDraftChoice | undefined> {
  return showVimzuSheet<FeedDraftChoice>(navigator, (route) => <DraftChoiceSheet route={route} />, {
    showDragHandle: true,
  });
}

/**
 * The header's close control calls answer() without a choice, so the route closes with undefined,
 * just as a dismissal does. A caller has to treat undefined as a third outcome, neither save nor
 * discard. The guard reads route.isCurrent at tap time, so the first close decides the result.
 */
function DraftChoiceSheet({ route }: { route: VimzuRoute<FeedDraftChoice> }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // A second tap, or a tap while something lies above the sheet, answers nothing.
  const answer = (choice?: FeedDraftChoice) => {
    if (route.isCurrent) route.close(choice);
  };
  return (
    <View testID="feed-draft-sheet" style={styles.sheet}>
      <VimzuSheetHeader
        title={l10n.text('초안을 저장할까요?')}
        onClose={() => answer()}
        closeKey="feed-draft-close"
      />
      <AppText
        variant="body"
        color={colors.muted}
        label="저장한 초안은 보관에서 이어 쓸 수 있어요."
      />
      <AppButton
        variant="filled"
        label="초안 저장"
        testID="feed-draft-save-close"
        onPress={() => answer('save')}
      />
      <AppButton
        variant="text"
        label="저장하지 않고 나가기"
        testID="feed-draft-discard"
        onPress={() => answer('discard')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
});

/*
 * Asks for confirmation in a sheet that previews the draft's text, and turns the outcome into a
 * plain boolean. The sheet closes its route with true or false, and the exported function awaits
 * that value. Deleting the draft is left to the caller.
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
import type { FeedDraft } from '../feed_draft';

/** Asks before a draft is deleted; true only for the confirming button. */
export async function showFeedDraftDelete(
  navigator: VimzuNavigatorController,
  draft: FeedDraft,
): Promise<boolean> {
  const answer = await showVimzuSheet<boolean>(
    navigator,
    (route) => <DraftDeleteSheet route={route} draft={draft} />,
    { showDragHandle: true },
  );
  // A sheet that goes away without an answer yields undefined, while its close control yields
  // false. The strict comparison folds both into false, so callers never have to handle undefined.
  return answer === true;
}

function DraftDeleteSheet({ route, draft }: { route: VimzuRoute<boolean>; draft: FeedDraft }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // An empty body gets no preview, since an empty text would still take a row and its 12-point
  // gap. The test is for the exact empty string: a body of spaces is previewed as it is.
  return (
    <View testID="draft-delete-sheet" style={styles.sheet}>
      <VimzuSheetHeader title={l10n.text('초안 삭제')} onClose={() => route.close(false)} />
      <AppText variant="body" color={colors.muted} label="저장한 초안을 삭제할까요?" />
      {draft.body === '' ? null : (
        <AppText variant="body" numberOfLines={3}>
          {draft.body}
        </AppText>
      )}
      <AppButton
        variant="filled"
        label="삭제"
        testID="draft-delete-confirm"
        onPress={() => route.close(true)}
        buttonTheme={{ background: colors.negative, foreground: colors.background }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
});

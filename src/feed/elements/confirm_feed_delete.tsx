/*
 * Asks for confirmation before a post or comment is deleted and reports the answer as a boolean.
 * The dialog deletes nothing itself: its buttons close the route with false or true, and the
 * caller acts on the result.
 */
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { showVimzuDialog } from '../../foundation/ui/modals/show_vimzu_dialog';
import { VimzuDialogLayout } from '../../foundation/ui/modals/vimzu_dialog_layout';
import { vimzuModalPrimaryActionStyle } from '../../foundation/ui/modals/vimzu_modal_primary_action_style';
import { AppText } from '../../foundation/ui/text/app_text';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';

/**
 * The flag picks the wording: a comment gets only its title, while a post also gets the line
 * saying that its comments and likes go too.
 */
function FeedDeleteDialog({ comment, route }: { comment: boolean; route: VimzuRoute<boolean> }) {
  const theme = useVimzuTheme();
  return (
    <VimzuDialogLayout
      testID="feed-delete-dialog"
      title={comment ? '댓글을 삭제할까요?' : '게시글을 삭제할까요?'}
      actions={
        <>
          <AppButton label="취소" testID="feed-delete-cancel" onPress={() => route.close(false)} />
          <AppButton
            label="삭제"
            testID="feed-delete-confirm"
            buttonTheme={vimzuModalPrimaryActionStyle(theme.colors)}
            onPress={() => route.close(true)}
          />
        </>
      }
    >
      {comment ? null : (
        <AppText textStyle={theme.dialog.content} label="댓글과 좋아요도 함께 삭제됩니다." />
      )}
    </VimzuDialogLayout>
  );
}

/** Asks before a post or comment goes; true only for "삭제", a dismissal counts as no. */
export async function confirmFeedDelete(
  navigator: VimzuNavigatorController,
  { comment = false }: { comment?: boolean } = {},
): Promise<boolean> {
  // The promise waits until the dialog's route has closed.
  const answer = await showVimzuDialog<boolean>(navigator, (route) => (
    <FeedDeleteDialog comment={comment} route={route} />
  ));
  // The strict comparison turns a close without a value into false, so callers never have to
  // handle a third outcome.
  return answer === true;
}

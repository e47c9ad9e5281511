/*
 * Shows what the comment being composed is aimed at: a reply row, an edit row, or nothing when the
 * draft has neither target. Each row is chosen from its own field of the page's state. Cancelling
 * goes through the controller, which changes the draft and notifies, and the row then disappears.
 */
import { StyleSheet, View } from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CloseRoundedIcon } from '../../foundation/ui/icons/close_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedPostDetailController } from './feed_post_detail_controller';

const selectReplyTarget = ({ state }: FeedPostDetailController) => state.replyTarget;
/**
 * A boolean is enough, as the row shows nothing of the comment being edited.
 */
const selectEditing = ({ state }: FeedPostDetailController) => state.editTarget !== null;
/**
 * Leaves out likes in flight, because cancelReply, cancelEdit and removePhoto refuse while writing
 * or uploading but not during a like. The photo strip reads this selector too.
 */
export const selectComposerIdle = ({ state }: FeedPostDetailController) =>
  !state.writing && !state.uploading;

/** Above the comment field: whom the comment answers, or that it edits a comment, with a cancel. */
export function FeedCommentTarget({ state }: { state: FeedPostDetailController }) {
  const colors = useColors();
  const replyTarget = useController(state, selectReplyTarget);
  const editing = useController(state, selectEditing);
  // Without idle the cancel buttons get no handler. The two cancels differ: cancelReply takes the
  // reply target off the draft, while cancelEdit replaces the whole draft with the empty one.
  const idle = useController(state, selectComposerIdle);
  return (
    <>
      {replyTarget === null ? null : (
        <View testID="feed-reply-target" style={styles.targetRow}>
          <AppText
            variant="small"
            color={colors.muted}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.grow}
            label="{0}님에게 답글"
            args={[replyTarget.author.replyName]}
          />
          <AppButton
            variant="icon"
            label="취소"
            icon={CloseRoundedIcon}
            testID="feed-cancel-reply"
            onPress={idle ? () => state.cancelReply() : undefined}
          />
        </View>
      )}
      {editing ? (
        <View style={styles.targetRow}>
          <AppText variant="small" color={colors.muted} style={styles.grow} label="댓글 수정" />
          <AppButton
            variant="text"
            label="취소"
            testID="feed-cancel-comment-edit"
            onPress={idle ? () => state.cancelEdit() : undefined}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  targetRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
});

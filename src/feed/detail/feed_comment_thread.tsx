/*
 * Draws one top-level comment of the post page and, while its thread is open, the replies loaded
 * for it. The comment and each reply go through the same tile, which carries its own menu and its
 * own subscriptions to the page's controller. Presses call that controller, which changes its
 * state and notifies, and the selectors here pick up the result. Writes of the post's own
 * controller arrive through a second subscription, because that controller is a separate notifier.
 */
import { memo, type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentBrowserFooterScope } from '../../foundation/content_browser/content_browser_scopes';
import { useController } from '../../foundation/state/use_controller';
import { FeedCommentLoading } from '../../foundation/ui/artwork/feed_comment_loading';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { MoreHorizIcon } from '../../foundation/ui/icons/more_horiz_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedComment } from '../feed_comment';
import { useFeedSocial } from '../feed_social';
import { selectFeedWriting } from '../timeline/feed_controller';
import type { FeedPostDetailController } from './feed_post_detail_controller';
import { commentTileBusy } from './feed_post_detail_state';

/** What a thread needs of the page beyond the comments' state; it keeps its identity while the page is open. */
export interface CommentThreadActions {
  readonly state: FeedPostDetailController;
  /** The footer shown under a link opened from a comment. */
  readonly footer: () => ReactNode;
  /**
   * Null leaves the tiles without an author handler.
   */
  readonly onAuthor: ((userId: string) => void) | null;
  readonly onReport: (comment: FeedComment) => void;
}

/** A comment's menu: edit and delete for the user's own comment, report for another's. */
function CommentMenu({
  comment,
  actions,
}: {
  comment: FeedComment;
  actions: CommentThreadActions;
}) {
  const { state } = actions;
  // Kept apart from enabled: a menu that is open when a like or a write starts is hidden, and
  // shows again afterwards unless an entry was chosen.
  const [open, setOpen] = useState(false);
  const stateIdle = useController(state, selectMenusEnabled);
  const controllerWriting = useControllerWriting(state);
  const enabled = stateIdle && !controllerWriting;
  // Wraps an entry's action so that the menu closes first, even when the action is then refused.
  const choose = (action: () => void) => () => {
    setOpen(false);
    // Reads the controller's current state rather than the rendered flags, which may be out of
    // date if a write or an upload began after the last render.
    if (state.state.writing || state.state.uploading) return;
    action();
  };
  const id = comment.id;
  return (
    <View style={styles.menu}>
      <AppButton
        variant="icon"
        label="댓글 메뉴"
        icon={MoreHorizIcon}
        testID={`feed-comment-menu-${id}`}
        onPress={enabled ? () => setOpen((old) => !old) : undefined}
      />
      {open && enabled ? (
        <View style={styles.entries}>
          {comment.canEdit ? (
            <>
              <AppButton
                variant="text"
                label="수정"
                testID={`feed-comment-menu-edit-${id}`}
                onPress={choose(() => state.startEdit(comment))}
              />
              <AppButton
                variant="text"
                label="삭제"
                testID={`feed-comment-menu-delete-${id}`}
                onPress={choose(() => void state.remove(comment))}
              />
            </>
          ) : (
            <AppButton
              variant="text"
              label="신고"
              testID={`feed-comment-menu-report-${id}`}
              onPress={choose(() => actions.onReport(comment))}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One comment or reply, drawn by the tile that useFeedSocial supplies. The footer scope around it
 * gives links opened from this comment the post's footer. A comment whose viewCount is null gets
 * no view handler, so no view is recorded for it.
 */
function CommentTile({
  comment,
  actions,
}: {
  comment: FeedComment;
  actions: CommentThreadActions;
}) {
  const social = useFeedSocial();
  const { state, onAuthor } = actions;
  const client = state.client;
  // The controller's writes make tiles busy too.
  const controllerWriting = useControllerWriting(state);
  // The page's selector cannot see the other controller's writes, so that flag is passed in.
  // useCallback keeps the selector the same between renders until the comment or the flag changes.
  const busy = useController(
    state,
    useCallback(
      (s: FeedPostDetailController) => commentTileBusy(s.state, comment, controllerWriting),
      [comment, controllerWriting],
    ),
  );
  // Three values: null for a reply or a comment without replies, which has no thread to expand,
  // otherwise whether the thread is open. A top-level comment with replyCount 2 gives false until
  // its id enters openThreads.
  const threadState = useController(
    state,
    useCallback(
      (s: FeedPostDetailController) =>
        comment.parentId === null && comment.replyCount > 0
          ? s.state.openThreads.has(comment.id)
          : null,
      [comment],
    ),
  );
  return (
    <ContentBrowserFooterScope footer={actions.footer}>
      <social.CommentTile
        testID={`feed-comment-${comment.id}`}
        comment={comment}
        menu={<CommentMenu comment={comment} actions={actions} />}
        client={client}
        onAuthor={onAuthor === null ? null : () => onAuthor(comment.author.id)}
        onReply={() => state.handleCommentReply(comment)}
        onLike={() => void state.likeComment(comment)}
        onView={
          comment.viewCount === null
            ? null
            : () => state.controller.comments.recordFeedCommentView(state.postId, comment.id)
        }
        busy={busy}
        expanded={threadState}
      />
    </ContentBrowserFooterScope>
  );
}

/**
 * A top-level comment with its replies when its thread is open. It reads what it shows of the
 * page's state itself, so a row renders again only when its own comment or thread changed,
 * not for every page of comments or every key typed in the composer.
 */
export const FeedCommentThread = memo(function FeedCommentThread({
  comment,
  actions,
}: {
  comment: FeedComment;
  actions: CommentThreadActions;
}) {
  const colors = useColors();
  const { state } = actions;
  const id = comment.id;
  // A thread with no entry in the map yet reads as null, and then neither replies nor a button are
  // drawn, even if the thread is open.
  const thread = useController(
    state,
    useCallback((s: FeedPostDetailController) => s.state.threads.get(id) ?? null, [id]),
  );
  const open = useController(
    state,
    useCallback((s: FeedPostDetailController) => s.state.openThreads.has(id), [id]),
  );
  // The hook comes first in the condition so that it runs on every render; behind the null check
  // it would be skipped for some of them.
  const moreEnabled =
    useController(state, selectRepliesEnabled) && thread !== null && !thread.loading;
  // Failure is tested before the cursor, so a thread that failed while more replies remain offers
  // a retry rather than the next page. A loaded thread whose nextCursor is null has no button.
  // Both labels call loadReplies, which takes the cursor from the thread itself.
  const moreLabel =
    thread === null
      ? null
      : thread.failed
        ? '다시 시도'
        : thread.loaded && thread.nextCursor !== null
          ? '답글 더 보기'
          : null;
  return (
    <View
      testID={`feed-comment-thread-${comment.id}`}
      style={[styles.thread, { borderBottomColor: colors.line }]}
    >
      <CommentTile comment={comment} actions={actions} />
      {open && thread !== null ? (
        <View style={styles.replies}>
          {thread.items.map((reply) => (
            <CommentTile key={reply.id} comment={reply} actions={actions} />
          ))}
          {thread.loading ? (
            <FeedCommentLoading testID={`feed-replies-loading-${comment.id}`} />
          ) : null}
          {moreLabel === null ? null : (
            <AppButton
              variant="text"
              label={moreLabel}
              testID={`feed-more-replies-${comment.id}`}
              onPress={moreEnabled ? () => void state.loadReplies(comment.id) : undefined}
            />
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Blocks the menu during uploads as well, since startEdit and remove both refuse then. One like in
 * flight on any comment disables the menus of all tiles, because remove refuses while anything is
 * being liked.
 */
const selectMenusEnabled = ({ state }: FeedPostDetailController) =>
  !state.writing && state.liking.size === 0 && !state.uploading;
/**
 * Matches the early return of loadReplies: writes and likes block it, a photo upload does not.
 */
const selectRepliesEnabled = ({ state }: FeedPostDetailController) =>
  !state.writing && state.liking.size === 0;

/** Whether a write of the post's controller runs; a row reading it renders again when it flips. */
function useControllerWriting(state: FeedPostDetailController): boolean {
  // Subscribes to the post's controller, not to the page's own; a change there does not by itself
  // notify listeners of the page's state.
  return useController(state.controller, selectFeedWriting);
}

const styles = StyleSheet.create({
  thread: { borderBottomWidth: 0.5, paddingHorizontal: 20 },
  replies: { paddingLeft: 44 },
  menu: { alignItems: 'flex-end' },
  entries: { flexDirection: 'row' },
});

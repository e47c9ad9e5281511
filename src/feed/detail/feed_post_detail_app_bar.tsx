/*
 * Draws the post page's title bar and runs the edit and delete actions of the post's menu. The
 * menu is shown busy from rendered state, but each action checks the current state again when it
 * starts. Both work through the post's controller, and a delete closes the page once the post has
 * left that controller's list. Failures of editing, removing and reporting go to the report
 * callback.
 */
import type { RefObject } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextInput, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import type { FeedCardContext } from '../card/use_feed_card_context';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import type { FeedPost } from '../feed_post';
import { useFeedSocial } from '../feed_social';
import { FeedPostMenu } from '../menu/feed_post_menu';
import { openFeedComposer } from '../publishing/open_feed_composer';
import { selectFeedWriting } from '../timeline/feed_controller';
import type { FeedPostDetailController } from './feed_post_detail_controller';

/**
 * True during a comment write, a photo upload or any like, so the post cannot be edited or deleted
 * meanwhile.
 */
const selectPostBusy = ({ state }: FeedPostDetailController) => state.postBusy;

/** The page's title bar with the back button and the post's menu: edit, delete or report. */
export function FeedPostDetailAppBar({
  post,
  state,
  context,
  alerts,
  market,
  input,
  live,
  report,
  onClose,
  onLayout,
}: {
  post: FeedPost;
  state: FeedPostDetailController;
  context: FeedCardContext;
  alerts: DeviceAlertController | null;
  market: ApiClient | null;
  input: RefObject<TextInput | null>;
  /**
   * Asked again after each wait in deletePost, since the page may have gone by the time a dialog
   * or request ends.
   */
  live: () => boolean;
  report: (error: unknown) => void;
  onClose: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const social = useFeedSocial();
  const { controller } = state;
  const postBusy = useController(state, selectPostBusy);
  const controllerWriting = useController(controller, selectFeedWriting);
  const busy = postBusy || controllerWriting;
  // A function rather than a value, so that it reads both controllers at the moment of the press;
  // busy holds what the last render saw.
  const idle = () => !state.state.postBusy && !controller.writing && post.canEdit;
  // Has no try of its own; the onEdit handler passes a rejection to report.
  const editPost = async () => {
    if (!idle()) return;
    // Takes the focus off the comment field before the composer opens; the ref is null while no
    // field is mounted.
    input.current?.blur();
    // The edited copy reaches the page through the controller.
    await openFeedComposer(context, alerts, post.author, controller, market, { initial: post });
  };
  const deletePost = async () => {
    if (!idle()) return;
    // Stops on a declined dialog, and also when the page went away while the dialog was open.
    if (!(await confirmFeedDelete(context.navigator)) || !live()) return;
    try {
      await controller.remove(post.id);
      // A refused removal leaves the post in place: the page stays open then.
      const gone = !controller.posts.some((item) => item.id === post.id);
      // The removal can finish after the page has closed, and onClose must not run a second time
      // then.
      if (gone && live()) onClose();
    } catch (error) {
      report(error);
    }
  };
  return (
    <View onLayout={onLayout}>
      <VimzuAppBar
        title="게시글 상세"
        onBack={onClose}
        backTestID="feed-detail-back"
        actions={
          <View style={styles.menu}>
            <FeedPostMenu
              post={post}
              busy={busy}
              onEdit={post.canEdit ? () => void editPost().catch(report) : undefined}
              onDelete={post.canEdit ? () => void deletePost() : undefined}
              onReport={() =>
                void social.showReport(context, post.id, controller.client).catch(report)
              }
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginRight: 8 },
});

/*
 * Starts sharing a post or a comment and blocks further presses until that share settles. The
 * press handler picks the share function by which prop is set, and its cleanup frees the button
 * after success and failure alike.
 */
import { useRef, useState } from 'react';

import type { FeedComment } from '../../feed/feed_comment';
import type { FeedPost } from '../../feed/feed_post';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ShareIcon } from '../../foundation/ui/icons/share_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { shareFeedComment, shareFeedPost, useFeedShareContext } from './share_feed_post';

/** The share button of a post card or a comment tile: one share at a time. */
export function FeedShareButton(
  props: { post: FeedPost; comment?: undefined } | { comment: FeedComment; post?: undefined },
) {
  const colors = useColors();
  const context = useFeedShareContext();
  const mounted = useMounted();
  const [sharing, setSharing] = useState(false);
  // A ref changes at once, while the sharing state only shows after the next render. Two presses
  // before that render would both see sharing as false, but the second finds this set and returns.
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setSharing(true);
    try {
      if (props.post !== undefined) await shareFeedPost(context, props.post);
      else await shareFeedComment(context, props.comment);
    } finally {
      running.current = false;
      // The share may outlast the button, so state is touched only while it is mounted.
      if (mounted()) setSharing(false);
    }
  };
  return (
    <AppButton
      variant="icon"
      label="공유"
      testID={
        props.post !== undefined
          ? `feed-share-${props.post.id}`
          : `feed-comment-share-${props.comment.id}`
      }
      icon={ShareIcon}
      buttonTheme={{ minWidth: 40, minHeight: 48, iconSize: 14, foreground: colors.muted }}
      onPress={sharing ? undefined : () => void press()}
    />
  );
}

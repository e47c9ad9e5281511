import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../foundation/state/use_controller';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../../foundation/ui/controls/circular_progress';
import { ErrorRoundedIcon } from '../../../foundation/ui/icons/error_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedPost } from '../../feed_post';
import type { FeedController } from '../../timeline/feed_controller';
import type { FeedSubmissions } from './feed_submissions';

type SendState = 'none' | 'sending' | 'failed';

/**
 * A timeline row of the user's own post: the card as it is once the post exists, and while
 * it is still being sent the card without touches (the stand-in cannot be liked, opened or
 * edited) above its sending state or, after a failed send, the retry and the way to drop it.
 */
export function FeedSubmissionCard({
  controller,
  post,
  card,
}: {
  controller: FeedController;
  post: FeedPost;
  card: ReactNode;
}) {
  const colors = useColors();
  const selectState = useCallback(
    (submissions: FeedSubmissions): SendState => {
      const send = submissions.state.sends.get(post.id);
      if (!send) return 'none';
      return send.sending ? 'sending' : 'failed';
    },
    [post.id],
  );
  const selectRequestId = useCallback(
    (submissions: FeedSubmissions) => submissions.state.sends.get(post.id)?.requestId ?? null,
    [post.id],
  );
  const state = useController(controller.submissions, selectState);
  const requestId = useController(controller.submissions, selectRequestId);
  if (state === 'none' || requestId === null) return <>{card}</>;
  return (
    <View style={styles.column}>
      <View pointerEvents="none">{card}</View>
      <View
        testID={`feed-submission-${requestId}`}
        accessibilityLiveRegion="polite"
        style={styles.status}
      >
        {state === 'sending' ? (
          <>
            <CircularProgress size={12} strokeWidth={1.5} color={colors.muted} />
            <AppText label="게시 중…" variant="footnote" color={colors.muted} style={styles.text} />
          </>
        ) : (
          <>
            <ErrorRoundedIcon size={16} color={colors.accent} />
            <AppText
              label="게시하지 못했어요."
              variant="footnote"
              color={colors.accent}
              style={styles.text}
            />
            <AppButton
              variant="text"
              label="다시 시도"
              testID={`feed-retry-${requestId}`}
              onPress={() => void controller.submissions.retry(requestId)}
            />
            <AppButton
              variant="text"
              label="삭제"
              testID={`feed-discard-${requestId}`}
              onPress={() => controller.submissions.discard(requestId)}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 0,
    paddingBottom: 8,
  },
  text: { marginLeft: 8, flexShrink: 1 },
});

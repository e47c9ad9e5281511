import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppTextInput } from '../../foundation/ui/controls/app_text_input';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { textStyleOf } from '../../foundation/ui/text/text_style';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedAuthor } from '../feed_author';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';

/** The longest post text. */
const maxPostLength = 2000;

interface FeedComposerParams {
  readonly controller: FeedController;
  readonly initial: FeedPost;
}

/** The text of an own post, edited in place; its alarm, photos and audience stay as they are. */
function FeedComposerPage({ params, route }: PageProps<FeedComposerParams, FeedPost>) {
  const { controller, initial } = params;
  const colors = useColors();
  const l10n = useLocalizations();
  const messenger = useToastMessenger();
  const [body, setBody] = useState(initial.body);
  const [publishing, setPublishing] = useState(false);
  const publish = async () => {
    if (publishing || body.trim() === '') return;
    setPublishing(true);
    try {
      const images = initial.images;
      const edited = await controller.update(
        initial.id,
        body.trim(),
        initial.alarm,
        initial.audience,
        images.map((image) => image.id),
        images.filter((image) => image.reveal === null).map((image) => image.id),
      );
      if (edited !== null) {
        route.close(edited);
        return;
      }
    } catch (error) {
      showFeedError(messenger, error);
    }
    setPublishing(false);
  };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title="게시글 수정"
        onBack={publishing ? undefined : () => route.close()}
        backTestID="feed-composer-back"
        actions={
          <AppButton
            variant="text"
            label="저장"
            testID="feed-publish"
            onPress={publishing || body.trim() === '' ? undefined : () => void publish()}
          >
            {publishing ? (
              <CircularProgress size={18} strokeWidth={2} color={colors.accent} />
            ) : undefined}
          </AppButton>
        }
      />
      <AppTextInput
        testID="feed-post-body"
        value={body}
        onChangeText={setBody}
        editable={!publishing}
        multiline
        maxLength={maxPostLength}
        placeholder={l10n.text('알람에 대한 생각을 공유해 보세요.')}
        placeholderTextColor={colors.muted}
        style={[textStyleOf({ size: 16, weight: 400, color: colors.text }, body), styles.body]}
      />
    </View>
  );
}

export const feedComposerPage = definePage<FeedComposerParams, FeedPost>(
  'feed/composer',
  FeedComposerPage,
);

/**
 * Opens the composer on an own post; completes with the edited post, or undefined when the
 * user left without saving. New posts are not written here yet.
 */
export function openFeedComposer(
  context: { readonly navigator: VimzuNavigatorController },
  _alerts: DeviceAlertController | null,
  _author: FeedAuthor | null,
  controller: FeedController,
  _market: ApiClient | null,
  { initial }: { initial: FeedPost },
): Promise<FeedPost | undefined> {
  return context.navigator.push(
    pageRoute(
      feedComposerPage,
      { controller, initial },
      { name: `/feed/posts/${encodeURIComponent(initial.id)}/edit` },
    ),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { minHeight: 120, paddingHorizontal: 20, paddingVertical: 12, textAlignVertical: 'top' },
});

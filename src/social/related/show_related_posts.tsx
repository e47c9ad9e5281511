/*
 * Opens a sheet that lists the related posts of one post and resolves with the row the user picks.
 * The sheet component creates its own controller, loads the first page once mounted and disposes
 * the controller when it unmounts. The controller's state feeds the title, the list and a closing
 * row, whose buttons call load or retry on the same controller. A pick travels back through the
 * route, which completes the promise given to the caller.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeedRelatedPost } from '../../feed/feed_related_post';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';
import { bidiIsolated } from '../../foundation/ui/text/bidi_isolated';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import {
  RelatedPostsSheetController,
  type RelatedPostsSheetOptions,
  type RelatedPostsSheetState,
} from './related_posts_sheet_controller';

/** The sheet's share of the height below the top system area. */
const sheetShare = 0.68;
/** The drag handle's strip above the sheet's content. */
const handleHeight = 48;

/** Lists all copies of a post; completes with the one the user picked, or nothing. */
export function showRelatedPosts(
  navigator: VimzuNavigatorController,
  options: RelatedPostsSheetOptions,
): Promise<FeedRelatedPost | undefined> {
  // The same share caps the sheet here and sizes its content below, so both have to change
  // together.
  return showVimzuSheet<FeedRelatedPost>(
    navigator,
    (route) => <RelatedPostsSheet route={route} options={options} />,
    { maxHeightFactor: sheetShare },
  );
}

function RelatedPostsSheet({
  route,
  options,
}: {
  route: VimzuRoute<FeedRelatedPost>;
  options: RelatedPostsSheetOptions;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so the controller survives re-renders, and options passed
  // later do not reach it.
  const [controller] = useState(() => new RelatedPostsSheetController(options));
  // The controller does not load by itself. Until this effect runs its state already counts as
  // loading, so the first render shows progress instead of an empty list or a button.
  useEffect(() => {
    void controller.load({ first: true });
    return () => controller.dispose();
  }, [controller]);
  const state = useController(controller, selectState);
  // The list needs a bounded height to scroll, so the content gets a fixed one. With a window of
  // 800 and a top inset of 50, that is 750 × 0.68 − 48 = 462.
  const height = (window.height - insets.top) * sheetShare - handleHeight;
  const pick = (post: FeedRelatedPost) => {
    // A tap that lands when the route is no longer current is ignored, so it cannot close the
    // route again.
    if (!route.isCurrent) return;
    // A post listed for an earlier session is not handed to the caller. The sheet still closes,
    // but without a result.
    if (controller.currentSession) route.close(post);
    else route.close();
  };

  // The title shows the total from the options and later from each page, not the number of rows.
  // It can be higher than the rows listed while pages remain or when the excluded author's posts
  // were filtered out.
  return (
    <View testID="feed-related-posts-sheet" style={{ height }}>
      <AppText
        variant="heading"
        weight={700}
        lineHeight={1.35}
        role="heading"
        label="{0}개의 복사 글"
        args={[state.total]}
        style={styles.title}
      />
      <FlashList
        testID="feed-related-posts-list"
        data={state.posts}
        keyExtractor={(post) => post.postId}
        renderItem={({ item }) => <RelatedPostRow post={item} onPick={() => pick(item)} />}
        ListFooterComponent={<ClosingRow controller={controller} state={state} />}
      />
    </View>
  );
}

function RelatedPostRow({ post, onPick }: { post: FeedRelatedPost; onPick: () => void }) {
  const colors = useColors();
  const { author } = post;
  // A null body is treated like an empty one, so both fall through to the handle.
  const body = post.body ?? '';
  const second =
    body !== '' ? bidiIsolated(body) : author.handle === null ? null : `@${author.handle}`;
  return (
    <AppButton
      variant="plain"
      label={author.name}
      labelTranslated
      testID={`feed-related-post-${post.postId}`}
      onPress={onPick}
    >
      <View style={styles.row}>
        <ProfileAvatar name={author.name} avatarUrl={author.avatarUrl} size={36} />
        <View style={styles.texts}>
          <AppText weight={600} numberOfLines={1} ellipsizeMode="tail">
            {author.name}
          </AppText>
          {second === null ? null : (
            <AppText
              variant="small"
              color={colors.muted}
              numberOfLines={body !== '' ? 2 : 1}
              ellipsizeMode="tail"
            >
              {second}
            </AppText>
          )}
        </View>
      </View>
    </AppButton>
  );
}

/** Under the rows: progress, the failure with a retry, the end, or the button for more. */
function ClosingRow({
  controller,
  state,
}: {
  controller: RelatedPostsSheetController;
  state: RelatedPostsSheetState;
}) {
  const colors = useColors();
  // Loading is checked first, so neither the retry nor the more button can be pressed while a page
  // is under way. The controller would ignore such a call anyway.
  if (state.loading) {
    return (
      <View testID="feed-related-loading" style={styles.closing}>
        <CircularProgress size={18} strokeWidth={2} color={colors.muted} />
      </View>
    );
  }
  // The rows listed so far stay above this message. Retry goes on from the stored cursor, or asks
  // for the first page again when there is none.
  if (state.failed) {
    return (
      <View style={styles.closing}>
        <AppText color={colors.muted} align="center" label="복사 글을 불러오지 못했어요." />
        <AppButton
          variant="text"
          label="다시 시도"
          testID="feed-related-retry"
          onPress={() => void controller.retry()}
        />
      </View>
    );
  }
  // At the end of a filled list nothing is drawn. The empty text appears only when the last page
  // has come and no row is left, which also happens if all the posts were by the excluded author.
  if (state.done) {
    return state.posts.length > 0 ? null : (
      <View style={styles.closing}>
        <AppText
          testID="feed-related-empty"
          color={colors.muted}
          align="center"
          label="다른 복사 글이 없어요."
        />
      </View>
    );
  }
  // Calling load without first asks with the stored cursor and merges the page into the rows
  // already listed. The next state then swaps this button for the progress.
  return (
    <View style={styles.closing}>
      <AppButton
        variant="text"
        label="더 보기"
        testID="feed-related-more"
        onPress={() => void controller.load()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  row: {
    flex: 1,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  closing: { alignItems: 'center', gap: 4, paddingHorizontal: 20, paddingVertical: 16 },
});

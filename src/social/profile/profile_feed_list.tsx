import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  forwardRef,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { FeedListPost } from '../../feed/card/feed_list_post';
import { type FeedCardContext, useFeedCardContext } from '../../feed/card/use_feed_card_context';
import { FeedLoading } from '../../feed/elements/feed_loading';
import type { FeedPost } from '../../feed/feed_post';
import type { FeedController } from '../../feed/timeline/feed_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController, useOptionalController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { Notice } from '../../foundation/ui/toasts/notice';

interface ProfilePostsSectionProps {
  /** The author timeline of the profile shown. */
  readonly controller: FeedController;
  readonly alerts: DeviceAlertController | null;
  readonly market: ApiClient | null;
  /** The page is the one on screen. */
  readonly active: boolean;
  /** Each card's key is this followed by the post id. */
  readonly cardPrefix: string;
  readonly emptyTitle: string;
  readonly emptyMessage?: string;
  /** Opens another person's profile; completes when that page closes. */
  readonly openAuthor: (userId: string) => Promise<void>;
  /** Runs after the user comes back from a post, whose counts may have changed. */
  readonly onReturn?: () => void;
}

const selectPosts = (controller: FeedController) => controller.state.posts;
const selectLoading = (controller: FeedController) => controller.state.loading;
const selectLoadingMore = (controller: FeedController) => controller.state.loadingMore;
const selectWriting = (controller: FeedController) => controller.state.writing;
const selectError = (controller: FeedController) => controller.state.error;

const postKey = (post: FeedPost) => post.id;

interface ProfileFeedListProps {
  /** Everything above the section: cover, details and tabs. */
  readonly header: ReactNode;
  /** The posts section; null while another section, or none, stands under the header. */
  readonly posts: ProfilePostsSectionProps | null;
  /** What stands under the header while the posts do not. */
  readonly section?: ReactNode;
  /** The room on either side of the posts and the section. */
  readonly sideInset: number;
  readonly testID: string;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onScrollBeginDrag?: () => void;
  readonly style?: ViewStyle;
  readonly contentContainerStyle?: ViewStyle;
}

const noPosts: readonly FeedPost[] = [];

/**
 * A profile page as one virtualised list: the header, then either the posts with their
 * loading, empty and failed states or the other section, so a long timeline keeps only what
 * is near the viewport mounted. The list stays one instance across sections, which keeps
 * the scroll place the pages restore.
 */
export const ProfileFeedList = forwardRef<FlashListRef<FeedPost>, ProfileFeedListProps>(
  function ProfileFeedList(
    {
      header,
      posts,
      section: sectionNode,
      sideInset,
      testID,
      onScroll,
      onScrollBeginDrag,
      style,
      contentContainerStyle,
    },
    ref,
  ) {
    const context = useFeedCardContext();
    const section = useStableSection(posts);
    const shown = useOptionalController(section?.controller ?? null, selectPosts, noPosts);
    const renderPost = useCallback(
      ({ item }: { item: FeedPost }) =>
        section === null ? null : (
          <ProfilePost {...section} post={item} context={context} sideInset={sideInset} />
        ),
      [section, context, sideInset],
    );
    const listHeader = useMemo(
      () => (
        <>
          {header}
          <View style={{ paddingHorizontal: sideInset }}>
            {section === null ? sectionNode : <ProfilePostsStatus {...section} />}
          </View>
        </>
      ),
      [header, sideInset, section, sectionNode],
    );
    const listFooter = useMemo(
      () =>
        section === null ? null : (
          <View style={{ paddingHorizontal: sideInset }}>
            <ProfilePostsFooter {...section} />
          </View>
        ),
      [section, sideInset],
    );
    return (
      <FlashList
        ref={ref}
        testID={testID}
        data={section === null ? noPosts : shown}
        keyExtractor={postKey}
        renderItem={renderPost}
        ListHeaderComponent={listHeader}
        ListFooterComponent={listFooter}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={32}
        {...appScrollBehavior}
        style={style}
        contentContainerStyle={contentContainerStyle}
      />
    );
  },
);

/** After the posts: a retry when a later page failed, and the loading rows of the next. */
function ProfilePostsFooter({ controller }: ProfilePostsSectionProps) {
  const posts = useController(controller, selectPosts);
  const loadingMore = useController(controller, selectLoadingMore);
  const error = useController(controller, selectError);
  return (
    <>
      {error !== null && posts.length > 0 ? (
        <AppButton
          testID="profile-posts-retry-more"
          variant="text"
          label="다시 시도"
          onPress={() => void controller.load({ more: true })}
        />
      ) : null}
      {loadingMore ? <FeedLoading /> : null}
    </>
  );
}

/** What stands above the posts while there are none: loading, the failure, or the empty note. */
function ProfilePostsStatus({ controller, emptyTitle, emptyMessage }: ProfilePostsSectionProps) {
  const posts = useController(controller, selectPosts);
  const loading = useController(controller, selectLoading);
  const error = useController(controller, selectError);
  if (posts.length > 0) return null;
  if (loading) return <FeedLoading />;
  if (error !== null) {
    return (
      <Notice
        testID="profile-posts-error"
        message="피드를 불러오지 못했어요."
        actionLabel="다시 시도"
        actionTestID="profile-posts-retry"
        onAction={() => void controller.load({ force: true })}
      />
    );
  }
  return <MascotEmptyState title={emptyTitle} message={emptyMessage} size={96} />;
}

/**
 * The section's props with callbacks that keep their identity while the page renders again,
 * so a post row renders again only when what it shows changed. The callbacks run the latest
 * ones the page handed over.
 */
function useStableSection(posts: ProfilePostsSectionProps | null): ProfilePostsSectionProps | null {
  const latest = useRef(posts);
  useLayoutEffect(() => {
    latest.current = posts;
  });
  const openAuthor = useCallback(
    (userId: string) => latest.current?.openAuthor(userId) ?? Promise.resolve(),
    [],
  );
  const onReturn = useCallback(() => latest.current?.onReturn?.(), []);
  const returns = posts?.onReturn !== undefined;
  const { controller, alerts, market, active, cardPrefix, emptyTitle, emptyMessage } = posts ?? {};
  return useMemo(
    () =>
      controller === undefined
        ? null
        : {
            controller,
            alerts: alerts ?? null,
            market: market ?? null,
            active: active ?? false,
            cardPrefix: cardPrefix ?? '',
            emptyTitle: emptyTitle ?? '',
            emptyMessage,
            openAuthor,
            onReturn: returns ? onReturn : undefined,
          },
    [
      controller,
      alerts,
      market,
      active,
      cardPrefix,
      emptyTitle,
      emptyMessage,
      openAuthor,
      returns,
      onReturn,
    ],
  );
}

const ProfilePost = memo(function ProfilePost({
  controller,
  alerts,
  market,
  active,
  cardPrefix,
  openAuthor,
  onReturn,
  post,
  context,
  sideInset,
}: ProfilePostsSectionProps & { post: FeedPost; context: FeedCardContext; sideInset: number }) {
  const writing = useController(controller, selectWriting);
  return (
    <View style={[styles.post, { paddingHorizontal: sideInset }]}>
      <FeedListPost
        testID={`${cardPrefix}${post.id}`}
        post={post}
        controller={controller}
        context={context}
        alerts={alerts}
        market={market}
        active={active}
        horizontalInset={0}
        busy={writing || controller.isPending(post)}
        openAuthor={openAuthor}
        onReturn={onReturn}
      />
    </View>
  );
});

const styles = StyleSheet.create({ post: { paddingBottom: 14 } });

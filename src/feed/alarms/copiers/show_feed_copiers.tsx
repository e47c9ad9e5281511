/*
 * Opens the copiers sheet, draws it from a `FeedCopiersController`, and runs what the user chose
 * once it has closed. The controller owns the paging, follow and closing state; the components
 * subscribe to it and send scrolls, taps and retries back as calls. The sheet itself starts no
 * copy and opens no profile: it closes with a `FeedCopiersResult`, and `showFeedCopiers` acts on
 * that, provided that the opener is still mounted and the session is the one it started with.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController, useOptionalController } from '../../../foundation/state/use_controller';
import { VimzuClockAddIcon } from '../../../foundation/ui/artwork/vimzu_clock_add_icon';
import { VimzuFoxIcon } from '../../../foundation/ui/artwork/vimzu_fox_icon';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../../foundation/ui/controls/circular_progress';
import { DeleteOutlineIcon } from '../../../foundation/ui/icons/delete_outline_icon';
import { showVimzuSheet } from '../../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { Notice } from '../../../foundation/ui/toasts/notice';
import { useToastController } from '../../../foundation/ui/toasts/toast_controller_context';
import { FeedInteractionTheme } from '../../elements/feed_interaction_theme';
import { showFeedError } from '../../elements/show_feed_error';
import { formatFeedCount } from '../../feed_counters';
import type { FeedPost } from '../../feed_post';
import { useFeedSocial } from '../../feed_social';
import type { FeedCopyContext } from '../copying/copy_previews';
import { isAlarmCompleted, savedAlarm } from '../copying/feed_post_alarms';
import { copiersMaxShare, useCopiersSheetSize } from './copiers_sheet_size';
import { FeedCopierEntry } from './feed_copier_entry';
import {
  copiersTitleCount,
  FeedCopiersController,
  type FeedCopiersResult,
} from './feed_copiers_controller';

/** The list loads its next page once the end is this close. */
const loadMoreDistance = 160;

interface ShowFeedCopiersOptions {
  /** May hold "{0}" for the count. */
  readonly title?: string;
  /**
   * A given total is shown at once. With null, the title waits until the last page has loaded
   * without an error and then counts the listed copiers.
   */
  readonly totalCount?: number | null;
}

/**
 * The one entry to the copiers sheet. Completes once the sheet closed and the follow-up the
 * user chose ran: `onCopy` (not awaited) for the copy button, `onProfile` for a row.
 */
export async function showFeedCopiers(
  context: FeedCopyContext,
  alerts: DeviceAlertController | null,
  onCopy: (() => void) | null,
  onProfile: ((userId: string) => Promise<void>) | null,
  post: FeedPost,
  postId: string,
  client: ApiClient,
  { title = '복사한 사람', totalCount = null }: ShowFeedCopiersOptions = {},
): Promise<void> {
  Keyboard.dismiss();
  // Taken before the sheet opens, so a session that changes while it is open can be noticed
  // afterwards.
  const binding = client.nativeSessionBinding;
  const result = await showVimzuSheet<FeedCopiersResult>(
    context.navigator,
    (route) => (
      <FeedInteractionTheme>
        <FeedCopiersSheet
          route={route}
          client={client}
          postId={postId}
          title={title}
          totalCount={totalCount}
          canOpenProfiles={onProfile !== null}
          canCopy={onCopy !== null}
          post={post}
          alerts={alerts}
        />
      </FeedInteractionTheme>
    ),
    { showDragHandle: false, enableDrag: false, maxHeightFactor: copiersMaxShare },
  );
  // The header's close button gives no result, so nothing follows. A choice is also dropped when
  // the opener has gone or the session changed, since it was made for the earlier account.
  if (result === undefined || !context.mounted() || client.nativeSessionBinding !== binding) return;
  if (result.copy) onCopy?.();
  else if (result.profileId !== undefined) await onProfile?.(result.profileId);
}

interface FeedCopiersSheetProps {
  readonly route: VimzuRoute<FeedCopiersResult>;
  readonly client: ApiClient;
  readonly postId: string;
  readonly title: string;
  readonly totalCount: number | null;
  /**
   * This flag and `canCopy` say whether the opener passed a callback. The sheet uses them to offer
   * the action, never to run it.
   */
  readonly canOpenProfiles: boolean;
  readonly canCopy: boolean;
  readonly post: FeedPost;
  readonly alerts: DeviceAlertController | null;
}

/**
 * One shared array, so the fallback for a missing alert controller keeps the same identity from
 * render to render.
 */
const noRules: readonly DeviceAlertRule[] = [];

const selectRules = (alerts: DeviceAlertController) => alerts.rules;
const selectBusy = (alerts: DeviceAlertController) => alerts.busy;

function FeedCopiersSheet(props: FeedCopiersSheetProps) {
  const { route, client, postId, title, totalCount, canOpenProfiles, canCopy, post, alerts } =
    props;
  const colors = useColors();
  const controller = useFeedCopiersController(route, client, postId);
  const shown = useController(controller, selectState);
  const { copiers, loading, error, finishing } = shown;
  const first = copiers[0];
  // Explains the order by the kind of the first listed copier: "none" gives no note, "routine" the
  // text about completion counts, another kind the text about who turned the alarm off first.
  // While nothing is loaded, or when no copier has a leaderboard, `ranked` is false and the note
  // stays away.
  const note =
    shown.ranked && first !== undefined && first.leaderboard?.kind !== 'none'
      ? first.leaderboard?.kind === 'routine'
        ? '완료 횟수순 · 동률은 최근 회차 해제순'
        : '알람을 먼저 끈 순서'
      : null;

  // The hook is told which optional parts are shown. Its callback closes through the controller
  // like the other exits, so `finishing` is set and replies that arrive later are ignored.
  const size = useCopiersSheetSize({ note: note !== null, canCopy }, () => controller.finish());
  // A running or failed load does not count as empty, because the spinner and the error notice
  // live in the list's footer and need the list on screen.
  const empty = copiers.length === 0 && !loading && error === null;

  return (
    <View testID="feed-copiers-sheet" style={{ height: size.height }}>
      {size.handle}
      <View style={styles.header}>
        <FeedCopiersTitle
          title={title}
          count={copiersTitleCount(shown, totalCount)}
          onClose={() => controller.finish()}
        />
        {note === null ? null : (
          <AppText variant="caption" lineHeight={1.5} color={colors.muted} label={note} />
        )}
      </View>
      {empty ? (
        <View style={styles.empty}>
          <AppText color={colors.muted} align="center" label="아직 복사한 사람이 없어요." />
        </View>
      ) : (
        <FeedCopiersList controller={controller} post={post} canOpenProfiles={canOpenProfiles} />
      )}
      {canCopy ? (
        <CopyButton
          post={post}
          alerts={alerts}
          finishing={finishing}
          onPress={() => controller.finish({ copy: true })}
        />
      ) : null}
    </View>
  );
}

/** The sheet's controller for as long as the sheet lives; it starts loading at once. */
function useFeedCopiersController(
  route: VimzuRoute<FeedCopiersResult>,
  client: ApiClient,
  postId: string,
): FeedCopiersController {
  const messenger = useToastController();
  const { followUser } = useFeedSocial();
  // The initializer runs once, so the controller keeps the client, post and session binding of the
  // first render; later values of these arguments do not reach it.
  const [controller] = useState(
    () =>
      new FeedCopiersController({
        client,
        postId,
        // Another route on top makes this false. `finish` then leaves `finishing` unset, and a
        // later attempt can still close the sheet.
        close: (result) => (route.isCurrent ? route.close(result) : false),
        onFollowError: (error) => showFeedError(messenger, error),
        followUser,
      }),
  );
  // Loading starts after mounting, not during render. The cleanup disposes the controller, which
  // ends its subscription to post results and makes replies still on their way change nothing.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The sheet's heading: the title with the count, announced with a dash while unknown. */
function FeedCopiersTitle({
  title,
  count,
  onClose,
}: {
  title: string;
  count: number | null;
  onClose: () => void;
}) {
  const l10n = useLocalizations();
  // The visible title shows the count as `formatFeedCount` writes it, while the accessibility
  // label carries the plain number.
  return (
    <VimzuSheetHeader
      title={
        <AppText
          variant="heading"
          weight={700}
          lineHeight={1.35}
          role="heading"
          accessibilityLabel={l10n.text(title, [count ?? '\u2014'])}
        >
          {l10n.text(title, [formatFeedCount(count)])}
        </AppText>
      }
      onClose={onClose}
      closeKey="feed-copiers-close"
    />
  );
}

/** The copiers, paged as the reader nears the end, with pull to refresh. */
function FeedCopiersList({
  controller,
  post,
  canOpenProfiles,
}: {
  controller: FeedCopiersController;
  post: FeedPost;
  canOpenProfiles: boolean;
}) {
  const colors = useColors();
  const shown = useController(controller, selectState);
  const { copiers, error, finishing, pendingFollows, cursor } = shown;
  // Once the sheet is closing or the session has changed, rows get no follow handler at all.
  // `toggleFollow` repeats both checks for a tap that was already under way.
  const writable = !finishing && shown.currentSession;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = nativeEvent;
    // With 1000 of content, a viewport of 600 and an offset of 300, 100 is left and the next page
    // is requested. A bounce past the end gives a negative distance, which is raised to 0.
    const left = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
    // A null cursor means there is no further page. After an error, scrolling does not ask again;
    // that is left to the retry button. Repeated scroll events during a load start no second
    // request, since `load` returns while one is running.
    if (left < loadMoreDistance && cursor !== null && error === null) {
      void controller.load({ more: true });
    }
  };

  // `extraData` carries the whole state because a follow changes the sets in it but not the
  // `copiers` array, and rows would otherwise keep their old buttons. The previous copier is
  // handed to each row, null for the first. Pull to refresh calls `load` without flags, so the
  // first page replaces the list when it arrives; `refreshing` stays false because the footer's
  // spinner already shows the progress.
  return (
    <FlashList
      testID="feed-copiers-list"
      data={copiers}
      keyExtractor={(copier) => copier.id}
      extraData={shown}
      renderItem={({ item, index }) => (
        <FeedCopierEntry
          copier={item}
          alarm={post.alarm}
          previous={index === 0 ? null : (copiers[index - 1] ?? null)}
          following={shown.following.has(item.id)}
          followsYou={shown.followsYou.has(item.id)}
          pending={pendingFollows.has(item.id)}
          onFollow={writable ? () => void controller.toggleFollow(item) : null}
          onOpen={
            canOpenProfiles ? () => controller.finish({ copy: false, profileId: item.id }) : null
          }
        />
      )}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void controller.load()}
          tintColor={colors.accent}
          colors={[colors.accent]}
        />
      }
      ListFooterComponent={<FeedCopiersFooter controller={controller} />}
    />
  );
}

/** The spinner and the error notice under the entries; it follows the controller itself. */
function FeedCopiersFooter({ controller }: { controller: FeedCopiersController }) {
  const colors = useColors();
  // The error is held apart from the copiers, so entries already loaded stay listed above the
  // notice. A load clears the error as it starts, and the notice gives way to the spinner.
  const { loading, error, copiers } = useController(controller, selectState);
  return (
    <>
      {loading ? (
        <View testID="feed-copiers-loading" style={styles.spinner}>
          <CircularProgress size={18} strokeWidth={2} color={colors.muted} />
        </View>
      ) : null}
      {error === null ? null : (
        <Notice
          testID="feed-copiers-error"
          message="목록을 불러오지 못했어요."
          actionLabel="다시 시도"
          actionTestID="feed-copiers-retry"
          onAction={() => void controller.load({ more: copiers.length > 0 })}
        />
      )}
    </>
  );
}

function CopyButton({
  post,
  alerts,
  finishing,
  onPress,
}: {
  post: FeedPost;
  alerts: DeviceAlertController | null;
  finishing: boolean;
  onPress: () => void;
}) {
  // Without an alert controller this yields no rules, and `busy` below yields false, so the button
  // is then decided by the post and `finishing` alone.
  const rules = useOptionalController(alerts, selectRules, noRules);
  const busy = useOptionalController(alerts, selectBusy, false);
  const saved = savedAlarm(post, rules) !== null;
  const completed = isAlarmCompleted(post, rules);
  // A completed alarm can no longer be copied, but a saved copy of it can still be removed.
  // Completed and not saved disables the button; completed and saved leaves it enabled unless the
  // alerts are busy or the sheet is closing.
  const enabled = !busy && !finishing && (!completed || saved);
  // `saved` is tested before `completed` for both icon and label, so a finished alarm the user
  // still holds offers deletion instead of reading as done. Either way the press closes the sheet
  // with the same copy result, and the opener's callback takes it from there.
  return (
    <View style={styles.copy}>
      <AppButton
        variant="filled"
        testID="feed-copiers-copy"
        icon={saved ? DeleteOutlineIcon : completed ? VimzuFoxIcon : VimzuClockAddIcon}
        label={saved ? '추가한 알람 삭제' : completed ? '완료' : '내 알람으로 복사'}
        onPress={enabled ? onPress : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 8, gap: 16 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  spinner: { alignItems: 'center', paddingVertical: 16 },
  copy: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
});

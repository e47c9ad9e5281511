/*
 * Shows an account's drafts and closes with the one the user taps, or with nothing when they go
 * back. A single controller, made when the page mounts, holds the list; the page, its header and
 * its actions all read from it, so a load or deletion started in one place shows in the others.
 * Deleting goes through a confirmation, then the controller, then the opener's callback. When the
 * session ends, the list gives way to a sign-in notice and anything lying above the page is popped
 * so that the notice can be seen.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../../../foundation/api/api_client';
import { definePage, type PageProps } from '../../../foundation/navigation/page_definition';
import { useNavigator } from '../../../foundation/navigation/route_context';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import { CircularProgress } from '../../../foundation/ui/controls/circular_progress';
import { VimzuAppBar } from '../../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { Notice } from '../../../foundation/ui/toasts/notice';
import { useToastController } from '../../../foundation/ui/toasts/toast_controller_context';
import { showFeedError } from '../../elements/show_feed_error';
import type { FeedAuthor } from '../../feed_author';
import type { FeedDraft } from '../feed_draft';
import { FeedDraftRow } from './feed_draft_row';
import { FeedDraftsListController } from './feed_drafts_list_controller';
import { showFeedDraftDelete } from './show_feed_draft_delete';

interface FeedDraftsParams {
  readonly client: ApiClient;
  readonly author: FeedAuthor;
  /**
   * Called only after the server has confirmed the deletion and while the list is still current.
   * The composer uses it to learn that a draft it may be holding is gone.
   */
  readonly onRemoved?: (id: string) => void;
}

/** The account's saved drafts: tapping one hands it to the composer that opened the page. */
function FeedDraftsPage({
  params: { client, author, onRemoved },
  route,
}: PageProps<FeedDraftsParams, FeedDraft>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const list = useDraftsList(client, author, route);
  // The whole state also goes to the list as extraData: the removing and pending sets can change
  // while the drafts array stays the same, and the rows must still be redrawn.
  const shown = useController(list, selectState);
  const { current, drafts, removing, pending } = shown;
  const { open, remove } = useDraftActions(list, route, onRemoved);
  // Subscribes to the same controller by itself, so it needs only the list.
  const header = <DraftsHeader list={list} />;

  // Back closes the route without a draft, which the composer takes as no choice. The pull control
  // stays at refreshing false, so a reload over existing rows shows no lasting spinner.
  return (
    <View testID="drafts-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar title="보관" onBack={() => route.close()} backTestID="drafts-back" />
      {current ? (
        <FlashList
          testID="drafts-list"
          data={drafts}
          keyExtractor={(draft) => draft.id}
          extraData={shown}
          ListHeaderComponent={header}
          renderItem={({ item }) => (
            <FeedDraftRow
              client={client}
              draft={item}
              pending={pending.has(item.id)}
              removing={removing.has(item.id)}
              onOpen={() => open(item)}
              onRemove={() => void remove(item)}
            />
          )}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void list.load()}
              tintColor={colors.accent}
              colors={[colors.accent]}
              progressBackgroundColor={colors.surface}
            />
          }
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        />
      ) : (
        <View style={styles.ended}>
          <Notice testID="drafts-ended" message="다시 로그인해 주세요." />
        </View>
      )}
    </View>
  );
}

/** The page's list of drafts, loaded as it opens; once the session ends, the page comes forward. */
function useDraftsList(
  client: ApiClient,
  author: FeedAuthor,
  route: VimzuRoute<FeedDraft>,
): FeedDraftsListController {
  const navigator = useNavigator();
  // The initializer runs once per mounted page, so the list stays bound to the client and author
  // it was opened with.
  const [list] = useState(() => new FeedDraftsListController(client, author));
  const current = useController(list, selectCurrent);
  // The effect owns the controller's lifetime: disposing it on unmount removes its listeners and
  // makes a reply still on its way count for nothing.
  useEffect(() => {
    void list.load();
    return () => list.dispose();
  }, [list]);
  useEffect(() => {
    if (current) return;
    // The notice must be visible: sheets opened from the page go after a frame.
    const frame = requestAnimationFrame(() => {
      // Checked again inside the frame, since the page may have been left meanwhile. If the page
      // is already the current route, there is nothing above it to pop.
      if (!list.disposed && route.isActive && !route.isCurrent) navigator.popUntil(route);
    });
    // Stops a scheduled pop from running after the page unmounts or the inputs change.
    return () => cancelAnimationFrame(frame);
  }, [current, list, route, navigator]);
  return list;
}

/**
 * Picks the one flag the effect above depends on, apart from the rest of the list state.
 */
const selectCurrent = (list: FeedDraftsListController) => list.state.current;

/** Opening a draft closes the page with it; removing one asks first and reports a failure. */
function useDraftActions(
  list: FeedDraftsListController,
  route: VimzuRoute<FeedDraft>,
  onRemoved: ((id: string) => void) | undefined,
) {
  const navigator = useNavigator();
  const messenger = useToastController();
  const open = (draft: FeedDraft) => {
    // Reads the controller's state at the moment of the tap rather than the values last rendered,
    // so a draft whose deletion has just begun cannot be handed over.
    if (list.state.current && !list.state.removing.has(draft.id)) route.close(draft);
  };
  const remove = async (draft: FeedDraft) => {
    if (!list.state.current || list.state.removing.has(draft.id)) return;
    // The session can end or the page can close while the question is open, so the list is checked
    // again before anything is sent.
    if (!(await showFeedDraftDelete(navigator, draft)) || !list.current) return;
    try {
      // False means the deletion was already running or the session ended during it; the opener is
      // then not told.
      if (await list.remove(draft)) onRemoved?.(draft.id);
    } catch (error) {
      // A failure that arrives after the page is gone or the session has ended is dropped without
      // a toast.
      if (list.current) showFeedError(messenger, error);
    }
  };
  return { open, remove };
}

/** The list's heading, with its spinner, error or empty notice. */
function DraftsHeader({ list }: { list: FeedDraftsListController }) {
  const colors = useColors();
  // Loading starts out true, so the first render shows the spinner and not the empty notice. A
  // failed reload keeps the old rows and puts the error above them; a retry clears that error as
  // it starts. The empty notice needs a finished load, no error and no drafts.
  const { drafts, loading, error } = useController(list, selectState);
  return (
    <View style={styles.header}>
      <AppText variant="small" weight={700} color={colors.muted} label="초안" />
      {loading && drafts.length === 0 ? (
        <View style={styles.centred}>
          <CircularProgress size={24} strokeWidth={2.5} color={colors.accent} />
        </View>
      ) : null}
      {error === null ? null : (
        <Notice
          testID="drafts-error"
          message={error}
          actionLabel="다시 불러오기"
          actionTestID="drafts-retry"
          onAction={() => void list.load()}
        />
      )}
      {!loading && error === null && drafts.length === 0 ? (
        <AppText
          testID="drafts-empty"
          variant="body"
          color={colors.muted}
          align="center"
          label="저장한 초안이 없어요."
          style={styles.empty}
        />
      ) : null}
    </View>
  );
}

/**
 * The two type arguments fix what an opener must pass in and what it gets back when the page
 * closes with a result.
 */
export const feedDraftsPage = definePage<FeedDraftsParams, FeedDraft>(
  'feed/drafts',
  FeedDraftsPage,
);

/**
 * The header's gap separates only the parts that are actually rendered, so absent notices leave no
 * space behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  centred: { alignItems: 'center', paddingVertical: 24 },
  empty: { paddingVertical: 24 },
  ended: { flex: 1, justifyContent: 'center' },
});

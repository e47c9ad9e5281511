/*
 * Shows the boost pill of a post and opens the boost sheet from it. The outer component settles
 * whether there is a pill at all and where orders live: with a client the session's shared store
 * is watched for a running order, without one the pill stays idle. Both paths end in the same
 * pill, which awaits the sheet's result and reports back only when the user chose to view the
 * post.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../../foundation/api/api_client';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { useNavigator } from '../../../foundation/navigation/route_context';
import { useController } from '../../../foundation/state/use_controller';
import { useMounted } from '../../../foundation/state/use_mounted';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import type { FeedPost } from '../../feed_post';
import { FeedBoostDemoStore } from './feed_boost_demo_store';
import { showFeedBoostSheet } from './feed_boost_sheet';

/** Only a private post cannot be boosted. */
export function canPrepareFeedBoost(post: FeedPost): boolean {
  return post.audience !== 'private';
}

/**
 * The boost pill under a post: "Boosting" while the session's demo order of the post runs.
 * `onViewPost` runs when the sheet is left through "게시글 보기".
 */
export function FeedBoostButton({
  post,
  client,
  onViewPost,
}: {
  post: FeedPost;
  client: ApiClient | null;
  onViewPost?: () => void;
}) {
  if (!canPrepareFeedBoost(post)) return null;
  return client === null ? (
    <BoostPill post={post} client={null} store={null} running={false} onViewPost={onViewPost} />
  ) : (
    <SharedStoreBoostPill post={post} client={client} onViewPost={onViewPost} />
  );
}

/**
 * A component of its own because the store subscription is a hook: it cannot be called
 * conditionally, and it needs a store that the null-client path lacks.
 */
function SharedStoreBoostPill({
  post,
  client,
  onViewPost,
}: {
  post: FeedPost;
  client: ApiClient;
  onViewPost?: () => void;
}) {
  const store = FeedBoostDemoStore.forSource(client);
  // The selector reduces the orders to one boolean for this post, so a change to another post's
  // order gives the same result. `useCallback` keeps its identity until the post id changes.
  const selectRunning = useCallback(
    (c: FeedBoostDemoStore) => c.state.orders.get(post.id)?.status === 'running',
    [post.id],
  );
  const running = useController(store, selectRunning);
  return (
    <BoostPill
      post={post}
      client={client}
      store={store}
      running={running}
      onViewPost={onViewPost}
    />
  );
}

function BoostPill({
  post,
  client,
  store,
  running,
  onViewPost,
}: {
  post: FeedPost;
  client: ApiClient | null;
  store: FeedBoostDemoStore | null;
  /** The session's demo order of the post is running. */
  running: boolean;
  onViewPost?: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // True from the press until the sheet's promise settles; it blocks a second sheet over the
  // first.
  const [opening, setOpening] = useState(false);
  const mounted = useMounted();
  const tooltip = l10n.text('게시글 부스트');
  const { handlers, bubble } = useTooltip(tooltip);
  const open = async () => {
    if (opening || !canPrepareFeedBoost(post)) return;
    // Without a session store the order lives for this one opening of the sheet.
    const used = store ?? new FeedBoostDemoStore();
    // Set only for a store made here. The shared one belongs to the client and must outlive the
    // sheet.
    const own = store === null ? used : null;
    setOpening(true);
    // Stays undefined when the sheet is closed without a result.
    let result: boolean | undefined;
    try {
      result = await showFeedBoostSheet(navigator, post, client, used);
    } finally {
      // Disposing in `finally` covers a rejected opening too, so a temporary store is not left
      // behind and the pill does not stay locked.
      own?.dispose();
      if (mounted()) setOpening(false);
    }
    // The pill may have unmounted while the sheet was open, and the callback is skipped then.
    if (mounted() && result === true) onViewPost?.();
  };
  return (
    <View>
      <AppButton
        variant="plain"
        testID={`feed-boost-${post.id}`}
        label={tooltip}
        labelTranslated
        onPress={opening ? undefined : () => void open()}
        {...handlers}
        style={styles.touch}
      >
        <View
          testID={`feed-boost-fill-${post.id}`}
          style={[styles.pill, { backgroundColor: running ? colors.accent : colors.raised }]}
        >
          <AppText
            variant="caption"
            weight={500}
            color={running ? colors.background : colors.muted}
          >
            {running ? 'Boosting' : 'Boost'}
          </AppText>
        </View>
      </AppButton>
      {bubble}
    </View>
  );
}

/**
 * The touch area is at least 48 by 48, while the visible pill inside it stays small.
 */
const styles = StyleSheet.create({
  touch: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
});

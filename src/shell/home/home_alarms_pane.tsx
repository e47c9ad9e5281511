/*
 * Connects the alarm home page to the home around it. The session, the alerts and the pane state
 * flow down as props, while scrolling, the page's own state and the user's choices go back up
 * through callbacks. The values built here are memoized, so a render caused by a pane change hands
 * the page the same objects.
 */
import { useCallback, useMemo } from 'react';

import { AlertHomePage } from '../../alarms/pane/alert_home_page';
import type { AlertHomePageState } from '../../alarms/pane/alert_home_page_state';
import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import type { FeedPost } from '../../feed/feed_post';
import {
  type HomeScrollEvent,
  homeScrollHandlers,
} from '../../foundation/ui/scroll/home_scroll_event';
import { useMarketFavorites } from '../../market/market_favorites_scope';
import type { VimzuController } from '../session/vimzu_controller';
import { homeAlarmPaneFeed } from './home_alarm_pane_feed';
import type { HomePaneState } from './home_pane_controller';
import type { useAlarmPostCompose } from './use_alarm_post_compose';
import type { useHomeShellActions } from './use_home_shell_actions';
import type { VimzuHomeController } from './vimzu_home_controller';

/** The home's alarms pane: the alarm home page with the feed parts and the user it shows. */
export function HomeAlarmsPane({
  controller,
  home,
  state,
  selected,
  pendingSetup,
  onPendingSetupTaken,
  offerAlarmPost,
  actions,
  discoveryPosts,
  onState,
  onScroll,
}: {
  controller: VimzuController;
  home: VimzuHomeController;
  state: HomePaneState;
  /** The home tab is selected, whatever covers the home. */
  selected: boolean;
  pendingSetup: AlarmSetupKind | null;
  onPendingSetupTaken: () => void;
  /**
   * Typed from the hook itself through a type-only import, so a change to what the hook returns
   * reaches this prop.
   */
  offerAlarmPost: ReturnType<typeof useAlarmPostCompose>;
  actions: ReturnType<typeof useHomeShellActions>;
  discoveryPosts: readonly FeedPost[];
  /** Takes the pane page's state, which the create button reads. */
  onState: (pane: AlertHomePageState | null) => void;
  onScroll: (event: HomeScrollEvent) => void;
}) {
  const favorites = useMarketFavorites();
  // Keyed on the client alone: the slots keep their identity until the client is replaced.
  const feed = useMemo(() => homeAlarmPaneFeed(controller.client), [controller.client]);
  // Stays stable only while `onScroll` does, which is why the shell wraps that in a callback.
  const scrollHandlers = useMemo(() => homeScrollHandlers(onScroll), [onScroll]);
  // Reads the session when called, not when rendered, so a sign-in or sign-out needs no new
  // callback. Only the id and name are passed on, and null means signed out.
  const user = useCallback(() => {
    const signedIn = controller.session.user;
    return signedIn === null ? null : { id: signedIn.id, name: signedIn.name };
  }, [controller]);
  // The page is active only when the alarms pane has settled in place: with the tab selected and
  // the feed hidden, `moving` true still gives false. A route covering the home does not change
  // `selected`, so it does not deactivate the page by itself.
  return (
    <AlertHomePage
      alerts={home.alerts}
      api={controller.client}
      feed={feed}
      random={controller.random}
      favorites={favorites}
      user={user}
      active={selected && !state.showingFeed && !state.moving}
      headerCollapsed={state.hidden}
      pendingSetup={pendingSetup}
      onPendingSetupTaken={onPendingSetupTaken}
      onOfferAlarmPost={offerAlarmPost}
      onOpenCopiedSource={actions.openCopiedSource}
      discoveryPosts={discoveryPosts}
      onOpenDiscoveryPost={actions.openDiscoveryPost}
      onState={onState}
      scrollHandlers={scrollHandlers}
    />
  );
}

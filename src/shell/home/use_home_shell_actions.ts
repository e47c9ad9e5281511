/*
 * Turns taps in the home's header, panes and create button into pages pushed on the navigator.
 * Pane handles and pane state are read when a flow runs, not when the hook renders. Two flows look
 * again after waiting: a discovery post opens only while the account-bound runner still finds it
 * available, and the inbox refreshes the unread count only while the panes are not disposed.
 */
import { type RefObject, useEffect, useRef } from 'react';

import type { AlertHomePageState } from '../../alarms/pane/alert_home_page_state';
import type { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import type { FeedPost } from '../../feed/feed_post';
import type { AlarmFeedPageHandle, FeedComposer } from '../../feed/pane/alarm_feed_page';
import { openFeedComposer } from '../../feed/publishing/open_feed_composer';
import { openHomeSearch } from '../../feed/search/home_search_page';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { openSocialProfile } from '../../social/profile/open_social_profile';
import { notificationsInboxPage } from '../notifications/notifications_inbox_page';
import type { VimzuController } from '../session/vimzu_controller';
import type { HomePaneController } from './home_pane_controller';
import { openHomePost } from './open_home_post';
import { upcomingPage } from './upcoming_page';
import { useAccountBoundAction } from './use_account_bound_action';
import type { VimzuHomeController } from './vimzu_home_controller';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface HomeShellActionsInput {
  readonly controller: VimzuController;
  readonly home: VimzuHomeController;
  readonly panes: HomePaneController;
  readonly active: boolean;
  /**
   * Both refs hold null until their pane has handed over its handle, so each flow has to handle
   * null.
   */
  readonly alarmPane: RefObject<AlertHomePageState | null>;
  readonly feedPane: RefObject<AlarmFeedPageHandle | null>;
}

/**
 * The home tab's flows: search, the inbox, the create button, the composer the feed pane
 * asks for, and the people and posts its panes open.
 */
export function useHomeShellActions({
  controller,
  home,
  panes,
  active,
  alarmPane,
  feedPane,
}: HomeShellActionsInput) {
  const navigator = useNavigator();
  const messenger = useToastController();
  const runBound = useAccountBoundAction(controller);
  // `openDiscoveryPost` asks for the active flag after awaits, when the `active` its closure
  // captured may be outdated; the ref, written after every render, gives the latest value.
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  });
  const alerts = home.alerts;
  const client = controller.client;

  const openSearch = () => {
    void openHomeSearch(navigator, {
      account: controller,
      alerts,
      client,
      market: client,
      random: controller.random,
    });
  };
  const openNotifications = async () => {
    await navigator.push(
      InstantPageRoute(notificationsInboxPage, { controller, alerts }, { name: '/notifications' }),
    );
    // Runs once the awaited push has settled, so the count takes in what happened in the inbox; a
    // shell disposed meanwhile asks for nothing.
    if (!panes.disposed) void controller.notifications.refreshUnread({ force: true });
  };
  const openAlarmSetup = async () => {
    const pane = alarmPane.current;
    if (pane !== null) {
      await pane.setup(null);
      return;
    }
    // Reached only while the alarm pane has no handle, so the button still leads somewhere.
    await navigator.push(InstantPageRoute(upcomingPage, { title: '새 알림 만들기' }));
  };
  const openCopiedSource = (source: CopiedAlarmSource) =>
    openSocialProfile(navigator, client, source.authorId, client);
  /** Switches to the feed pane, reads a post of the discovery header again and opens it. */
  const openDiscoveryPost = (post: FeedPost) =>
    runBound(
      () => activeRef.current && !panes.state.moving,
      () => !panes.disposed && activeRef.current && panes.state.showingFeed && !panes.state.moving,
      async (available) => {
        // The feed has to be selected before `available` is asked, because that check needs
        // `showingFeed` to be true and no move under way. Leaving the tab during the switch
        // therefore opens nothing.
        await panes.select(true);
        await nextFrame();
        if (!available()) return;
        await openHomePost({ navigator, messenger, alerts, client, available }, post.id, {
          post,
          mismatch: 'Unexpected discovery post',
        });
      },
    );
  const openComposer: FeedComposer = async (request) => {
    const written = await openFeedComposer(
      { navigator },
      request.alerts,
      request.author,
      request.controller,
      request.market,
      { initial: request.initial },
    );
    return written ?? null;
  };
  const runCreateAction = () =>
    void panes.runCreateAction(async () => {
      // Evaluated inside the callback, so the pane shown when the action runs decides: falsy leads
      // to the alarm set-up, truthy to the feed composer.
      if (!panes.state.shownPane) {
        await openAlarmSetup();
        return;
      }
      const pane = feedPane.current;
      // A feed pane without a handle, or one already writing, makes the tap do nothing.
      if (pane !== null && !pane.state.feed.writing) await pane.compose();
    });

  // These functions are created anew on each render, so a memoized child or an effect depending on
  // them would run again each time.
  return {
    openSearch,
    openNotifications: () => void openNotifications(),
    openCopiedSource,
    openDiscoveryPost,
    openComposer,
    runCreateAction,
  };
}

import { type RefObject, useEffect, useRef } from 'react';

import type { AlarmFeedPageHandle } from '../../feed/pane/alarm_feed_page';
import type { HomePaneController } from './home_pane_controller';
import type { HomeTabs } from './vimzu_home_controller';

/** Reacts once to each event counter the home hands down, and to the tab turning inactive. */
export function useHomeShellInputs(
  panes: HomePaneController,
  active: boolean,
  tabs: HomeTabs,
  feedPane: RefObject<AlarmFeedPageHandle | null>,
): void {
  const previous = useRef({ active, tabs });
  useEffect(() => {
    const old = previous.current;
    previous.current = { active, tabs };
    if (tabs.feedRequests !== old.tabs.feedRequests) {
      void panes.select(true);
      // The feed pane may be built by this very selection; its handle is there after the frame.
      requestAnimationFrame(() => {
        if (!panes.disposed) void feedPane.current?.state.reloadRecommended();
      });
    }
    const reselected = tabs.homeReselections - old.tabs.homeReselections;
    if (reselected !== 0) {
      // An odd number of double taps since the last look flips the pane; an even one does not.
      if (reselected % 2 !== 0) void panes.select(!panes.state.showingFeed);
      panes.restoreHeader();
    }
    if (tabs.homeSelections !== old.tabs.homeSelections || (active && !old.active)) {
      panes.restoreHeader();
    }
  }, [panes, active, tabs, feedPane]);
}

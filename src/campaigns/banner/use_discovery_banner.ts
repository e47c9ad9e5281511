/*
 * Joins one banner controller to React: effects feed it conditions and selections, a pan responder
 * feeds it drags, and its state comes back to the caller for drawing. The controller lives across
 * renders, so changes reach it through update() and select() and not by building a new one.
 */
import { useEffect, useMemo, useState } from 'react';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { useLatestPanResponder } from '../../foundation/ui/gestures/use_latest_pan_responder';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import type { Campaign } from '../records/campaign';
import { deviceNow } from '../records/device_now';
import { DiscoveryBannerController } from './discovery_banner_controller';
import { discoveryCampaigns } from './discovery_campaigns';

/**
 * The banner's controller for the campaigns given, told of everything that holds the
 * rolling (the app's lifecycle, the route, reduced motion, the tab's tickers), with the
 * swipe that turns its pages.
 */
export function useDiscoveryBanner(campaigns: readonly Campaign[], tickersEnabled: boolean) {
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const reducedMotion = useReduceMotion();
  // The clock is read when the campaigns change, not on each render, which keeps the array stable
  // and the select effect below from running needlessly.
  const available = useMemo(() => discoveryCampaigns(campaigns, deviceNow()), [campaigns]);
  const [banner] = useState(() => new DiscoveryBannerController(available));
  const state = useController(banner, selectState);

  useEffect(() => {
    // The listener reports later changes only, so the present state is handed over first.
    banner.update({ resumed: lifecycle.state === 'resumed' });
    const unsubscribe = lifecycle.addListener((state) =>
      banner.update({ resumed: state === 'resumed' }),
    );
    return () => {
      // The listener goes before the controller it calls.
      unsubscribe();
      banner.dispose();
    };
  }, [banner, lifecycle]);
  useEffect(() => {
    banner.update({ tickersEnabled, routeCurrent, reducedMotion });
  }, [banner, tickersEnabled, routeCurrent, reducedMotion]);
  useEffect(() => {
    // On mount the ids equal those given to the constructor, so this only restarts the wait. For
    // other ids the jump to the first slide waits for a frame, after the new slides were
    // announced.
    banner.select(available, (run) => requestAnimationFrame(run));
  }, [banner, available]);

  const responder = useLatestPanResponder({
    // Small or mostly vertical movements are not claimed, which leaves taps and the scrolling of
    // the page to other views.
    onMoveShouldSetPanResponder: (_, g) =>
      state.shown.length >= 2 && Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => banner.dragStarted(),
    onPanResponderMove: (_, g) => banner.dragged(g.dx),
    onPanResponderRelease: (_, g) => banner.released(g.dx, g.vx),
    // A gesture taken over by another view counts as no drag: the page slides back into place, and
    // the rolling is released once that ends.
    onPanResponderTerminate: () => banner.released(0, 0),
  });
  return { banner, state, responder, reducedMotion };
}

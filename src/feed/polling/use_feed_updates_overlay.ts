import { useEffect, useState } from 'react';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import type { FeedListScroll } from './feed_list_scroll';
import {
  FeedUpdatesOverlayController,
  type PolledTimeline,
} from './feed_updates_overlay_controller';

/**
 * The new-post polling of one timeline for as long as the component lives, told after each
 * build whether it may run and whether the app is in front.
 */
export function useFeedUpdatesOverlay(
  timeline: PolledTimeline,
  scroll: FeedListScroll,
  enabled: boolean,
): FeedUpdatesOverlayController {
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const reduceMotion = useReduceMotion();
  const inputs = { timeline, scroll, enabled, routeCurrent, reduceMotion };
  const [state] = useState(
    () => new FeedUpdatesOverlayController(inputs, { resumed: lifecycle.state === 'resumed' }),
  );
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    state.configure({ timeline, scroll, enabled, routeCurrent, reduceMotion });
  }, [state, timeline, scroll, enabled, routeCurrent, reduceMotion]);
  useEffect(() => {
    state.setResumed(lifecycle.state === 'resumed');
    return lifecycle.addListener((next) => state.setResumed(next === 'resumed'));
  }, [state, lifecycle]);
  return state;
}

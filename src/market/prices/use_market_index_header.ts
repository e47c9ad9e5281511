import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import {
  useReduceMotion,
  useScreenReaderEnabled,
} from '../../foundation/ui/theme/accessibility_preferences';
import { MarketIndexController } from '../indices/market_index_controller';
import { MarketIndexHeaderController } from '../indices/market_index_header_controller';

const sizeMs = 200;

/**
 * The header's ticker controller for the client's indices, told of everything that holds the
 * ticker: the tab, the route, the app's lifecycle, accessibility and the header's own layout.
 */
export function useMarketIndexHeader(client: ApiClient, active: boolean) {
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  const [header] = useState(
    () => new MarketIndexHeaderController(MarketIndexController.forSource(client), active),
  );
  // A screen reader keeps the ticker on one index; reduced motion swaps it without a slide.
  useEffect(
    () =>
      header.setAccessibility({
        accessibleNavigation: screenReader,
        disableAnimations: reduceMotion,
      }),
    [header, screenReader, reduceMotion],
  );
  useEffect(() => header.setSource(MarketIndexController.forSource(client)), [client, header]);
  useEffect(() => header.setActive(active), [active, header]);
  useEffect(() => header.setRouteCurrent(routeCurrent), [routeCurrent, header]);
  useEffect(() => {
    header.setResumed(lifecycle.state === 'resumed');
    return lifecycle.addListener((next) => header.setResumed(next === 'resumed'));
  }, [lifecycle, header]);
  useEffect(() => () => header.dispose(), [header]);
  const [ticking, setTicking] = useState(true);
  useEffect(() => header.setTicking(ticking), [ticking, header]);
  const duration = reduceMotion || !ticking ? 0 : sizeMs;
  return { header, setTicking, duration };
}

/** The open ticker row's share (0 to 1) and the spacer's below the title, animated together. */
export function useIndexHeaderFolding(open: boolean, collapsed: boolean, duration: number) {
  const [expanded] = useState(() => new Animated.Value(open ? 1 : 0));
  const [spacer] = useState(() => new Animated.Value(collapsed ? 0 : 1));
  useEffect(() => {
    const motion = Animated.parallel([
      Animated.timing(expanded, {
        toValue: open ? 1 : 0,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(spacer, {
        toValue: collapsed ? 0 : 1,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
    ]);
    motion.start();
    return () => motion.stop();
  }, [open, collapsed, duration, expanded, spacer]);
  return { expanded, spacer };
}

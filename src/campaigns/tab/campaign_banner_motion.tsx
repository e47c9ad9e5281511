/*
 * Wraps the discovery banner in a box whose height and bottom margin follow one animated value,
 * from 0 (folded) to 1 (open). A change of `collapsed` starts a timing towards the matching end,
 * while touch, screen reader access and the tickers switch at once. The banner stays mounted
 * throughout.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import {
  CampaignDiscoveryBanner,
  discoveryBannerHeight,
} from '../banner/campaign_discovery_banner';
import { discoveryCampaigns } from '../banner/discovery_campaigns';
import type { Campaign } from '../records/campaign';
import { deviceNow } from '../records/device_now';
import type { OpenCampaign } from './campaign_list_source';

const bannerMotionMs = 160;

/**
 * The discovery banner, which folds away with the title as the list scrolls and stays out of
 * touch and the screen reader while folded.
 */
export function CampaignBannerMotion({
  campaigns,
  onOpen,
  active,
  collapsed,
}: {
  campaigns: readonly Campaign[];
  onOpen: OpenCampaign;
  /** The tab is current: the banner rolls and moves only then. */
  active: boolean;
  collapsed: boolean;
}) {
  const reduceMotion = useReduceMotion();
  const { fontScale } = useWindowDimensions();
  // With nothing to show, height and margin both end at 0, so the box leaves no gap even when
  // open.
  const bannerShown = discoveryCampaigns(campaigns, deviceNow()).length > 0;
  const bannerHeight = bannerShown ? discoveryBannerHeight(fontScale) : 0;
  const [bannerFraction] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // A duration of 0 jumps to the end under reduced motion or on an inactive tab. The native
    // driver stays off because it cannot animate layout properties such as height and margin.
    const animation = Animated.timing(bannerFraction, {
      toValue: collapsed ? 0 : 1,
      duration: reduceMotion || !active ? 0 : bannerMotionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping keeps the value where it is, so a reversal halfway continues from there.
    return () => animation.stop();
  }, [collapsed, reduceMotion, active, bannerFraction]);

  return (
    <Animated.View
      testID="campaign-banner-motion"
      pointerEvents={collapsed ? 'none' : 'auto'}
      aria-hidden={collapsed}
      importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.bannerBox,
        {
          height: bannerFraction.interpolate({
            inputRange: [0, 1],
            outputRange: [0, bannerHeight],
          }),
          marginBottom: bannerFraction.interpolate({
            inputRange: [0, 1],
            outputRange: [0, bannerShown ? 8 : 0],
          }),
        },
      ]}
    >
      <CampaignDiscoveryBanner
        campaigns={campaigns}
        onOpen={onOpen}
        tickersEnabled={active && !collapsed}
      />
    </Animated.View>
  );
}

/**
 * Hidden overflow clips the banner as the box shrinks; without it the banner would be drawn over
 * the list.
 */
const styles = StyleSheet.create({
  bannerBox: {
    marginHorizontal: 16,
    overflow: 'hidden',
    justifyContent: 'flex-start',
  },
});

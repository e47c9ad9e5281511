import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useController } from '../../foundation/state/use_controller';
import { AppText } from '../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { darkColors, withAlpha } from '../../foundation/ui/theme/palette';
import { CampaignCover } from '../cards/campaign_cover';
import type { Campaign } from '../records/campaign';
import { deviceNow } from '../records/device_now';
import type { OpenCampaign } from '../tab/campaign_list_source';
import { DiscoveryBannerPager } from './discovery_banner_pager';
import type { DiscoveryBannerRoller } from './discovery_banner_roller';
import { discoveryCampaigns } from './discovery_campaigns';

const markDurationMs = 160;
// The banner is drawn in fixed dark ink and light text over the cover in both themes.
const ink = darkColors.background;
const inkText = darkColors.text;

const selectDot = (roller: DiscoveryBannerRoller) => roller.dotIndex;
const selectShown = (pager: DiscoveryBannerPager) => pager.shown;
const selectPage = (pager: DiscoveryBannerPager) => pager.page;

/** The banner's height for the user's text scale: 125 px at the normal scale. */
export function discoveryBannerHeight(fontScale: number): number {
  return Math.ceil(12 * fontScale * 1.4 + 64 + 17 * fontScale * 1.3 * 2);
}

/**
 * The rolling banner of up to five published campaigns: an endless pager that moves on
 * every 5 s while nothing holds it, each slide opening its campaign.
 */
export function CampaignDiscoveryBanner({
  campaigns,
  onOpen,
  tickersEnabled,
}: {
  campaigns: readonly Campaign[];
  onOpen: OpenCampaign;
  /** Off while the tab is not shown or the banner is collapsed. */
  tickersEnabled: boolean;
}) {
  const { fontScale } = useWindowDimensions();
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const reducedMotion = useReduceMotion();
  const available = useMemo(() => discoveryCampaigns(campaigns, deviceNow()), [campaigns]);
  const [pager] = useState(() => new DiscoveryBannerPager(available));
  const shown = useController(pager, selectShown);
  const page = useController(pager, selectPage);
  const dot = useController(pager.roller, selectDot);
  const [width, setWidth] = useState(0);
  const count = shown.length;

  useEffect(() => {
    pager.update({ resumed: lifecycle.state === 'resumed' });
    const unsubscribe = lifecycle.addListener((state) =>
      pager.update({ resumed: state === 'resumed' }),
    );
    return () => {
      unsubscribe();
      pager.dispose();
    };
  }, [pager, lifecycle]);
  useEffect(() => {
    pager.update({ tickersEnabled, routeCurrent, reducedMotion });
  }, [pager, tickersEnabled, routeCurrent, reducedMotion]);
  useEffect(() => {
    pager.select(available, (run) => requestAnimationFrame(run));
  }, [pager, available]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        pager.shown.length >= 2 && Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => pager.dragStarted(),
      onPanResponderMove: (_, g) => pager.dragged(g.dx),
      onPanResponderRelease: (_, g) => pager.released(g.dx, g.vx),
      onPanResponderTerminate: () => pager.released(0, 0),
    }),
  );

  if (count === 0) return null;
  const height = discoveryBannerHeight(fontScale);
  const pages = count >= 2 ? [page - 1, page, page + 1] : [page];
  return (
    <View
      testID="campaign-banner"
      style={[styles.banner, { height }]}
      onLayout={(event) => {
        pager.laidOut(event.nativeEvent.layout.width);
        setWidth(event.nativeEvent.layout.width);
      }}
      onTouchStart={() => pager.update({ touching: true })}
      onTouchEnd={() => pager.update({ touching: false })}
      onTouchCancel={() => pager.update({ touching: false })}
    >
      <View testID="campaign-banner-pages" style={styles.fill} {...responder.panHandlers}>
        {pages.map((p) => {
          const index = ((p % count) + count) % count;
          const campaign = shown[index]!;
          return (
            <Animated.View
              key={p}
              style={[
                styles.slide,
                {
                  width,
                  transform: [
                    {
                      translateX: pager.position.interpolate({
                        inputRange: [p - 1, p, p + 1],
                        outputRange: [width, 0, -width],
                        extrapolate: 'extend',
                      }),
                    },
                  ],
                },
              ]}
            >
              <BannerSlide
                campaign={campaign}
                height={height}
                current={p === page}
                onOpen={() => void onOpen(campaign)}
                onFocusChange={(focused) => pager.update({ focused })}
              />
            </Animated.View>
          );
        })}
      </View>
      {count >= 2 ? (
        <View
          testID="campaign-banner-dots"
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={styles.dots}
        >
          {shown.map((campaign, i) => (
            <BannerMark key={campaign.id} active={i === dot} reducedMotion={reducedMotion} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function BannerSlide({
  campaign,
  height,
  current,
  onOpen,
  onFocusChange,
}: {
  campaign: Campaign;
  height: number;
  /** The slide in view; the ones beside it wait off screen for a swipe. */
  current: boolean;
  onOpen: () => void;
  onFocusChange: (focused: boolean) => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={`campaign-banner-slide-${campaign.id}`}
      accessibilityRole="button"
      // Named by the project and title it shows.
      // The slides off screen are wrap-around copies: neither announced nor reached by Tab.
      aria-hidden={!current}
      focusable={current}
      tabIndex={current ? undefined : -1}
      onPress={onOpen}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <CampaignCover campaign={campaign} height={height} />
      </View>
      <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={`banner-shade-${campaign.id}`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={ink} stopOpacity={0x22 / 0xff} />
            <Stop offset="1" stopColor={ink} stopOpacity={0xe6 / 0xff} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#banner-shade-${campaign.id})`} />
      </Svg>
      <View style={styles.texts}>
        <AppText size={12} lineHeight={1.4} color={inkText} numberOfLines={1} ellipsizeMode="tail">
          {campaign.clientName}
        </AppText>
        <AppText
          size={17}
          weight={700}
          lineHeight={1.3}
          color={inkText}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {campaign.title}
        </AppText>
      </View>
    </Pressable>
  );
}

function BannerMark({ active, reducedMotion }: { active: boolean; reducedMotion: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: reducedMotion ? 0 : markDurationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, reducedMotion, progress]);
  return (
    <Animated.View
      style={[
        styles.mark,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [4, 14] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withAlpha(inkText, 0.4), inkText],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 18, overflow: 'hidden' },
  fill: { flex: 1 },
  slide: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  texts: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  mark: { height: 4, borderRadius: 2 },
});

import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { darkColors } from '../../foundation/ui/theme/palette';
import { CampaignCover } from '../cards/campaign_cover';
import type { Campaign } from '../records/campaign';
import type { OpenCampaign } from '../tab/campaign_list_source';
import { BannerMarks } from './banner_marks';
import { useDiscoveryBanner } from './use_discovery_banner';

// The banner is drawn in fixed dark ink and light text over the cover in both themes.
const ink = darkColors.background;
const inkText = darkColors.text;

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
  const { banner, state, responder, reducedMotion } = useDiscoveryBanner(campaigns, tickersEnabled);
  const { shown, page, dot, width } = state;
  const count = shown.length;

  if (count === 0) return null;
  const height = discoveryBannerHeight(fontScale);
  const pages = count >= 2 ? [page - 1, page, page + 1] : [page];
  return (
    <View
      testID="campaign-banner"
      style={[styles.banner, { height }]}
      onLayout={(event) => banner.laidOut(event.nativeEvent.layout.width)}
      onTouchStart={() => banner.update({ touching: true })}
      onTouchEnd={() => banner.update({ touching: false })}
      onTouchCancel={() => banner.update({ touching: false })}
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
                      translateX: banner.position.interpolate({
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
                onFocusChange={(focused) => banner.update({ focused })}
              />
            </Animated.View>
          );
        })}
      </View>
      {count >= 2 ? <BannerMarks shown={shown} dot={dot} reducedMotion={reducedMotion} /> : null}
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
        <AppText
          variant="footnote"
          lineHeight={1.4}
          color={inkText}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {campaign.clientName}
        </AppText>
        <AppText
          variant="titleSmall"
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

const styles = StyleSheet.create({
  banner: { borderRadius: 18, overflow: 'hidden' },
  fill: { flex: 1 },
  slide: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  texts: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});

import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon, type GlyphName } from '../../foundation/ui/icons/glyph_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { floatingShadow, unreadDot, withAlpha } from '../../foundation/ui/theme/palette';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';

/** The bar's own height, without its safe-area margins. */
const homeBarHeight = 64;
const barMargins = { left: 24, top: 8, right: 24, bottom: 12 };
/** The blur behind the bar: a radius of 18 px (the blur view's intensity is five times its radius). */
const backdropBlurIntensity = 90;

const destinations: readonly { glyph: GlyphName; label: string; testID: string }[] = [
  { glyph: 'home', label: '홈', testID: 'home-tab-alarms' },
  { glyph: 'candlestick', label: '가격', testID: 'home-tab-prices' },
  { glyph: 'flag', label: '캠페인', testID: 'home-tab-campaigns' },
  { glyph: 'person', label: '프로필', testID: 'home-tab-profile' },
];
const icons = destinations.map(({ glyph }) => glyphIcon(glyph));

/** The height the bar covers at the bottom of the window, margins and safe inset included. */
export function useHomeBarInset(): number {
  const insets = useSafeAreaInsets();
  return homeBarHeight + barMargins.top + Math.max(barMargins.bottom, insets.bottom);
}

/** The floating bar of the home's four tabs; the campaigns tab carries the unread dot. */
export function HomeNavigationBar({
  selectedIndex,
  unreadCampaigns,
  onSelect,
}: {
  selectedIndex: number;
  unreadCampaigns: boolean;
  onSelect: (index: number) => void;
}) {
  const colors = useColors();
  const { brightness } = useVimzuTheme();
  const insets = useSafeAreaInsets();
  return (
    // Only the bar takes touches: its margins leave the create button above them reachable.
    <View
      pointerEvents="box-none"
      style={{
        paddingLeft: Math.max(barMargins.left, insets.left),
        paddingRight: Math.max(barMargins.right, insets.right),
        paddingTop: barMargins.top,
        paddingBottom: Math.max(barMargins.bottom, insets.bottom),
      }}
    >
      {/* The shadow sits outside the clip, which would cut it off; the border is drawn over the blur. */}
      <View style={[styles.bar, { boxShadow: `0px 8px 24px ${floatingShadow}` }]}>
        <View
          testID="main-navigation"
          accessibilityRole="tablist"
          style={[
            styles.clip,
            { backgroundColor: withAlpha(colors.surface, 0.86), borderColor: colors.line },
          ]}
        >
          <BlurView
            testID="main-navigation-blur"
            intensity={backdropBlurIntensity}
            tint={brightness === 'dark' ? 'dark' : 'light'}
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
          />
          {destinations.map(({ label, testID }, index) => {
            const Icon = icons[index]!;
            const selected = index === selectedIndex;
            const color = selected ? colors.accent : colors.muted;
            const badge = index === 2 && unreadCampaigns;
            return (
              <AppButton
                key={testID}
                variant="plain"
                role="tab"
                label={badge ? '새로운 캠페인' : label}
                selected={selected}
                testID={testID}
                onPress={() => onSelect(index)}
                style={styles.destination}
              >
                <View>
                  <Icon size={26} color={color} />
                  {badge ? (
                    <View
                      testID="campaign-unread-badge"
                      style={[styles.badge, { backgroundColor: unreadDot }]}
                    />
                  ) : null}
                </View>
              </AppButton>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: homeBarHeight,
    width: '100%',
    maxWidth: 360,
    alignSelf: 'center',
    borderRadius: 28,
  },
  clip: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: 28,
    borderWidth: 0.5,
    overflow: 'hidden',
  },
  destination: { flex: 1, borderRadius: 28 },
  badge: { position: 'absolute', top: -1, right: -1, width: 6, height: 6, borderRadius: 3 },
});

import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { AppText } from '../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import type { CampaignFilterLabel } from './campaign_filter';
import { BoltGlyph, FlagGlyph, GridGlyph } from './campaign_glyphs';

export const filterStripHeight = 48;
const stripMotionMs = 160;

/** The chips in order; their texts are the same English words in every language. */
const chips: readonly {
  readonly label: CampaignFilterLabel;
  readonly text: string;
  readonly icon: IconComponent;
}[] = [
  { label: '전체', text: 'All', icon: GridGlyph },
  { label: '진행 중', text: 'Live', icon: BoltGlyph },
  { label: '시작 예정', text: 'Upcoming', icon: glyphIcon('clockFilled') },
  { label: '종료', text: 'Ended', icon: FlagGlyph },
];

/** Where a list stands after a scroll event, for the strip to follow its direction. */
interface ListScroll {
  readonly offset: number;
  readonly canScroll: boolean;
}

/**
 * Whether the strip shows after the list moved from `previous` to `scroll.offset`: scrolling
 * towards the top shows it, scrolling down hides it unless the list cannot scroll at all;
 * no move leaves it as it was (null).
 */
export function stripVisibleAfter(previous: number, scroll: ListScroll): boolean | null {
  const delta = scroll.offset - previous;
  if (delta === 0) return null;
  if (delta < 0) return true;
  return !scroll.canScroll;
}

/** The offset of the list's last scroll event. */
class LastOffset {
  private offset = 0;

  /** Stores the new offset and answers the one before. */
  swap(offset: number): number {
    const previous = this.offset;
    this.offset = offset;
    return previous;
  }
}

/**
 * Whether the filter strip shows, animated, following the list's scroll direction; hidden
 * only for the signature it was hidden under, so a new signature shows the strip again.
 */
function useFilterStripVisibility(signature: string) {
  const reduceMotion = useReduceMotion();
  // Hidden only for the signature it was hidden under; a new signature shows the strip.
  const [hiddenFor, setHiddenFor] = useState<string | null>(null);
  const visible = hiddenFor !== signature;
  const [last] = useState(() => new LastOffset());
  const [shown] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: reduceMotion ? 0 : stripMotionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, reduceMotion, shown]);

  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const previous = last.swap(contentOffset.y);
    const next = stripVisibleAfter(previous, {
      offset: contentOffset.y,
      canScroll: contentSize.height - layoutMeasurement.height > 0,
    });
    if (next === null || next === visible) return;
    setHiddenFor(next ? null : signature);
  };
  return { visible, shown, onListScroll };
}

/**
 * The strip of the four status filters over the top of the campaign list. It hides while
 * the list is scrolled down and shows again when scrolled up, and whenever the signature
 * (the filter and the number of listed campaigns) changes.
 */
export function CampaignFilterScroll({
  selected,
  onSelect,
  signature,
  children,
}: {
  selected: CampaignFilterLabel;
  onSelect: (label: CampaignFilterLabel) => void;
  signature: string;
  /** The list, given the handler its scroll events must reach. */
  children: (onListScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void) => ReactNode;
}) {
  const colors = useColors();
  const { visible, shown, onListScroll } = useFilterStripVisibility(signature);

  return (
    <View style={styles.fill}>
      {children(onListScroll)}
      <Animated.View
        pointerEvents={visible ? 'box-none' : 'none'}
        aria-hidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        style={[
          styles.strip,
          {
            backgroundColor: withAlpha(colors.background, 0.82),
            opacity: shown,
            transform: [
              {
                translateY: shown.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-filterStripHeight, 0],
                }),
              },
            ],
          },
        ]}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {chips.map((chip) => {
            const on = chip.label === selected;
            const Icon = chip.icon;
            return (
              <Pressable
                key={chip.label}
                testID={`campaign-filter-${chip.text}`}
                accessibilityRole="button"
                accessibilityLabel={chip.text}
                accessibilityState={{ selected: on }}
                aria-pressed={on}
                onPress={() => {
                  playSelectionClick();
                  onSelect(chip.label);
                }}
                style={[styles.chip, on && { backgroundColor: colors.raised }]}
              >
                {on ? <Icon size={14} color={colors.text} /> : null}
                <AppText variant="footnote" weight={600} color={on ? colors.text : colors.muted}>
                  {chip.text}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: filterStripHeight,
    justifyContent: 'center',
  },
  chips: { paddingHorizontal: 16, gap: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
});

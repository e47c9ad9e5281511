/*
 * Draws the two feed tabs, a hairline under them and the accent line that marks the selected one.
 * It keeps no state: a press reports the tab's `following` flag through `onSelect`, and the bar
 * changes only when the parent passes a new `showingFollowing`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedInteractionTheme } from '../elements/feed_interaction_theme';

/**
 * The order is tied to the styles below: the accent line is half the bar wide and sits on the left
 * for the first tab and on the right for the second. Swapping the entries or adding a third would
 * put the line under the wrong tab.
 */
const tabs = [
  { following: false, label: '추천', testID: 'feed-tab-recommended' },
  { following: true, label: '팔로잉', testID: 'feed-tab-following' },
] as const;

/** The two-tab bar over the feed pane: "추천" and "팔로잉", the selected one underlined. */
export function FeedTimelineTabs({
  showingFollowing,
  onSelect,
}: {
  showingFollowing: boolean;
  onSelect: (following: boolean) => void;
}) {
  const colors = useColors();
  return (
    <FeedInteractionTheme>
      <View testID="feed-timeline-tabs" accessibilityRole="tablist" style={styles.bar}>
        {tabs.map((tab) => {
          // Exactly one tab matches, since the two flags are opposites. Pressing the selected tab
          // still calls `onSelect`.
          const selected = tab.following === showingFollowing;
          return (
            <Pressable
              key={tab.testID}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onSelect(tab.following)}
              style={styles.tab}
            >
              <AppText
                label={tab.label}
                variant="small"
                weight={700}
                numberOfLines={1}
                ellipsizeMode="tail"
                color={selected ? colors.text : colors.muted}
              />
            </Pressable>
          );
        })}
        <View pointerEvents="none" style={[styles.rule, { backgroundColor: colors.line }]} />
        <View
          testID="feed-active-tab-line"
          pointerEvents="none"
          style={[
            styles.activeLine,
            { backgroundColor: colors.accent },
            showingFollowing ? styles.right : styles.left,
          ]}
        />
      </View>
    </FeedInteractionTheme>
  );
}

/**
 * The tabs share the width equally through `flex: 1`, which is what makes 50% the right width and
 * offset for the accent line. Both lines are absolutely placed, so they take no height from the
 * tabs, and they ignore touches, so a press on the bottom edge still reaches the tab.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.5 },
  activeLine: { position: 'absolute', bottom: 0, width: '50%', height: 2 },
  left: { left: 0 },
  right: { left: '50%' },
});

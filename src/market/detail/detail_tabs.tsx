/*
 * Renders the tab bar from a fixed list and marks the selected tab by its text colour and the line
 * below it. Which tab is selected is decided by the parent: a press only reports the section
 * through onSelect, and the bar changes when the new value comes back as a prop.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import type { DetailSection } from './market_detail_controller';

/**
 * The array order is the order on screen. The section number also serves as key and as the end of
 * the test id, as in detail-tab-0.
 */
const tabs: readonly { readonly section: DetailSection; readonly label: string }[] = [
  { section: 0, label: '피드' },
  { section: 1, label: '종목 정보' },
];

/** The two tabs below the chart: the instrument's posts and its facts. */
export function DetailTabs({
  selected,
  onSelect,
}: {
  selected: DetailSection;
  onSelect: (section: DetailSection) => void;
}) {
  const colors = useColors();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor: colors.background }]}>
      {tabs.map(({ section, label }) => {
        // One flag sets the selected state for accessibility, the text colour and the line, so the
        // three cannot disagree.
        const chosen = section === selected;
        return (
          <View key={section} style={styles.tab}>
            <AppButton
              testID={`detail-tab-${section}`}
              label={label}
              role="tab"
              selected={chosen}
              fitLabel
              buttonTheme={{
                radius: 0,
                foreground: chosen ? colors.text : colors.muted,
                label: { size: textRoles.body, weight: 600 },
              }}
              onPress={() => onSelect(section)}
              style={styles.button}
            />
            <View
              style={[styles.indicator, { backgroundColor: chosen ? colors.accent : colors.line }]}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The line under a tab is drawn whether or not it is chosen, only in another colour, so the 53
 * points left for the button in the 56-point bar do not shift on a change.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row' },
  tab: { flex: 1 },
  button: { flex: 1 },
  indicator: { height: 3 },
});

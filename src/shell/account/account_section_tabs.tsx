/*
 * Renders the two-tab strip that switches the profile between posts and portfolio. The selected
 * section is owned by the caller: a press reports the tab's boolean through onSelect, and the
 * strip changes once the new portfolioSelected comes back as a prop.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';

/**
 * Each entry holds the value passed to onSelect, the label and the testID, which is also the React
 * key.
 */
const tabs = [
  [false, '게시글', 'profile-section-posts'],
  [true, '포트폴리오', 'profile-section-portfolio'],
] as const;

/** The tabs between the own posts and the portfolio. */
export function AccountSectionTabs({
  portfolioSelected,
  onSelect,
}: {
  portfolioSelected: boolean;
  onSelect: (portfolio: boolean) => void;
}) {
  const colors = useColors();
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: colors.line }]}>
      {tabs.map(([portfolio, label, testID]) => {
        // An unselected tab keeps its 2 px underline at alpha 0 instead of dropping it, so the
        // labels do not shift when the selection moves.
        const selected = portfolio === portfolioSelected;
        return (
          <AppButton
            key={testID}
            variant="plain"
            role="tab"
            label={label}
            selected={selected}
            testID={testID}
            onPress={() => onSelect(portfolio)}
            style={[
              styles.tab,
              { borderBottomColor: selected ? colors.text : withAlpha(colors.text, 0) },
            ]}
          >
            <AppText
              label={label}
              variant="bodyLarge"
              weight={selected ? 700 : 500}
              color={selected ? colors.text : colors.muted}
            />
          </AppButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginTop: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, borderBottomWidth: 2 },
});

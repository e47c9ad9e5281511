import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { transparent } from '../../foundation/ui/theme/palette';

const tabs = [
  {
    portfolio: false,
    label: '게시글',
    key: 'profile-section-posts',
    labelKey: 'my-profile-posts-heading',
  },
  { portfolio: true, label: '포트폴리오', key: 'profile-section-portfolio', labelKey: undefined },
] as const;

/** The posts and portfolio tabs of a profile; `portfolio` is the section shown. */
export function ProfileSectionTabs({
  portfolio,
  onSelect,
}: {
  portfolio: boolean;
  onSelect: (portfolio: boolean) => void;
}) {
  const colors = useColors();
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {tabs.map((tab) => {
        const shown = tab.portfolio === portfolio;
        return (
          <AppButton
            key={tab.key}
            variant="plain"
            role="tab"
            selected={shown}
            label={tab.label}
            testID={tab.key}
            onPress={() => onSelect(tab.portfolio)}
            buttonTheme={{ minHeight: 48, radius: 0 }}
            style={styles.tab}
          >
            <View style={[styles.face, { borderBottomColor: shown ? colors.accent : transparent }]}>
              <AppText
                testID={tab.labelKey}
                variant="body"
                weight={700}
                numberOfLines={1}
                align="center"
                color={shown ? colors.text : colors.muted}
                label={tab.label}
              />
            </View>
          </AppButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'stretch' },
  face: { paddingHorizontal: 10, paddingVertical: 12, borderBottomWidth: 2 },
});

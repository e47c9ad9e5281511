import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ExpandMoreRoundedIcon } from '../../foundation/ui/icons/expand_more_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';

/** The campaign's introduction, folded under its header until opened. */
export function CampaignDescription({ description }: { description: string }) {
  const colors = useColors();
  const [expanded, setExpanded] = useState(false);
  return (
    <>
      <Pressable
        testID="campaign-description-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={[styles.between, styles.toggle]}
      >
        <AppText variant="subtitle" weight={700} label="캠페인 소개" />
        <View style={expanded ? styles.flipped : null}>
          <ExpandMoreRoundedIcon size={22} color={colors.muted} />
        </View>
      </Pressable>
      {expanded ? (
        <AppText testID="campaign-description" color={colors.muted} lineHeight={1.6}>
          {description}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The section header is a control: a finger-sized target, not just its text's height.
  toggle: { minHeight: 44 },
  flipped: { transform: [{ rotate: '180deg' }] },
});

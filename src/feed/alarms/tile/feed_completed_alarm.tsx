/*
 * Draws a static badge with no press handling: one accent-coloured label that scales down to fit.
 * The outer view is a single accessibility element, so a screen reader gets its localized label
 * rather than the text nested inside.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { ScaleDownText } from '../../../foundation/ui/text/scale_down_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../../foundation/ui/theme/text_roles';

/** The "완료" badge that takes the copy action's place once the alarm is done. */
export function FeedCompletedAlarm() {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <View
      testID="feed-alarm-completed"
      accessible
      accessibilityLabel={l10n.text('완료')}
      style={styles.badge}
    >
      <ScaleDownText
        label="완료"
        textStyle={{ size: textRoles.small, weight: 700 }}
        color={colors.accent}
        sizeToContent
      />
    </View>
  );
}

/**
 * Centring on the parent's cross axis keeps a stretching parent from widening the badge.
 */
const styles = StyleSheet.create({
  badge: { maxWidth: 80, alignSelf: 'center' },
});

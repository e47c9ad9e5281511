import { StyleSheet, View } from 'react-native';

import { useColors } from '../theme/app_color_context';
import { transparent } from '../theme/palette';
import { textRoles } from '../theme/text_roles';
import { AppButton } from './app_button';

export interface VimzuPillOption<T> {
  readonly value: T;
  /** The shown text, in the current language already. */
  readonly label: string;
  /** The option's stable key. */
  readonly key?: string;
}

/**
 * A capsule of two to four exclusive choices. It keeps no state: it shows the value
 * its owner passes, and a tap on any option, the selected one too, reports that option.
 */
export function VimzuPillSelector<T>({
  options,
  selected,
  onChanged,
  testID,
}: {
  options: readonly VimzuPillOption<T>[];
  selected: T;
  onChanged: (value: T) => void;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={[styles.capsule, { backgroundColor: colors.surface }]}
    >
      {options.map((option, index) => {
        const isSelected = Object.is(option.value, selected);
        return (
          <AppButton
            key={option.key ?? index}
            testID={option.key}
            label={option.label}
            labelTranslated
            role="radio"
            selected={isSelected}
            checked={isSelected}
            onPress={() => onChanged(option.value)}
            buttonTheme={{
              minWidth: 48,
              minHeight: 44,
              paddingHorizontal: 12,
              paddingVertical: 10,
              radius: 999,
              label: { size: textRoles.body, weight: 700 },
              background: isSelected ? colors.accent : transparent,
              foreground: isSelected ? colors.background : colors.muted,
              overlay: isSelected ? colors.background : colors.accent,
            }}
            style={styles.option}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  capsule: { flexDirection: 'row', padding: 4, borderRadius: 999, overflow: 'hidden' },
  option: { flex: 1 },
});

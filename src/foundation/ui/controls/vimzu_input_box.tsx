import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import type { VimzuInputDecoration } from './vimzu_input_decoration';

/** What the builder of a boxed field receives: its decoration and the label to announce. */
export interface VimzuInputFieldProps {
  readonly decoration: VimzuInputDecoration;
  readonly accessibilityLabel: string;
}

/**
 * A labelled field of a form. The label is shown above the field but announced as
 * the field's own label, so a screen reader reads it once, on the field.
 */
export function VimzuInputBox({
  label,
  decoration,
  builder,
}: {
  /** The shown label, in the current language already. */
  label: string;
  decoration: VimzuInputDecoration;
  builder: (field: VimzuInputFieldProps) => ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={styles.column}>
      <AppText
        variant="footnote"
        weight={600}
        color={colors.muted}
        style={styles.label}
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
      >
        {label}
      </AppText>
      {builder({ decoration, accessibilityLabel: label })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: { paddingLeft: 4, paddingBottom: 8 },
});

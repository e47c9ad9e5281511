import { forwardRef, memo, type ReactNode, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { useVimzuTheme } from '../theme/theme_context';
import { focusRing, noFocusOutline } from './no_focus_outline';

type AppTextInputProps = TextInputProps & {
  /** Told when the input gains or loses focus, for a box that shows it. */
  onFocusChange?: (focused: boolean) => void;
};

/**
 * The kit's bare text input, for fields that draw their own box: the caret and selection
 * in the accent colour, and no platform focus outline, which a browser would draw as a
 * rectangle inside the rounded box. The box shows focus instead (`AppFieldBox`); a text area
 * with no box of its own draws a ring in the accent colour while it has focus. Drawn again
 * only when a prop changes, so a field whose input keeps its own text can redraw its frame
 * and counter on each keypress without redrawing the input.
 */
export const AppTextInput = memo(
  forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
    { onFocusChange, onFocus, onBlur, style, ...input },
    ref,
  ) {
    const { colors } = useVimzuTheme();
    const [focused, setFocused] = useState(false);
    return (
      <TextInput
        ref={ref}
        selectionColor={colors.accent}
        cursorColor={colors.accent}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          onFocusChange?.(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onFocusChange?.(false);
          onBlur?.(event);
        }}
        style={[
          styles.shrinkable,
          style,
          noFocusOutline,
          // A box that is told of focus shows it; a bare text area draws its own ring.
          input.multiline && onFocusChange === undefined && focused
            ? focusRing(colors.accent)
            : null,
        ]}
      />
    );
  }),
);

/** The rounded box of a field on the surface colour; its border takes the focus colour. */
export function AppFieldBox({
  focused,
  style,
  testID,
  children,
}: {
  focused: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useVimzuTheme();
  return (
    <View
      testID={testID}
      style={[
        style,
        {
          backgroundColor: theme.colors.surface,
          borderColor: focused ? theme.input.focusedBorder : theme.colors.line,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser's input is as wide as its placeholder at least; in a row it would squeeze the
  // icon beside it to nothing on a narrow phone.
  shrinkable: { minWidth: 0 },
});

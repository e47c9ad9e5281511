import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../text/app_text';
import { transparent, withAlpha } from '../theme/palette';
import { useVimzuTheme } from '../theme/theme_context';
import type { VimzuInputDecoration } from './vimzu_input_decoration';

/** Opacity of a disabled field's texts. */
export const disabledFieldTextOpacity = 0.38;

/**
 * The filled, rounded frame of a field from the theme's input style: the content, or
 * the hint in its place while empty; the prefix and suffix; the counter and error below.
 */
export function VimzuInputDecorator({
  decoration,
  focused,
  isEmpty,
  children,
}: {
  decoration: VimzuInputDecoration;
  focused: boolean;
  isEmpty: boolean;
  children?: ReactNode;
}) {
  const theme = useVimzuTheme();
  const { input, colors } = theme;
  const enabled = decoration.enabled ?? true;
  const hintColor = enabled
    ? (input.hint.color ?? colors.muted)
    : withAlpha(colors.muted, disabledFieldTextOpacity);
  const hasError = decoration.errorText !== undefined;
  const borderColor = hasError
    ? colors.negative
    : focused && enabled
      ? input.focusedBorder
      : transparent;
  const hasFooter = hasError || decoration.counterText !== undefined;
  return (
    <View>
      <View
        style={[
          styles.frame,
          {
            backgroundColor: input.fill,
            borderRadius: input.radius,
            padding: input.padding,
            borderColor,
          },
        ]}
      >
        {decoration.prefix === undefined ? null : (
          <View style={styles.prefix}>{decoration.prefix}</View>
        )}
        <View style={styles.content}>
          {!isEmpty ? (
            children
          ) : decoration.hintText === undefined ? null : (
            <AppText textStyle={input.hint} color={hintColor} numberOfLines={1}>
              {decoration.hintText}
            </AppText>
          )}
        </View>
        {decoration.suffix === undefined ? null : (
          <View style={styles.suffix}>{decoration.suffix}</View>
        )}
      </View>
      {hasFooter ? (
        <View style={styles.footer}>
          <AppText
            variant="footnote"
            color={colors.negative}
            style={styles.error}
            accessibilityLiveRegion="polite"
          >
            {decoration.errorText}
          </AppText>
          {decoration.counterText === undefined ? null : (
            <AppText variant="footnote" color={colors.muted}>
              {decoration.counterText}
            </AppText>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  content: { flex: 1, justifyContent: 'center' },
  prefix: { marginRight: 8 },
  suffix: { marginLeft: 8 },
  footer: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 4, gap: 8 },
  error: { flex: 1 },
});

import { Children, type ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import type { TextArgument } from '../../l10n/app_localizations';
import { useLocalizations } from '../../l10n/localization_scope';
import { useColors } from '../theme/app_color_context';
import { type TextRole, textRoles } from '../theme/text_roles';
import type { AppTextStyle } from '../theme/theme';
import type { AppFontWeight } from './font_faces';
import { textStyleOf } from './text_style';

export type AppTextProps = Omit<TextProps, 'style' | 'children'> & {
  /** A kit text style (from the theme); the props below override its parts. */
  textStyle?: AppTextStyle;
  /** The text's role in the type scale. */
  variant?: TextRole;
  /** A size worked out at run time (scaled to a box); fixed sizes take a `variant`. */
  size?: number;
  weight?: AppFontWeight;
  /** Line height as a multiple of the size. */
  lineHeight?: number;
  color?: string;
  align?: TextStyle['textAlign'];
  /** Layout only (flex, width, opacity); sizes and faces come from the props above. */
  style?: StyleProp<TextStyle>;
  /** A Korean source text, shown translated; takes the place of `children`. */
  label?: string;
  args?: readonly TextArgument[];
  /** Text shown as it is (names, numbers, texts translated already). */
  children?: ReactNode;
};

function plainText(children: ReactNode): string | undefined {
  const parts = Children.toArray(children).filter(
    (child): child is string | number => typeof child === 'string' || typeof child === 'number',
  );
  return parts.length === 0 ? undefined : parts.join('');
}

/** The kit's text: every text of the app takes its size, weight and face here. */
export function AppText({
  label,
  args,
  textStyle,
  variant,
  size,
  weight,
  lineHeight,
  color,
  align,
  style,
  children,
  ...rest
}: AppTextProps) {
  const colors = useColors();
  const localizations = useLocalizations();
  const content = label === undefined ? children : localizations.text(label, args);
  const resolved: AppTextStyle = {
    size:
      size ??
      (variant === undefined ? undefined : textRoles[variant]) ??
      textStyle?.size ??
      textRoles.body,
    weight: weight ?? textStyle?.weight ?? 400,
    lineHeight: lineHeight ?? textStyle?.lineHeight,
    color: color ?? textStyle?.color ?? colors.text,
  };
  return (
    <Text
      // Keeps Korean words whole across line breaks; iOS only, other platforms ignore it.
      lineBreakStrategyIOS="hangul-word"
      {...rest}
      style={[
        textStyleOf(resolved, plainText(content)),
        align === undefined ? null : { textAlign: align },
        style,
      ]}
    >
      {content}
    </Text>
  );
}

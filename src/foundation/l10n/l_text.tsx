import type { TextProps } from 'react-native';
import { Text } from 'react-native';

import type { TextArgument } from './app_localizations';
import { useLocalizations } from './localization_scope';

type LTextProps = Omit<TextProps, 'children' | 'accessibilityLabel'> & {
  /** The Korean source text. */
  label: string;
  args?: readonly TextArgument[];
  /** A Korean source text that screen readers announce instead of the shown text. */
  semanticsLabel?: string;
};

const noArgs: readonly TextArgument[] = [];

/** A text element showing a Korean source text in the current language. */
export function LText({ label, args = noArgs, semanticsLabel, ...textProps }: LTextProps) {
  const localizations = useLocalizations();
  return (
    <Text
      {...textProps}
      accessibilityLabel={
        semanticsLabel === undefined ? undefined : localizations.text(semanticsLabel)
      }
    >
      {localizations.text(label, args)}
    </Text>
  );
}

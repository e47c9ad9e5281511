import { Switch, type SwitchProps } from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { useVimzuTheme } from '../theme/theme_context';

type AppSwitchProps = Omit<
  SwitchProps,
  'trackColor' | 'thumbColor' | 'ios_backgroundColor' | 'value' | 'accessibilityLabel'
> & {
  value: boolean;
  /** A Korean source text naming what the switch turns on, announced translated. */
  label: string;
};

/**
 * The kit's on/off switch in the palette's colours: on, the accent track with the theme's
 * selected thumb; off, a line-coloured track with a muted thumb, which stays visible on the
 * dark theme's surfaces.
 */
export function AppSwitch({ value, label, ...props }: AppSwitchProps) {
  const theme = useVimzuTheme();
  const localizations = useLocalizations();
  const { colors } = theme;
  return (
    <Switch
      {...props}
      // The browser build colours a switched-on thumb and track from props of its own, and
      // falls back to its own teal without them.
      {...{ activeThumbColor: theme.switchThumbSelected, activeTrackColor: colors.accent }}
      accessibilityLabel={localizations.text(label)}
      value={value}
      trackColor={{ false: colors.line, true: colors.accent }}
      thumbColor={value ? theme.switchThumbSelected : colors.muted}
      ios_backgroundColor={colors.line}
    />
  );
}

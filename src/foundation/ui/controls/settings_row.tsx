import { StyleSheet, View } from 'react-native';

import type { TextArgument } from '../../l10n/app_localizations';
import { useLocalizations } from '../../l10n/localization_scope';
import { ChevronRightRoundedIcon } from '../icons/chevron_right_rounded_icon';
import type { IconComponent } from '../icons/icon_frame';
import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import { useVimzuTheme } from '../theme/theme_context';
import { AppButton } from './app_button';

interface SettingsRowProps {
  /** A Korean source text: the row's name, shown and announced. */
  label: string;
  icon: IconComponent;
  /**
   * A line under the name: a Korean source text, or with `detailTranslated` a text in the
   * current language already (a language's own name).
   */
  detail?: string;
  detailArgs?: readonly TextArgument[];
  detailTranslated?: boolean;
  /** The detail names the setting's current value, announced as the row's value. */
  detailIsValue?: boolean;
  /** A row that ends something (leaving, deleting): drawn in the error colour. */
  destructive?: boolean;
  /** Without an action the row is disabled and announced so. */
  onPress?: () => void;
  testID?: string;
}

/** One row of a settings card: an icon, the setting's name with a line of detail, a chevron. */
export function SettingsRow({
  label,
  icon: Icon,
  detail,
  detailArgs,
  detailTranslated = false,
  detailIsValue = false,
  destructive = false,
  onPress,
  testID,
}: SettingsRowProps) {
  const colors = useColors();
  const theme = useVimzuTheme();
  const localizations = useLocalizations();
  const accent = destructive ? theme.colorScheme.error : undefined;
  const shownDetail =
    detail === undefined || detailTranslated ? detail : localizations.text(detail, detailArgs);
  return (
    <AppButton
      variant="plain"
      label={label}
      // The row is named by all it shows, so what a reader says begins with what is seen.
      namedByFace={detail !== undefined}
      valueText={detailIsValue ? shownDetail : undefined}
      testID={testID}
      onPress={onPress}
      style={styles.row}
    >
      <Icon size={24} color={accent ?? colors.muted} />
      <View style={styles.texts}>
        <AppText label={label} variant="bodyLarge" color={accent} />
        {shownDetail === undefined ? null : (
          <AppText variant="footnote" color={colors.muted}>
            {shownDetail}
          </AppText>
        )}
      </View>
      <ChevronRightRoundedIcon size={20} color={colors.muted} />
    </AppButton>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, justifyContent: 'flex-start', paddingHorizontal: 16, gap: 16 },
  texts: { flex: 1, gap: 2 },
});

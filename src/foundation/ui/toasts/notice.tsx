/*
 * Draws a centred column of icon and message, with a text button below when there is a label. The
 * message passes through `l10n.text` here, while the label goes to `AppButton` as given. Icon and
 * message share the muted colour, so the two read as one quiet block.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { AppButton } from '../controls/app_button';
import { InfoRoundedIcon } from '../icons/info_rounded_icon';
import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';

/**
 * The centred message a list or page shows in place of its content (nothing found, a
 * failed load), with an optional action. Texts are Korean source texts.
 */
export function Notice({
  message,
  actionLabel,
  onAction,
  testID,
  actionTestID,
}: {
  message: string;
  /**
   * Decides alone whether the button exists: undefined leaves it out even when `onAction` is set,
   * while an empty string still draws it.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
  actionTestID?: string;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <View testID={testID} style={styles.column}>
      <InfoRoundedIcon size={30} color={colors.muted} />
      <AppText
        variant="body"
        lineHeight={1.7}
        color={colors.muted}
        align="center"
        style={styles.message}
      >
        {l10n.text(message)}
      </AppText>
      {actionLabel === undefined ? null : (
        <AppButton
          variant="text"
          label={actionLabel}
          onPress={onAction}
          testID={actionTestID}
          style={styles.action}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 24 },
  message: { marginTop: 12 },
  action: { marginTop: 8 },
});

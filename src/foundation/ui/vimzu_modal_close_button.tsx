import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../l10n/localization_scope';
import { useRoute } from '../navigation/route_context';

import { CancelFilledIcon } from './kit_icons';
import { withAlpha } from './palette';
import { useVimzuTheme } from './theme_context';

/**
 * The close button of dialogs and pages: a circled cross, 44 x 44. Inside a bottom sheet
 * it is an empty box, since the barrier, the drag and the handle close sheets.
 */
export function VimzuModalCloseButton({
  onPress,
  tooltip = '닫기',
  testID,
}: {
  onPress: () => void;
  /** Korean source text announced for the button. */
  tooltip?: string;
  testID?: string;
}) {
  const route = useRoute();
  const theme = useVimzuTheme();
  const l10n = useLocalizations();
  if (route?.kind === 'sheet') return <View />;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={l10n.text(tooltip)}
      style={({ pressed }) => [
        styles.button,
        pressed && theme.iconButton.overlay !== undefined
          ? { backgroundColor: withAlpha(theme.iconButton.overlay, 0.12) }
          : null,
      ]}
    >
      <CancelFilledIcon size={20} color={theme.colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

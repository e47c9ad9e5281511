import { StyleSheet, View } from 'react-native';

import { useRoute } from '../../navigation/route_context';
import { AppButton } from '../controls/app_button';
import { CancelFilledIcon } from '../icons/cancel_filled_icon';
import { useColors } from '../theme/app_color_context';

/**
 * The close button of dialogs and pages: a circled cross in a 44 x 44 box. Inside a
 * bottom sheet it is an empty box, since the barrier, the drag and the handle close sheets.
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
  const colors = useColors();
  if (route?.kind === 'sheet') return <View />;
  return (
    <AppButton
      variant="icon"
      label={tooltip}
      icon={CancelFilledIcon}
      onPress={onPress}
      testID={testID}
      buttonTheme={{
        minWidth: 44,
        minHeight: 44,
        paddingHorizontal: 0,
        paddingVertical: 0,
        iconSize: 20,
        foreground: colors.muted,
      }}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({ box: { width: 44, height: 44 } });

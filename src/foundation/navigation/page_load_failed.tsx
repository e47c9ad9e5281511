import { StyleSheet, View } from 'react-native';

import { AppButton } from '../ui/controls/app_button';
import { AppText } from '../ui/text/app_text';
import { useVimzuTheme } from '../ui/theme/theme_context';

/** Shown in place of a page whose script could not be fetched, with a way to try again. */
export function PageLoadFailed({
  onRetry,
  testID,
  retryTestID,
}: {
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  const { colors } = useVimzuTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.centred, { backgroundColor: colors.background }]}
    >
      <AppText
        variant="bodyLarge"
        align="center"
        label="화면을 불러오지 못했어요. 연결을 확인한 뒤 다시 시도해 주세요."
      />
      <AppButton variant="filled" label="다시 시도" testID={retryTestID} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});

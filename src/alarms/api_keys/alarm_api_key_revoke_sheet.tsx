import { StyleSheet, View } from 'react-native';

import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';

/** Asks before a key is revoked; closes with true only on the confirming button. */
export function AlarmApiKeyRevokeSheet({ route }: { route: VimzuRoute<boolean> }) {
  const colors = useColors();
  return (
    <View style={styles.sheet}>
      <AppText label="이 API 키를 폐기할까요?" variant="title" weight={600} />
      <AppText
        label="이 키를 사용하는 Codex와 외부 도구는 더 이상 알림을 추가할 수 없어요. 기존 알림은 유지돼요."
        variant="body"
        color={colors.muted}
      />
      <AppButton
        variant="filled"
        label="키 폐기"
        testID="alarm-api-revoke-confirm"
        onPress={() => route.close(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 12 },
});

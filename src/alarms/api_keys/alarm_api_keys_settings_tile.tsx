import { StyleSheet, View } from 'react-native';

import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { type AlarmApiKeysAccount, alarmApiKeysPage } from './alarm_api_keys_page';

const KeyIcon = glyphIcon('key');

/** The account settings row that opens the alarm API keys. */
export function AlarmApiKeysSettingsTile({ controller }: { controller: AlarmApiKeysAccount }) {
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <AppButton
        variant="plain"
        label="알림 API"
        namedByFace
        testID="alarm-api-settings-open"
        onPress={() =>
          void navigator.push(
            InstantPageRoute(
              alarmApiKeysPage,
              { controller },
              { name: '/account/settings/alarm-api' },
            ),
          )
        }
        style={styles.row}
      >
        <KeyIcon size={24} color={colors.muted} />
        <View style={styles.texts}>
          <AppText label="알림 API" size={15} />
          <AppText label="Codex에서 시간·가격 알림 추가" size={12} color={colors.muted} />
        </View>
        <ChevronRightRoundedIcon size={20} color={colors.muted} />
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  texts: { flex: 1, gap: 2 },
});

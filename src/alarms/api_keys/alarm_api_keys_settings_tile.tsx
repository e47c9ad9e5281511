import { StyleSheet, View } from 'react-native';

import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { SettingsRow } from '../../foundation/ui/controls/settings_row';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { type AlarmApiKeysAccount, alarmApiKeysPage } from './alarm_api_keys_page';

const KeyIcon = glyphIcon('key');

/** The account settings row that opens the alarm API keys. */
export function AlarmApiKeysSettingsTile({ controller }: { controller: AlarmApiKeysAccount }) {
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <SettingsRow
        label="알림 API"
        detail="Codex에서 시간·가격 알림 추가"
        icon={KeyIcon}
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
});

import { StyleSheet, View } from 'react-native';

import { dateLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { DeleteOutlineIcon } from '../../foundation/ui/icons/delete_outline_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlarmApiKey } from './alarm_api_key';
import { alarmApiKeyCardStyles } from './alarm_api_key_card_styles';

interface AlarmApiKeyCardProps {
  readonly apiKey: AlarmApiKey;
  /** The key's secret as this device keeps it, or null when the device has none. */
  readonly secret: string | null;
  /** Nothing may be copied while the keys change. */
  readonly busy: boolean;
  /** Nothing may be revoked while the keys load or change. */
  readonly requesting: boolean;
  readonly onCopy: (key: AlarmApiKey, prompt: boolean) => void;
  readonly onRevoke: (key: AlarmApiKey) => void;
}

/** One issued key: its name, prefix and expiry, with copy and revoke. */
export function AlarmApiKeyCard({
  apiKey: key,
  secret,
  busy,
  requesting,
  onCopy,
  onRevoke,
}: AlarmApiKeyCardProps) {
  const colors = useColors();
  const localizations = useLocalizations();
  const copyable = !busy && secret !== null;
  return (
    <View
      testID={`alarm-api-key-${key.id}`}
      style={[
        alarmApiKeyCardStyles.card,
        { backgroundColor: colors.surface, borderColor: colors.line },
      ]}
    >
      <View style={styles.headRow}>
        <AppText variant="bodyLarge" weight={500} numberOfLines={1} style={styles.grow}>
          {key.name}
        </AppText>
        <AppButton
          variant="icon"
          icon={DeleteOutlineIcon}
          label="키 폐기"
          testID={`alarm-api-revoke-${key.id}`}
          onPress={requesting ? undefined : () => onRevoke(key)}
        />
      </View>
      <AppText testID={`alarm-api-prefix-${key.id}`} variant="footnote" color={colors.muted}>
        {key.prefix}
      </AppText>
      <AppText
        label="만료일 {0}"
        args={[dateLabel(key.expiresAt, localizations.localeTag)]}
        variant="footnote"
        color={colors.muted}
      />
      <View style={styles.buttons}>
        <AppButton
          variant="outlined"
          label="API 키 복사"
          testID={`alarm-api-copy-${key.id}`}
          onPress={copyable ? () => onCopy(key, false) : undefined}
        />
        <AppButton
          variant="filled"
          label="Codex 프롬프트 복사"
          testID={`alarm-api-prompt-${key.id}`}
          onPress={copyable ? () => onCopy(key, true) : undefined}
        />
      </View>
      {secret === null ? (
        <AppText
          testID={`alarm-api-missing-${key.id}`}
          label="이 기기에 원본 키가 없어요. 필요하면 기존 키를 폐기하고 새로 발급해 주세요."
          variant="footnote"
          color={colors.muted}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

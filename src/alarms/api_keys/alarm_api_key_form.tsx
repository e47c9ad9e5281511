import { useState } from 'react';
import { View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { alarmApiKeyCardStyles } from './alarm_api_key_card_styles';

const maxNameLength = 40;

interface AlarmApiKeyFormProps {
  /** The keys change: the name cannot be edited. */
  readonly busy: boolean;
  /** The keys load or change: no key can be issued. */
  readonly requesting: boolean;
  /** Issues a key of that name; answers whether it was issued, which clears the name. */
  readonly onCreate: (name: string) => Promise<boolean>;
}

/** The name field and button that issue a new key. */
export function AlarmApiKeyForm({ busy, requesting, onCreate }: AlarmApiKeyFormProps) {
  const colors = useColors();
  const localizations = useLocalizations();
  const [name, setName] = useState('');
  const create = async () => {
    if (await onCreate(name)) setName('');
  };
  return (
    <View
      style={[
        alarmApiKeyCardStyles.card,
        { backgroundColor: colors.surface, borderColor: colors.line },
      ]}
    >
      <VimzuInputBox
        label={localizations.text('키 이름')}
        decoration={{
          hintText: localizations.text('예: Codex 노트북'),
          counterText: `${name.length}/${maxNameLength}`,
          enabled: !busy,
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="alarm-api-key-name"
            value={name}
            onChangeText={setName}
            maxLength={maxNameLength}
            returnKeyType="done"
            onSubmitEditing={() => void create()}
          />
        )}
      />
      <AppButton
        variant="filled"
        label="API 키 발급"
        testID="alarm-api-key-create"
        onPress={requesting ? undefined : () => void create()}
      />
      <AppText label="최대 5개 · 발급 후 90일 동안 유효" variant="footnote" color={colors.muted} />
    </View>
  );
}

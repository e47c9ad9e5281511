/*
 * Draws the handle input, its error slot and a help line purely from props, keeping no state of
 * its own. The caller passes the result of the availability check, which picks the help text, its
 * colour, the error and whether a retry button appears. Typed text leaves through `onChangeText`
 * and a retry through `onRetry`, and their effect returns as new props.
 */
import { StyleSheet } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { HandleCheck } from './profile_editor_controller';

/**
 * A taken or failed check keeps the idle hint here because its own message goes to the error slot
 * through `errorLines`.
 */
const helpLines: Record<HandleCheck, string> = {
  idle: '비워 두면 자동 생성 · 영문·숫자·밑줄 3~24자',
  checking: '핸들 중복 확인 중…',
  available: '사용할 수 있는 핸들입니다.',
  taken: '비워 두면 자동 생성 · 영문·숫자·밑줄 3~24자',
  failed: '비워 두면 자동 생성 · 영문·숫자·밑줄 3~24자',
};
/**
 * States without an entry yield undefined, which leaves the error slot empty.
 */
const errorLines: Partial<Record<HandleCheck, string>> = {
  taken: '이미 사용 중인 핸들입니다.',
  failed: '핸들 중복을 확인하지 못했습니다. 다시 확인해 주세요.',
};

/** The handle input with the state of its availability check below it and a retry after a failure. */
export function ProfileHandleField({
  value,
  check,
  fieldError,
  busy,
  onChangeText,
  onRetry,
}: {
  value: string;
  check: HandleCheck;
  /** The handle's own error, once the field was touched. */
  fieldError: string | null;
  /**
   * While true, the input is disabled and the retry button, if shown, has no press handler.
   */
  busy: boolean;
  onChangeText: (text: string) => void;
  onRetry: () => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const text = (key: string, ...args: string[]) => localizations.text(key, args);
  // The field's own error wins over the check's. With `fieldError` null and `check` 'taken' the
  // taken message shows; with null and 'idle' the result is undefined, so no error is drawn.
  const handleError = fieldError ?? errorLines[check];
  return (
    <>
      <VimzuInputBox
        label={text('핸들')}
        decoration={{
          hintText: text('예: {0}', 'zelk_daily'),
          prefix: (
            <AppText variant="bodyLarge" color={colors.muted}>
              @
            </AppText>
          ),
          errorText: handleError === undefined ? undefined : text(handleError),
          enabled: !busy,
          suffix:
            check === 'failed' ? (
              <AppButton
                variant="text"
                label="다시 확인"
                testID="retry-handle-check"
                onPress={busy ? undefined : onRetry}
              />
            ) : undefined,
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="profile-handle"
            value={value}
            onChangeText={onChangeText}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            autoComplete="username"
          />
        )}
      />
      <AppText
        testID="profile-handle-help"
        label={helpLines[check]}
        variant="footnote"
        numberOfLines={4}
        color={check === 'available' ? colors.positive : colors.muted}
        style={styles.help}
      />
    </>
  );
}

const styles = StyleSheet.create({
  help: { paddingLeft: 4, paddingTop: 4 },
});

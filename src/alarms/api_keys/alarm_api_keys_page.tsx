import { useEffect, useState } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../../foundation/api/api_client';
import { dateLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { sensitiveClipboard } from '../../foundation/platform/device/sensitive_clipboard';
import type { Session } from '../../foundation/session/session';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { CheckRoundedIcon } from '../../foundation/ui/icons/check_rounded_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { showError } from '../../foundation/ui/toasts/show_error';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import type { AlarmApiKey } from './alarm_api_key';
import { AlarmApiKeyRevokeSheet } from './alarm_api_key_revoke_sheet';
import { AlarmApiKeysController } from './alarm_api_keys_controller';

const DeleteIcon = glyphIcon('delete');
const maxNameLength = 40;

/** The signed-in account the keys belong to, told when it changes. */
export interface AlarmApiKeysAccount {
  readonly client: ApiClient;
  readonly session: Session;
  /** Signing in or out. */
  readonly busy: boolean;
  addListener(listener: () => void): () => void;
}

export interface AlarmApiKeysParams {
  readonly controller: AlarmApiKeysAccount;
}

/** The account the page may show keys of: none while signing in or out, or for a demo user. */
function keysAccountOf(controller: AlarmApiKeysAccount): string | null {
  const user = controller.session.user;
  if (controller.busy || user === null || user.isDemo) return null;
  return user.id;
}

function AlarmApiKeysPage({
  params: { controller },
  route,
}: PageProps<AlarmApiKeysParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const messenger = useToastMessenger();
  const localizations = useLocalizations();
  const [keys] = useState(() => new AlarmApiKeysController(controller.client));
  const [name, setName] = useState('');
  const shown = useController(keys, selectState);
  // The keys controller is disposed when the page goes.
  const mounted = () => !keys.disposed;

  useEffect(() => {
    const session = () => keys.configure(keysAccountOf(controller));
    session();
    const stop = controller.addListener(session);
    return () => {
      stop();
      keys.dispose();
    };
  }, [controller, keys]);

  const create = async () => {
    if (name.trim() === '') {
      showVimzuToast(messenger, '키 이름을 입력해 주세요.');
      return;
    }
    const accountId = keys.accountId;
    try {
      if ((await keys.create(name)) && mounted()) {
        setName('');
        Keyboard.dismiss();
        showVimzuToast(messenger, 'API 키를 발급했어요.', { icon: CheckRoundedIcon });
      }
    } catch (error) {
      if (mounted() && keys.accountId === accountId) showError(messenger, error);
    }
  };

  const copy = async (key: AlarmApiKey, prompt: boolean) => {
    const accountId = keys.accountId;
    const text = prompt ? keys.prompt(key.id) : keys.secret(key.id);
    if (text === null) return;
    try {
      await sensitiveClipboard.copy(text);
      if (mounted() && keys.accountId === accountId) {
        showVimzuToast(
          messenger,
          prompt ? 'Codex 프롬프트를 복사했어요.' : 'API 키를 복사했어요.',
          {
            icon: CheckRoundedIcon,
          },
        );
      }
    } catch (error) {
      if (mounted() && keys.accountId === accountId) showError(messenger, error);
    }
  };

  const revoke = async (key: AlarmApiKey) => {
    const accountId = keys.accountId;
    const confirmed = await showVimzuSheet<boolean>(navigator, (sheet) => (
      <AlarmApiKeyRevokeSheet route={sheet} />
    ));
    if (confirmed !== true || !mounted() || keys.accountId !== accountId) return;
    try {
      if ((await keys.revoke(key.id)) && mounted()) {
        showVimzuToast(messenger, 'API 키를 폐기했어요.');
      }
    } catch (error) {
      if (mounted() && keys.accountId === accountId) showError(messenger, error);
    }
  };

  const requesting = shown.loading || shown.busy;
  const body =
    shown.accountId === null ? (
      <View style={styles.centred}>
        <AppText
          testID="alarm-api-sign-in-hint"
          label="소셜 계정으로 로그인한 뒤 API 키를 발급해 주세요."
          size={15}
          align="center"
          color={colors.muted}
        />
      </View>
    ) : (
      <ScrollView
        testID="alarm-api-settings-list"
        {...appScrollBehavior}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void keys.load()}
            tintColor={colors.accent}
            colors={[colors.accent]}
            progressBackgroundColor={colors.surface}
          />
        }
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
      >
        <AppText label="외부 도구에서 내 알림 추가" size={22} weight={600} />
        <AppText
          label="시간·가격 알림을 추가하는 전용 키예요. 프로필 수정이나 결제에는 사용할 수 없어요."
          size={14}
          color={colors.muted}
        />
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
          <VimzuInputBox
            label={localizations.text('키 이름')}
            decoration={{
              hintText: localizations.text('예: Codex 노트북'),
              counterText: `${name.length}/${maxNameLength}`,
              enabled: !shown.busy,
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
          <AppText label="최대 5개 · 발급 후 90일 동안 유효" size={12} color={colors.muted} />
        </View>
        {shown.loading ? (
          <View style={styles.centred}>
            <CircularProgress size={24} strokeWidth={2.5} color={colors.accent} />
          </View>
        ) : null}
        {shown.error !== null ? (
          <View style={styles.centred}>
            <AppText testID="alarm-api-error" label={shown.error} size={14} align="center" />
            <AppButton
              variant="text"
              label="다시 시도"
              testID="alarm-api-retry"
              onPress={() => void keys.load()}
            />
          </View>
        ) : null}
        {shown.storageFailed ? (
          <AppText
            testID="alarm-api-storage-failed"
            label="이 기기에 키를 저장하지 못했어요. 화면을 닫기 전에 필요한 키나 프롬프트를 복사해 주세요."
            size={13}
            color={colors.accent}
          />
        ) : null}
        {!shown.loading && shown.error === null && shown.items.length === 0 ? (
          <AppText
            testID="alarm-api-empty"
            label="아직 발급한 키가 없어요."
            size={14}
            color={colors.muted}
          />
        ) : null}
        {shown.items.map((key) => {
          const secret = keys.secret(key.id);
          const copyable = !shown.busy && secret !== null;
          return (
            <View
              key={key.id}
              testID={`alarm-api-key-${key.id}`}
              style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
            >
              <View style={styles.headRow}>
                <AppText size={15} weight={500} numberOfLines={1} style={styles.grow}>
                  {key.name}
                </AppText>
                <AppButton
                  variant="icon"
                  icon={DeleteIcon}
                  label="키 폐기"
                  testID={`alarm-api-revoke-${key.id}`}
                  onPress={requesting ? undefined : () => void revoke(key)}
                />
              </View>
              <AppText testID={`alarm-api-prefix-${key.id}`} size={12} color={colors.muted}>
                {key.prefix}
              </AppText>
              <AppText
                label="만료일 {0}"
                args={[dateLabel(key.expiresAt, localizations.localeTag)]}
                size={12}
                color={colors.muted}
              />
              <View style={styles.buttons}>
                <AppButton
                  variant="outlined"
                  label="API 키 복사"
                  testID={`alarm-api-copy-${key.id}`}
                  onPress={copyable ? () => void copy(key, false) : undefined}
                />
                <AppButton
                  variant="filled"
                  label="Codex 프롬프트 복사"
                  testID={`alarm-api-prompt-${key.id}`}
                  onPress={copyable ? () => void copy(key, true) : undefined}
                />
              </View>
              {secret === null ? (
                <AppText
                  testID={`alarm-api-missing-${key.id}`}
                  label="이 기기에 원본 키가 없어요. 필요하면 기존 키를 폐기하고 새로 발급해 주세요."
                  size={12}
                  color={colors.muted}
                />
              ) : null}
            </View>
          );
        })}
        <AppText
          label="프롬프트를 붙여넣은 뒤 원하는 알림을 말해보세요. 프롬프트에는 API 키가 포함돼요."
          size={12}
          color={colors.muted}
        />
        <AppText
          label="API로 추가한 알림은 앱을 열어 동기화한 뒤 기기 설정에 따라 울려요."
          size={12}
          color={colors.muted}
        />
      </ScrollView>
    );

  return (
    <View
      testID="alarm-api-settings-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar
        title="알림 API"
        onBack={() => route.close()}
        backTestID="alarm-api-settings-back"
      />
      {body}
    </View>
  );
}

export const alarmApiKeysPage = definePage<AlarmApiKeysParams>('alarm-api-keys', AlarmApiKeysPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import type { Session } from '../../foundation/session/session';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import type { AlarmApiKey } from './alarm_api_key';
import { AlarmApiKeyCard } from './alarm_api_key_card';
import { AlarmApiKeyForm } from './alarm_api_key_form';
import { AlarmApiKeysController, type AlarmApiKeysState } from './alarm_api_keys_controller';
import { useAlarmApiKeyActions } from './use_alarm_api_key_actions';

/** The signed-in account the keys belong to, told when it changes. */
export interface AlarmApiKeysAccount {
  readonly client: ApiClient;
  readonly session: Session;
  /** Signing in or out. */
  readonly busy: boolean;
  addListener(listener: () => void): () => void;
}

interface AlarmApiKeysParams {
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
  const [keys] = useState(() => new AlarmApiKeysController(controller.client));
  const shown = useController(keys, selectState);
  const { create, copy, revoke } = useAlarmApiKeyActions(keys);

  useEffect(() => {
    const session = () => keys.configure(keysAccountOf(controller));
    session();
    const stop = controller.addListener(session);
    return () => {
      stop();
      keys.dispose();
    };
  }, [controller, keys]);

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
      {shown.accountId === null ? (
        <View style={styles.centred}>
          <AppText
            testID="alarm-api-sign-in-hint"
            label="소셜 계정으로 로그인한 뒤 API 키를 발급해 주세요."
            variant="bodyLarge"
            align="center"
            color={colors.muted}
          />
        </View>
      ) : (
        <AlarmApiKeysList
          keys={keys}
          shown={shown}
          onCreate={create}
          onCopy={(key, prompt) => void copy(key, prompt)}
          onRevoke={(key) => void revoke(key)}
        />
      )}
    </View>
  );
}

interface AlarmApiKeysListProps {
  readonly keys: AlarmApiKeysController;
  readonly shown: AlarmApiKeysState;
  readonly onCreate: (name: string) => Promise<boolean>;
  readonly onCopy: (key: AlarmApiKey, prompt: boolean) => void;
  readonly onRevoke: (key: AlarmApiKey) => void;
}

/** The signed-in account's keys under the form that issues one, pulled down to reload. */
function AlarmApiKeysList({ keys, shown, onCreate, onCopy, onRevoke }: AlarmApiKeysListProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const requesting = shown.loading || shown.busy;
  return (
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
      <AppText label="외부 도구에서 내 알림 추가" variant="headingLarge" weight={600} />
      <AppText
        label="시간·가격 알림을 추가하는 전용 키예요. 프로필 수정이나 결제에는 사용할 수 없어요."
        variant="body"
        color={colors.muted}
      />
      <AlarmApiKeyForm busy={shown.busy} requesting={requesting} onCreate={onCreate} />
      <AlarmApiKeysStatus keys={keys} shown={shown} />
      {shown.items.map((key) => (
        <AlarmApiKeyCard
          key={key.id}
          apiKey={key}
          secret={keys.secret(key.id)}
          busy={shown.busy}
          requesting={requesting}
          onCopy={onCopy}
          onRevoke={onRevoke}
        />
      ))}
      <AppText
        label="프롬프트를 붙여넣은 뒤 원하는 알림을 말해보세요. 프롬프트에는 API 키가 포함돼요."
        variant="footnote"
        color={colors.muted}
      />
      <AppText
        label="API로 추가한 알림은 앱을 열어 동기화한 뒤 기기 설정에 따라 울려요."
        variant="footnote"
        color={colors.muted}
      />
    </ScrollView>
  );
}

/** The list's loading, failure, storage and empty notices, each shown while it holds. */
function AlarmApiKeysStatus({
  keys,
  shown,
}: {
  keys: AlarmApiKeysController;
  shown: AlarmApiKeysState;
}) {
  const colors = useColors();
  return (
    <>
      {shown.loading ? (
        <View style={styles.centred}>
          <CircularProgress size={24} strokeWidth={2.5} color={colors.accent} />
        </View>
      ) : null}
      {shown.error !== null ? (
        <View style={styles.centred}>
          <AppText testID="alarm-api-error" label={shown.error} variant="body" align="center" />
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
          variant="small"
          color={colors.accent}
        />
      ) : null}
      {!shown.loading && shown.error === null && shown.items.length === 0 ? (
        <AppText
          testID="alarm-api-empty"
          label="아직 발급한 키가 없어요."
          variant="body"
          color={colors.muted}
        />
      ) : null}
    </>
  );
}

export const alarmApiKeysPage = definePage<AlarmApiKeysParams>('alarm-api-keys', AlarmApiKeysPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});

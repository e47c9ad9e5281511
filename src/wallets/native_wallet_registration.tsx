import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiException } from '../foundation/api/api_exception';
import { useNavigator } from '../foundation/navigation/route_context';
import type { VimzuRoute } from '../foundation/navigation/vimzu_route';
import { useMounted } from '../foundation/state/use_mounted';
import { AppButton } from '../foundation/ui/controls/app_button';
import { CircularProgress } from '../foundation/ui/controls/circular_progress';
import { ChevronRightRoundedIcon } from '../foundation/ui/icons/chevron_right_rounded_icon';
import { AppText } from '../foundation/ui/text/app_text';
import { useColors } from '../foundation/ui/theme/app_color_context';
import { createWalletConnectConnector } from './create_wallet_connect_connector';
import type { WalletAccount } from './wallet_account';
import { primaryWalletApp, type WalletApp, type WalletFamily } from './wallet_app';
import type { WalletConnector } from './wallet_connector';
import { WalletText } from './wallet_failures';
import { ArrowBackIcon, QrCodeIcon, WalletIcon } from './wallet_icons';
import { WalletRegistrationGuide } from './wallet_registration_guide';

/**
 * The registration of a missing wallet inside its sheet: pick the family's wallet app or any
 * WalletConnect wallet, then connect. Closing the sheet while it connects cancels the attempt.
 */
export function NativeWalletRegistration({
  controller,
  route,
  family,
}: {
  controller: WalletAccount;
  route: VimzuRoute<void>;
  family: WalletFamily;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  const [selected, setSelected] = useState<WalletApp | null>(null);
  const primary = primaryWalletApp(family);
  const { busy, error, setError, connect } = useWalletConnection(controller, route);
  const connectSelected = () => {
    if (selected !== null) void connect(selected);
  };
  const connectAny = () => void connect(primary, createWalletConnectConnector(navigator));
  const choose = (app: WalletApp | null) => {
    setSelected(app);
    setError(null);
  };

  const spinner = <CircularProgress size={18} strokeWidth={2} color={colors.accent} />;
  const errorText =
    error === null ? null : (
      <AppText
        testID="wallet-registration-error"
        label={error}
        variant="small"
        color={colors.negative}
        accessibilityLiveRegion="polite"
        role="alert"
      />
    );

  return (
    <View style={styles.panel}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.options}>
        {selected === null ? (
          <>
            <WalletChoices
              primary={primary}
              busy={busy}
              spinner={spinner}
              onChoose={() => choose(primary)}
              onConnectAny={connectAny}
            />
            {errorText}
          </>
        ) : (
          <>
            <AppButton
              variant="text"
              label="다른 지갑 선택"
              icon={ArrowBackIcon}
              testID="choose-another-wallet"
              onPress={busy ? undefined : () => choose(null)}
              style={styles.back}
            />
            <WalletRegistrationGuide displayName={selected.displayName} />
            {errorText}
          </>
        )}
      </ScrollView>
      {selected === null ? null : (
        <WalletConnectButton
          app={selected}
          busy={busy}
          spinner={spinner}
          onConnect={connectSelected}
        />
      )}
      <AppText
        label="소유 확인 메시지에 서명한 뒤 ZELK로 돌아와 주세요."
        variant="footnote"
        color={colors.muted}
        align="center"
      />
    </View>
  );
}

/**
 * One wallet registration at a time through the account's controller: the sheet closes once
 * it succeeded, shows why it failed, and cancels the attempt when it goes away meanwhile.
 */
function useWalletConnection(controller: WalletAccount, route: VimzuRoute<void>) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useMounted();
  const running = useRef(false);

  useEffect(
    () => () => {
      if (running.current) void controller.cancelWalletConnection();
    },
    [controller],
  );

  const connect = async (app: WalletApp, connector?: WalletConnector) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await controller.connectWallet(app, connector);
      if (shown()) route.close();
    } catch (failure) {
      if (shown()) {
        setError(failure instanceof ApiException ? failure.message : WalletText.connectFailed);
      }
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  };
  return { busy, error, setError, connect };
}

/** The family's own wallet app and any WalletConnect wallet, before one is chosen. */
function WalletChoices({
  primary,
  busy,
  spinner,
  onChoose,
  onConnectAny,
}: {
  primary: WalletApp;
  busy: boolean;
  spinner: ReactNode;
  onChoose: () => void;
  onConnectAny: () => void;
}) {
  const colors = useColors();
  return (
    <>
      <AppText label="연결할 지갑 선택" variant="bodyLarge" weight={700} />
      <AppButton
        variant="plain"
        label={primary.displayName}
        labelTranslated
        testID={`choose-wallet-${primary.name}`}
        onPress={busy ? undefined : onChoose}
        style={[styles.option, { backgroundColor: colors.raised }]}
      >
        <WalletIcon size={22} color={colors.text} />
        <AppText variant="bodyLarge" weight={600} style={styles.grow}>
          {primary.displayName}
        </AppText>
        <ChevronRightRoundedIcon size={20} color={colors.muted} />
      </AppButton>
      <AppButton
        variant="plain"
        label="전체 지갑 보기"
        testID="choose-wallet-walletconnect"
        onPress={busy ? undefined : onConnectAny}
        style={[styles.option, { backgroundColor: colors.raised }]}
      >
        <QrCodeIcon size={22} color={colors.text} />
        <View style={styles.grow}>
          <AppText label="전체 지갑 보기" variant="bodyLarge" weight={600} />
          <AppText variant="footnote" color={colors.muted}>
            WalletConnect
          </AppText>
        </View>
        {busy ? spinner : <ChevronRightRoundedIcon size={20} color={colors.muted} />}
      </AppButton>
    </>
  );
}

/** Connects the chosen wallet app; while it runs, it asks for the approval in that app. */
function WalletConnectButton({
  app,
  busy,
  spinner,
  onConnect,
}: {
  app: WalletApp;
  busy: boolean;
  spinner: ReactNode;
  onConnect: () => void;
}) {
  return (
    <AppButton
      variant="filled"
      label={busy ? '지갑에서 승인해 주세요…' : '{0} 앱으로 연결'}
      args={busy ? undefined : [app.displayName]}
      icon={busy ? undefined : WalletIcon}
      testID={`connect-${app.name}`}
      onPress={busy ? undefined : onConnect}
    >
      {busy ? (
        <View style={styles.busyLabel}>
          {spinner}
          <AppText label="지갑에서 승인해 주세요…" variant="body" weight={500} />
        </View>
      ) : undefined}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12, flexShrink: 1 },
  scroll: { flexGrow: 0 },
  options: { gap: 10 },
  option: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 16,
  },
  grow: { flex: 1 },
  back: { alignSelf: 'flex-start' },
  busyLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

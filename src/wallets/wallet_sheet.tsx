import { ScrollView, StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../foundation/navigation/vimzu_route';
import { systemClipboard } from '../foundation/platform/device/sensitive_clipboard';
import { AppButton } from '../foundation/ui/controls/app_button';
import { Label } from '../foundation/ui/controls/label';
import { CheckRoundedIcon } from '../foundation/ui/icons/check_rounded_icon';
import { CopyIcon } from '../foundation/ui/icons/copy_icon';
import { showVimzuSheet } from '../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../foundation/ui/text/app_text';
import { showError } from '../foundation/ui/toasts/show_error';
import { showVimzuToast } from '../foundation/ui/toasts/show_vimzu_toast';
import type { ToastController } from '../foundation/ui/toasts/toast_controller';
import { NativeWalletRegistration } from './native_wallet_registration';
import type { WalletAccount } from './wallet_account';
import { walletFamilyOf, type WalletKind, walletKindLabels } from './wallet_kind';
import { WalletMark } from './wallet_mark';

interface WalletSheetRequest {
  readonly title: string;
  readonly kind: WalletKind;
  /** The registered address; none opens the registration. */
  readonly address: string | null;
}

const sheetHeightShare = 0.85;

/** The sheet of one wallet kind: the registered address to copy, or its registration. */
function walletSheet(
  navigator: VimzuNavigatorController,
  messenger: ToastController,
  controller: WalletAccount,
  request: WalletSheetRequest,
): Promise<void> {
  return showVimzuSheet<void>(
    navigator,
    (route) => (
      <WalletSheet route={route} messenger={messenger} controller={controller} request={request} />
    ),
    { maxHeightFactor: sheetHeightShare },
  ).then(() => undefined);
}

/** The sheet of one kind of the signed-in account's wallets, with the address it holds now. */
export function openAccountWalletSheet(
  navigator: VimzuNavigatorController,
  messenger: ToastController,
  controller: WalletAccount,
  kind: WalletKind,
): Promise<void> {
  const account = controller.session.user;
  const address = kind === 'solana' ? account?.solana : account?.evm;
  return walletSheet(navigator, messenger, controller, {
    title: walletKindLabels[kind],
    kind,
    address: address ?? null,
  });
}

function WalletSheet({
  route,
  messenger,
  controller,
  request: { title, kind, address },
}: {
  route: VimzuRoute<void>;
  messenger: ToastController;
  controller: WalletAccount;
  request: WalletSheetRequest;
}) {
  const copy = async (text: string) => {
    try {
      await systemClipboard.setString(text);
    } catch (error) {
      showError(messenger, error);
      return;
    }
    if (!route.isActive) return;
    route.close();
    showVimzuToast(messenger, '지갑 주소를 복사했습니다.', {
      icon: CheckRoundedIcon,
      key: 'wallet-address-copied',
    });
  };
  return (
    <View testID={`wallet-sheet-${kind}`} style={styles.sheet}>
      <VimzuSheetHeader
        title={title}
        leading={<WalletMark kind={kind} registered={address !== null} />}
        onClose={() => route.close()}
      />
      {address === null ? (
        <NativeWalletRegistration
          controller={controller}
          route={route}
          family={walletFamilyOf(kind)}
        />
      ) : (
        <View style={styles.registered}>
          <Label text="등록 완료" fontSize={12} highlighted style={styles.chip} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <AppText testID="wallet-sheet-address" variant="body" selectable>
              {address}
            </AppText>
          </ScrollView>
          <AppButton
            variant="filled"
            label="주소 복사"
            icon={CopyIcon}
            testID="copy-wallet-address"
            onPress={() => void copy(address)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 16, flexShrink: 1 },
  registered: { gap: 14 },
  chip: { alignSelf: 'flex-start' },
});

/*
 * Shows the signed-in account's two wallets as rows of one card. AccountWalletCards follows the
 * controller's session user and gives each WalletCard an address or null. That null decides the
 * row's form: a registered wallet is one large button, a missing one a plain row with its own
 * register button. Both lead to the same wallet sheet, opened for that kind of wallet.
 */
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '../foundation/navigation/route_context';
import { useController } from '../foundation/state/use_controller';
import { AppButton } from '../foundation/ui/controls/app_button';
import { ChevronRightRoundedIcon } from '../foundation/ui/icons/chevron_right_rounded_icon';
import { AppText } from '../foundation/ui/text/app_text';
import { ScaleDownText } from '../foundation/ui/text/scale_down_text';
import { useColors } from '../foundation/ui/theme/app_color_context';
import { textRoles } from '../foundation/ui/theme/text_roles';
import { useToastController } from '../foundation/ui/toasts/toast_controller_context';
import type { WalletAccount } from './wallet_account';
import { shortWalletAddress } from './wallet_address';
import { type WalletKind, walletKindLabels } from './wallet_kind';
import { WalletMark } from './wallet_mark';
import { openAccountWalletSheet } from './wallet_sheet';

/**
 * Kept at module level so that each render passes useController the same function.
 */
const selectAccount = (controller: WalletAccount) => controller.session.user;

/** One wallet of the account: its mark, label and short address, or the way to register it. */
function WalletCard({
  label,
  kind,
  address,
  onOpen,
}: {
  label: string;
  kind: WalletKind;
  address: string | null;
  onOpen: () => void;
}) {
  const colors = useColors();
  // Null is the only sign of a missing wallet; it picks the mark, the second line of text and the
  // kind of row.
  const registered = address !== null;
  // Built once for both forms of the row, so the mark and the texts stay alike whether or not a
  // wallet is registered.
  const body = (
    <>
      <WalletMark kind={kind} registered={registered} />
      <View style={styles.texts}>
        {/* The chain's name keeps one line on a narrow phone, shrinking rather than wrapping. */}
        <ScaleDownText
          text={label}
          textStyle={labelStyle}
          align="left"
          testID={`wallet-name-${kind}`}
        />
        {registered ? (
          <AppText testID={`wallet-address-${kind}`} variant="small" color={colors.muted}>
            {shortWalletAddress(address)}
          </AppText>
        ) : (
          <AppText label="등록된 지갑이 없습니다." variant="small" color={colors.muted} />
        )}
      </View>
    </>
  );
  // The row itself is a plain View here, so pressing beside the button does nothing. Wrapping it
  // in a button would nest one control inside another.
  if (!registered) {
    return (
      <View testID={`wallet-card-${kind}`} style={styles.row}>
        {body}
        <AppButton variant="filled" label="등록" testID={`register-${kind}`} onPress={onOpen} />
      </View>
    );
  }
  return (
    <AppButton
      variant="plain"
      label={label}
      labelTranslated
      namedByFace
      testID={`wallet-card-${kind}`}
      onPress={onOpen}
      style={styles.row}
    >
      {body}
      <AppText label="연결됨" variant="small" weight={600} color={colors.positive} />
      <ChevronRightRoundedIcon size={20} color={colors.muted} />
    </AppButton>
  );
}

/** The signed-in account's EVM and Solana wallets; nothing when signed out. */
export function AccountWalletCards({ controller }: { controller: WalletAccount }) {
  const colors = useColors();
  const navigator = useNavigator();
  const messenger = useToastController();
  const account = useController(controller, selectAccount);
  // Comes after all the hooks, since React needs the same hooks in the same order on each render,
  // including the one where the user signs out.
  if (account === null) return null;
  // Called as a function and not used as a component. A component defined here would be a new type
  // on each render, and React would remount the rows.
  const card = (kind: WalletKind, address: string | null) => (
    <WalletCard
      label={walletKindLabels[kind]}
      kind={kind}
      address={address}
      onOpen={() => void openAccountWalletSheet(navigator, messenger, controller, kind)}
    />
  );
  // The 'ethereum' kind is paired with the account's evm address; the names differ, so the pairing
  // is made by hand here.
  return (
    <View testID="account-wallet-cards" style={[styles.cards, { backgroundColor: colors.surface }]}>
      {card('ethereum', account.evm)}
      <View style={[styles.divider, { backgroundColor: colors.line }]} />
      {card('solana', account.solana)}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has loaded.
 */
const labelStyle = { size: textRoles.bodyLarge, weight: 600 } as const;

/**
 * The clipped overflow keeps the rows inside the rounded corners, and the texts' flex takes the
 * spare width, pushing the button or the status to the row's end.
 */
const styles = StyleSheet.create({
  cards: { borderRadius: 22, overflow: 'hidden' },
  row: {
    minHeight: 78,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 14,
  },
  texts: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});

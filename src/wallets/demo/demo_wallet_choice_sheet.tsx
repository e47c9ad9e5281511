import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { WalletIcon } from '../wallet_icons';

/**
 * The browser build's page of all wallets: the one wallet that can answer here, the demo's
 * stand-in. Completes with whether the user chose it; closing the sheet chooses none.
 */
export async function showDemoWalletChoice(navigator: VimzuNavigatorController): Promise<boolean> {
  const chosen = await showVimzuSheet<boolean>(navigator, (route) => (
    <DemoWalletChoice route={route} />
  ));
  return chosen === true;
}

function DemoWalletChoice({ route }: { route: VimzuRoute<boolean> }) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <View testID="walletconnect-all-wallets" style={styles.sheet}>
      <VimzuSheetHeader title={l10n.text('연결할 지갑 선택')} onClose={() => route.close(false)} />
      <AppButton
        variant="plain"
        label="데모 지갑"
        testID="walletconnect-wallet-demo"
        onPress={() => route.close(true)}
        style={[styles.option, { backgroundColor: colors.raised }]}
      >
        <WalletIcon size={22} color={colors.text} />
        <View style={styles.grow}>
          <AppText label="데모 지갑" variant="bodyLarge" weight={600} />
          <AppText variant="footnote" color={colors.muted}>
            WalletConnect
          </AppText>
        </View>
        <ChevronRightRoundedIcon size={20} color={colors.muted} />
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  option: {
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  grow: { flex: 1, gap: 2 },
});

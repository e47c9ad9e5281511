import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definePage, type PageProps } from '../foundation/navigation/page_definition';
import { VimzuAppBar } from '../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../foundation/ui/theme/theme';
import { AccountWalletCards } from './account_wallet_cards';
import type { WalletAccount } from './wallet_account';

interface AccountWalletsParams {
  readonly controller: WalletAccount;
}

/** The account's two wallets on a page of their own. */
function AccountWalletsPage({
  params: { controller },
  route,
}: PageProps<AccountWalletsParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="account-wallets-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar
        title="지갑 연결"
        onBack={() => route.close()}
        backTestID="account-wallets-back"
      />
      <ScrollView
        {...appScrollBehavior}
        contentContainerStyle={[
          styles.list,
          {
            paddingBottom: insets.bottom + 32,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
          },
        ]}
      >
        <AccountWalletCards controller={controller} />
      </ScrollView>
    </View>
  );
}

export const accountWalletsPage = definePage<AccountWalletsParams>(
  'account-wallets',
  AccountWalletsPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8 },
});

/*
 * Wraps the shared portfolio view for use as the section of the account page's list, forwarding
 * the wallet taps to the page's actions and keeping a minimum height of 320 px.
 */
import { StyleSheet, View } from 'react-native';

import type { PortfolioController } from '../../portfolio/portfolio_controller';
import { PortfolioSlivers } from '../../portfolio/portfolio_slivers';
import type { useAccountPageActions } from './use_account_page_actions';

/** The account's own portfolio below the profile header, in place of the posts. */
export function AccountPortfolioSection({
  portfolio,
  actions,
}: {
  portfolio: PortfolioController;
  /**
   * Typed from the hook's own return value, so a renamed action fails to compile here.
   */
  actions: ReturnType<typeof useAccountPageActions>;
}) {
  return (
    <View style={styles.section}>
      <PortfolioSlivers
        controller={portfolio}
        horizontalPadding={20}
        onOpenWallet={actions.openWallet}
        onConnectWallets={actions.connectWallets}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { minHeight: 320 },
});

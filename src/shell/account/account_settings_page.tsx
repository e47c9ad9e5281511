/*
 * Shows the settings list under an app bar and defines it as a page the navigator can open. The
 * page subscribes to three parts of the controller: the account decides which groups exist, and
 * the two busy flags decide what is locked. The work itself is left to the child groups, which get
 * a controller where they need one and, where an action may outlast the page, a check of whether
 * the page is still open.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlarmApiKeysSettingsTile } from '../../alarms/api_keys/alarm_api_keys_settings_tile';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useController } from '../../foundation/state/use_controller';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { AccountWalletCards } from '../../wallets/account_wallet_cards';
import type { VimzuController } from '../session/vimzu_controller';
import { CountrySettingsTile } from '../settings/country_settings_tile';
import { ProfileSettings } from '../settings/profile_settings';
import { AccountSignInRows } from './account_sign_in_rows';
import { PortfolioVisibilityGroup } from './portfolio_visibility_group';

const selectAccount = (controller: VimzuController) => controller.session.user;
/**
 * Kept apart from accountBusy because the two lock different things: the sign-in rows react to
 * either flag, while the visibility group is passed accountBusy alone.
 */
const selectBusy = (controller: VimzuController) => controller.busy;
const selectAccountBusy = (controller: VimzuController) => controller.accountBusy;

interface AccountSettingsParams {
  readonly controller: VimzuController;
}

/** The account's settings; signed out, only the app's own settings. */
function AccountSettingsPage({
  params: { controller },
  route,
}: PageProps<AccountSettingsParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const account = useController(controller, selectAccount);
  const busy = useController(controller, selectBusy);
  const accountBusy = useController(controller, selectAccountBusy);
  // A function and not a value: route.isActive is read at the time of the call, so an action that
  // finishes after the page has closed does not see an old answer.
  const isMounted = () => route.isActive;

  // With a null account four of the groups drop out; the wallet cards and the app settings are
  // rendered without an account check here. With busy true and accountBusy false, the sign-in rows
  // are locked while the visibility group gets false.
  return (
    <View
      testID="account-settings-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar title="설정" onBack={() => route.close()} backTestID="account-settings-back" />
      <ScrollView
        testID="account-settings-list"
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
        {account === null ? null : <AlarmApiKeysSettingsTile controller={controller} />}
        <AccountWalletCards controller={controller} />
        {account === null ? null : (
          <PortfolioVisibilityGroup
            controller={controller}
            account={account}
            accountBusy={accountBusy}
            isMounted={isMounted}
          />
        )}
        <ProfileSettings />
        {account === null ? null : <CountrySettingsTile controller={controller.country} />}
        {account === null ? null : (
          <AccountSignInRows
            controller={controller}
            account={account}
            locked={busy || accountBusy}
            isMounted={isMounted}
          />
        )}
      </ScrollView>
    </View>
  );
}

export const accountSettingsPage = definePage<AccountSettingsParams>(
  'account-settings',
  AccountSettingsPage,
);

/**
 * The side and bottom paddings are set inline because they add the safe-area insets, such as 34 +
 * 32 = 66 px at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8, gap: 16 },
});

import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlarmApiKeysSettingsTile } from '../../alarms/api_keys/alarm_api_keys_settings_tile';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { Account } from '../../foundation/session/account';
import { useController } from '../../foundation/state/use_controller';
import { AppSwitch } from '../../foundation/ui/controls/app_switch';
import { SettingsRow } from '../../foundation/ui/controls/settings_row';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { showVimzuDialog } from '../../foundation/ui/modals/show_vimzu_dialog';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { showError } from '../../foundation/ui/toasts/show_error';
import type { ToastMessenger } from '../../foundation/ui/toasts/toast_messenger';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { AccountWalletCards } from '../../wallets/account_wallet_cards';
import type { VimzuController } from '../session/vimzu_controller';
import { CountrySettingsTile } from '../settings/country_settings_tile';
import { ProfileSettings } from '../settings/profile_settings';
import { SettingsGroup } from '../settings/settings_group';
import { DeleteAccountDialog } from './delete_account_dialog';

const VerifiedUserIcon = glyphIcon('verifiedUser');
const LogoutIcon = glyphIcon('logout');
const PersonRemoveIcon = glyphIcon('personRemove');

const selectAccount = (controller: VimzuController) => controller.session.user;
const selectBusy = (controller: VimzuController) => controller.busy;
const selectAccountBusy = (controller: VimzuController) => controller.accountBusy;

interface AccountSettingsParams {
  readonly controller: VimzuController;
}

/** The name shown beside the sign-in account: the demo, else the provider. */
export function signInProviderLabel(account: Account): string {
  if (account.isDemo) return '로컬 데모';
  return account.provider === 'google' ? 'Google' : 'Apple';
}

/** Runs an operation of the app controller; a failure is shown while the page is there. */
async function action(
  messenger: ToastMessenger,
  isMounted: () => boolean,
  operation: () => Promise<void>,
): Promise<void> {
  try {
    await operation();
  } catch (error) {
    if (isMounted()) showError(messenger, error);
  }
}

/** The account's settings; signed out, only the app's own settings. */
function AccountSettingsPage({
  params: { controller },
  route,
}: PageProps<AccountSettingsParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const messenger = useToastMessenger();
  const account = useController(controller, selectAccount);
  const busy = useController(controller, selectBusy);
  const accountBusy = useController(controller, selectAccountBusy);
  const isMounted = () => route.isActive;
  const locked = busy || accountBusy;

  const accountRows =
    account === null
      ? null
      : [
          <View key="account" style={styles.row}>
            <VerifiedUserIcon size={24} color={colors.muted} />
            <View style={styles.texts}>
              <AppText label="로그인 계정" size={15} />
              {account.email ? (
                <AppText size={12} color={colors.muted} numberOfLines={1}>
                  {account.email}
                </AppText>
              ) : null}
            </View>
            <AppText
              testID="account-provider"
              label={signInProviderLabel(account)}
              size={13}
              color={colors.muted}
              align="right"
              numberOfLines={2}
              style={styles.provider}
            />
          </View>,
          <SettingsRow
            key="logout"
            label="로그아웃"
            icon={LogoutIcon}
            testID="account-logout"
            onPress={
              locked
                ? undefined
                : () => void action(messenger, isMounted, () => controller.logout())
            }
          />,
          <SettingsRow
            key="delete"
            label="계정 탈퇴"
            icon={PersonRemoveIcon}
            destructive
            testID="account-delete"
            onPress={
              locked
                ? undefined
                : () =>
                    void showVimzuDialog<void>(
                      navigator,
                      (dialogRoute) => (
                        <DeleteAccountDialog controller={controller} route={dialogRoute} />
                      ),
                      { barrierDismissible: false },
                    )
            }
          />,
        ];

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
          <SettingsGroup
            rows={[
              <View key="portfolio" style={styles.row}>
                <View style={styles.texts}>
                  <AppText label="포트폴리오 공개" size={15} />
                  <AppText
                    label="연결한 지갑과 보유 자산을 다른 사용자가 볼 수 있어요."
                    size={12}
                    color={colors.muted}
                  />
                </View>
                <AppSwitch
                  testID="portfolio-visibility"
                  label="포트폴리오 공개"
                  value={account.portfolioPublic}
                  disabled={!account.hasPortfolioPublic || accountBusy}
                  onValueChange={(value) =>
                    void action(messenger, isMounted, () =>
                      controller.account.updateProfile(account.name, { portfolioPublic: value }),
                    )
                  }
                />
              </View>,
            ]}
          />
        )}
        <ProfileSettings />
        {account === null ? null : <CountrySettingsTile controller={controller.country} />}
        {accountRows === null ? null : <SettingsGroup testID="account-rows" rows={accountRows} />}
      </ScrollView>
    </View>
  );
}

export const accountSettingsPage = definePage<AccountSettingsParams>(
  'account-settings',
  AccountSettingsPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8, gap: 16 },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  texts: { flex: 1, gap: 2 },
  // Two lines rather than a cut: "Dùng thử cục bộ" does not fit one line of 100 px.
  provider: { maxWidth: 120, flexShrink: 1 },
});

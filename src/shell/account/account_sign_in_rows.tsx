/*
 * Builds the last group of the settings page: who is signed in and how, then sign-out and account
 * deletion. Sign-out starts at once through runAccountAction, which gets the toast controller and
 * the mounted check; deletion opens a confirmation dialog that takes over with the same
 * controller. Both rows depend on the caller's locked flag, so a running operation disables them
 * on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '../../foundation/navigation/route_context';
import type { Account } from '../../foundation/session/account';
import { SettingsRow } from '../../foundation/ui/controls/settings_row';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { showVimzuDialog } from '../../foundation/ui/modals/show_vimzu_dialog';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { VimzuController } from '../session/vimzu_controller';
import { SettingsGroup } from '../settings/settings_group';
import { DeleteAccountDialog } from './delete_account_dialog';
import { runAccountAction } from './run_account_action';

/**
 * Made once at module level: creating icon components during render would give React a new type
 * each time and remount them.
 */
const VerifiedUserIcon = glyphIcon('verifiedUser');
const LogoutIcon = glyphIcon('logout');
const PersonRemoveIcon = glyphIcon('personRemove');

/** The name shown beside the sign-in account: the demo, else the provider. */
export function signInProviderLabel(account: Account): string {
  // Comes before the provider check, so a demo account with provider 'google' shows the demo
  // label.
  if (account.isDemo) return '로컬 데모';
  // Two outcomes: 'google' gives Google, and any other value, 'kakao' included, gives Apple.
  return account.provider === 'google' ? 'Google' : 'Apple';
}

/** The sign-in account with its provider, the sign-out and the account deletion. */
export function AccountSignInRows({
  controller,
  account,
  locked,
  isMounted,
}: {
  controller: VimzuController;
  account: Account;
  /** A session or account operation runs: neither row takes a press. */
  locked: boolean;
  /**
   * Passed on as a function, so that runAccountAction can ask again after the wait for sign-out.
   */
  isMounted: () => boolean;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  const messenger = useToastController();
  // A locked row gets no onPress, which also makes it report as disabled. Pressing the delete row
  // deletes nothing yet; it opens the dialog, and barrierDismissible: false keeps a tap outside
  // from closing it. An account without an email shows just the caption.
  const rows = [
    <View key="account" style={styles.row}>
      <VerifiedUserIcon size={24} color={colors.muted} />
      <View style={styles.texts}>
        <AppText label="로그인 계정" variant="bodyLarge" />
        {account.email ? (
          <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
            {account.email}
          </AppText>
        ) : null}
      </View>
      <AppText
        testID="account-provider"
        label={signInProviderLabel(account)}
        variant="small"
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
          : () => void runAccountAction(messenger, isMounted, () => controller.logout())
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
  return <SettingsGroup testID="account-rows" rows={rows} />;
}

/**
 * The texts take the free width and the provider label is capped at 120 px, so a long email is cut
 * to one line instead of pushing the label out.
 */
const styles = StyleSheet.create({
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

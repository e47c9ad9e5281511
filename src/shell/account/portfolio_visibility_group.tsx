/*
 * Offers one settings row whose switch changes whether the portfolio is public. A flip is sent as
 * a profile update through runAccountAction, which is also given the toast controller and the
 * caller's mounted check. No local copy of the setting is kept: the switch shows what the account
 * prop says.
 */
import { StyleSheet, View } from 'react-native';

import type { Account } from '../../foundation/session/account';
import { AppSwitch } from '../../foundation/ui/controls/app_switch';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { VimzuController } from '../session/vimzu_controller';
import { SettingsGroup } from '../settings/settings_group';
import { runAccountAction } from './run_account_action';

/** The switch that shows or hides the account's portfolio to other users. */
export function PortfolioVisibilityGroup({
  controller,
  account,
  accountBusy,
  isMounted,
}: {
  controller: VimzuController;
  /**
   * The switch is disabled when hasPortfolioPublic is false, whatever portfolioPublic holds.
   */
  account: Account;
  /**
   * Also disables the switch, so a flip cannot start while the caller reports another account
   * action in progress.
   */
  accountBusy: boolean;
  isMounted: () => boolean;
}) {
  const colors = useColors();
  const messenger = useToastController();
  // The update takes the name as its first argument, so the current name is sent along unchanged
  // and portfolioPublic is the one option passed.
  return (
    <SettingsGroup
      rows={[
        <View key="portfolio" style={styles.row}>
          <View style={styles.texts}>
            <AppText label="포트폴리오 공개" variant="bodyLarge" />
            <AppText
              label="연결한 지갑과 보유 자산을 다른 사용자가 볼 수 있어요."
              variant="footnote"
              color={colors.muted}
            />
          </View>
          <AppSwitch
            testID="portfolio-visibility"
            label="포트폴리오 공개"
            value={account.portfolioPublic}
            disabled={!account.hasPortfolioPublic || accountBusy}
            onValueChange={(value) =>
              void runAccountAction(messenger, isMounted, () =>
                controller.account.updateProfile(account.name, { portfolioPublic: value }),
              )
            }
          />
        </View>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  texts: { flex: 1, gap: 2 },
});

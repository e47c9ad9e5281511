import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { Account } from '../../foundation/session/account';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { SocialController } from '../../social/profile/social_controller';
import type { VimzuController } from '../session/vimzu_controller';
import { AccountIdentity } from './account_identity';
import { AccountProfileBanner } from './account_profile_banner';
import { AccountSectionTabs } from './account_section_tabs';
import type { AccountSectionsController } from './account_sections_controller';
import { AccountSignedOut } from './account_signed_out';
import type { AccountPageActions } from './use_account_page_actions';

/**
 * What the account list shows above its rows: the cover, a session failure with a retry, the
 * identity or the invitation to sign in, and the section tabs.
 */
export function AccountHeader({
  controller,
  account,
  error,
  alerts,
  sections,
  social,
  portfolioSelected,
  topInset,
  actions,
}: {
  controller: VimzuController;
  account: Account | null;
  error: string | null;
  alerts: DeviceAlertController | null;
  sections: AccountSectionsController;
  social: SocialController | null;
  portfolioSelected: boolean;
  topInset: number;
  actions: AccountPageActions;
}) {
  const selectSection = (portfolio: boolean) => sections.select(portfolio);
  return (
    <>
      {account !== null ? (
        <AccountProfileBanner
          account={account}
          client={controller.client}
          alerts={alerts}
          topInset={topInset}
          onEdit={actions.editProfile}
        />
      ) : (
        <View style={{ height: topInset }} />
      )}
      <View
        style={styles.header}
        onLayout={(event) => sections.laidOut('header', event.nativeEvent.layout.y)}
      >
        {error !== null ? (
          <Notice
            testID="account-error"
            message={error}
            actionLabel="다시 불러오기"
            onAction={() => void controller.refreshSession()}
          />
        ) : null}
        {account === null ? (
          <AccountSignedOut onSignIn={actions.signIn} />
        ) : (
          <AccountIdentity
            account={account}
            sections={sections}
            social={social}
            onPosts={() => selectSection(false)}
            onPeople={actions.openPeople}
            onWallets={actions.connectWallets}
          />
        )}
      </View>
      {account === null ? null : (
        <AccountSectionTabs portfolioSelected={portfolioSelected} onSelect={selectSection} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, gap: 16 },
});

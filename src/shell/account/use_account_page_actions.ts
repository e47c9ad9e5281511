/*
 * Builds the callbacks that the account page and its header run on presses and scrolling. Opening
 * another person's profile, a people list or the profile editor waits for that navigation to
 * finish and then reloads data that may have changed meanwhile; settings, wallets and sign-in are
 * opened without a follow-up here. Scrolling reports its offset to the sections controller and may
 * also ask the feed for more posts.
 */
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { FeedController } from '../../feed/timeline/feed_controller';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { socialPeoplePage } from '../../social/people/social_people_page';
import { openSocialProfile } from '../../social/profile/open_social_profile';
import type { SocialController } from '../../social/profile/social_controller';
import type { SocialList } from '../../social/profile/social_profile';
import { accountWalletsPage } from '../../wallets/account_wallets_page';
import { openAccountWalletSheet } from '../../wallets/wallet_sheet';
import { openAuthPage } from '../auth/sign_in_page';
import type { VimzuController } from '../session/vimzu_controller';
import type { AccountSectionsController } from './account_sections_controller';
import { accountSettingsPage } from './account_settings_page';
import { editProfilePage } from './edit_profile_page';

/** The next page of the own posts is asked for once this little content remains below. */
const moreDistance = 320;

interface AccountPageActionsInput {
  readonly controller: VimzuController;
  readonly alerts: DeviceAlertController | null;
  readonly active: boolean;
  readonly userId: string | null;
  /**
   * When null, the reloads and the paging do nothing, because each reaches the controllers through
   * a null check.
   */
  readonly timeline: { feed: FeedController; social: SocialController } | null;
  readonly sections: AccountSectionsController;
  readonly portfolioSelected: boolean;
}

/**
 * The account page's flows: the pages it opens (settings, wallets, people, profiles, the
 * profile editor) and the reloads that follow them, and paging the own posts on scroll.
 */
export function useAccountPageActions({
  controller,
  alerts,
  active,
  userId,
  timeline,
  sections,
  portfolioSelected,
}: AccountPageActionsInput) {
  const navigator = useNavigator();
  const messenger = useToastController();
  const client = controller.client;

  // The promise is dropped, so callers go on without waiting for the reload.
  const reloadSocial = () => void timeline?.social.load({ force: true });
  const openSettings = () =>
    void navigator.push(
      InstantPageRoute(accountSettingsPage, { controller }, { name: '/account/settings' }),
    );
  const connectWallets = () =>
    void navigator.push(
      InstantPageRoute(accountWalletsPage, { controller }, { name: '/account/wallets' }),
    );
  const openWallet = (solana: boolean) =>
    void openAccountWalletSheet(navigator, messenger, controller, solana ? 'solana' : 'ethereum');
  // The user's own id returns at once, so choosing oneself in a people list opens nothing and
  // reloads nothing.
  const author = async (id: string) => {
    if (id === userId) return;
    await openSocialProfile(navigator, client, id, client, { alerts, market: client });
    reloadSocial();
  };
  // `author` is handed on as `openProfile`, so a profile opened from the list triggers its own
  // reload, and leaving the list triggers another.
  const people = async (list: SocialList) => {
    if (userId === null) return;
    await navigator.push(
      InstantPageRoute(socialPeoplePage, {
        userId,
        list,
        own: true,
        client,
        openProfile: author,
      }),
    );
    reloadSocial();
  };
  // Unlike the people and profile flows, this one reloads the posts as well as the social profile,
  // and neither when `active` is false.
  const editProfile = async () => {
    await navigator.push(InstantPageRoute(editProfilePage, { controller }));
    if (!active) return;
    void timeline?.feed.load({ force: true });
    reloadSocial();
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // Runs before the paging conditions, so the sections hear of every offset, also while the
    // portfolio is selected.
    sections.scrolled(contentOffset.y);
    // The height still below the visible part. Content of 2000 with a viewport of 800 at offset
    // 900 leaves 300, under 320, so more is asked for; at offset 880 exactly 320 is left and
    // nothing happens. Content shorter than the viewport gives a negative value, which also counts
    // as near the end.
    const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
    const feed = timeline?.feed;
    // A feed that holds an error is not asked again by scrolling; otherwise every further scroll
    // event near the end would repeat the failed request.
    if (active && !portfolioSelected && feed && remaining < moreDistance && feed.error === null) {
      void feed.load({ more: true });
    }
  };

  return {
    reloadSocial,
    openSettings,
    connectWallets,
    openWallet,
    author,
    openPeople: (list: SocialList) => void people(list),
    editProfile: () => void editProfile(),
    signIn: () => void openAuthPage(navigator, controller),
    onScroll,
  };
}

/** The flows `useAccountPageActions` hands the page and its header. */
export type AccountPageActions = ReturnType<typeof useAccountPageActions>;

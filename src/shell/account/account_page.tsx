/*
 * Puts together the signed-in user's profile tab: a swipeable list with a header and either the
 * user's posts or their portfolio, and a toolbar rendered after it. The hooks run as a chain: the
 * sections hook gives the selected section, which decides whether the portfolio is shown; the
 * timeline follows from the user id; the actions hook comes last because it takes results of the
 * earlier ones. The list, the header and the toolbar then read from these shared results, so a
 * section change or a scroll reaches them through one state.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { FeedPost } from '../../feed/feed_post';
import { useController } from '../../foundation/state/use_controller';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { ProfileSectionSwipe } from '../../social/header/profile_section_swipe';
import { ProfileFeedList } from '../../social/profile/profile_feed_list';
import { useHomeBarInset } from '../home/home_navigation_bar';
import type { VimzuController } from '../session/vimzu_controller';
import { AccountHeader } from './account_header';
import { AccountPortfolioSection } from './account_portfolio_section';
import { AccountToolbar } from './account_toolbar';
import { useAccountPageActions } from './use_account_page_actions';
import { useAccountPortfolio } from './use_account_portfolio';
import { useAccountSections } from './use_account_sections';
import { useAccountTimeline } from './use_account_timeline';

/**
 * Height in px without the status bar. The top safe-area inset is added below, so an inset of 47
 * gives 47 + 64 = 111.
 */
const toolbarHeight = 64;

/**
 * The selectors live at module level so that each render hands useController the same function.
 */
const selectAccount = (controller: VimzuController) => controller.session.user;
const selectError = (controller: VimzuController) => controller.error;

/** The profile tab: the signed-in user's own profile and the way to the settings. */
export function AccountPage({
  controller,
  active,
  alerts = null,
}: {
  controller: VimzuController;
  active: boolean;
  /** The account's device rules, for a draft continued here and for the post actions. */
  alerts?: DeviceAlertController | null;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Joins the safe-area inset and a fixed 112 px in the list's bottom padding: a bar inset of 60
  // and a safe area of 34 give 206 px.
  const barInset = useHomeBarInset();
  const account = useController(controller, selectAccount);
  const error = useController(controller, selectError);
  // Shared by the sections hook and the list: the hook needs the list's handle, which stays null
  // until the list mounts.
  const scroll = useRef<FlashListRef<FeedPost>>(null);
  // One sum feeds the sections hook, the header's top inset and the toolbar's height, so these
  // stay in step when the inset changes.
  const topExtension = insets.top + toolbarHeight;
  const { sections, state, selectSection } = useAccountSections(scroll, topExtension);
  const { portfolioSelected, offset, collapsed } = state;
  const portfolio = useAccountPortfolio(account, { shown: portfolioSelected, active });
  // Null when nobody is signed in; the list's testID then ends in 'guest'.
  const userId = account?.id ?? null;
  const client = controller.client;
  const timeline = useAccountTimeline(client, userId, active);
  const actions = useAccountPageActions({
    controller,
    alerts,
    active,
    userId,
    timeline,
    sections,
    portfolioSelected,
  });

  // The posts and section props never hold content together: selecting the portfolio nulls the
  // posts, and the section needs portfolioSelected. Both are null while the wanted controller is
  // missing, which leaves the header alone. Swiping needs the tab to be active and an account to
  // be present.
  return (
    <View testID="account-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <ProfileSectionSwipe
        testID="my-profile-section-swipe"
        portfolio={portfolioSelected}
        enabled={active && account !== null}
        onChange={selectSection}
      >
        <ProfileFeedList
          ref={scroll}
          testID={`my-profile-feed-${userId ?? 'guest'}`}
          sideInset={0}
          onScroll={actions.onScroll}
          style={styles.list}
          contentContainerStyle={{ paddingBottom: insets.bottom + barInset + 112 }}
          posts={
            portfolioSelected || timeline === null
              ? null
              : {
                  controller: timeline.feed,
                  alerts,
                  market: client,
                  active,
                  cardPrefix: 'my-profile-post-',
                  emptyTitle: '아직 작성한 글이 없어요.',
                  emptyMessage: '저장한 알람으로 첫 게시글을 남겨 보세요.',
                  openAuthor: actions.author,
                  onReturn: actions.reloadSocial,
                }
          }
          section={
            portfolioSelected && portfolio !== null ? (
              <AccountPortfolioSection portfolio={portfolio} actions={actions} />
            ) : null
          }
          header={
            <AccountHeader
              controller={controller}
              account={account}
              error={error}
              alerts={alerts}
              sections={sections}
              social={timeline?.social ?? null}
              portfolioSelected={portfolioSelected}
              topInset={topExtension}
              actions={actions}
            />
          }
        />
      </ProfileSectionSwipe>
      <AccountToolbar
        account={account}
        collapsed={collapsed}
        offset={offset}
        topInset={insets.top}
        height={topExtension}
        onSettings={actions.openSettings}
      />
    </View>
  );
}

/**
 * On a screen wider than 680 px the list stops growing and stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { width: '100%', maxWidth: 680, alignSelf: 'center' },
});

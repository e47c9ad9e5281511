import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileLegalLinks } from '../../foundation/legal/profile_legal_links';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { EditRoundedIcon } from '../../foundation/ui/icons/edit_rounded_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { AccountDraftsButton } from '../../feed/publishing/drafts/account_drafts_button';
import { feedViewer } from '../../feed/pane/feed_viewer';
import { useHomeBarInset } from '../home/home_navigation_bar';
import { SocialStatsRow } from '../../social/header/social_stats_row';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { ProfileCover } from '../../social/images/profile_cover';
import { ProfileSectionSwipe } from '../../social/header/profile_section_swipe';
import { socialPeoplePage } from '../../social/people/social_people_page';
import { openSocialProfile } from '../../social/profile/open_social_profile';
import type { FeedPost } from '../../feed/feed_post';
import { ProfileFeedList } from '../../social/profile/profile_feed_list';
import {
  selectProfile,
  selectProfileError,
  type SocialController,
} from '../../social/profile/social_controller';
import type { SocialList } from '../../social/profile/social_profile';
import type { VimzuController } from '../session/vimzu_controller';
import { accountWalletsPage } from '../../wallets/account_wallets_page';
import { openAccountWalletSheet } from '../../wallets/wallet_sheet';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { openAuthPage } from '../auth/sign_in_page';
import { PortfolioSlivers } from '../../portfolio/portfolio_slivers';
import { AccountSections, type AccountSectionsState } from './account_sections';
import { accountSettingsPage } from './account_settings_page';
import { editProfilePage } from './edit_profile_page';
import { useAccountTimeline } from './use_account_timeline';
import { useAccountPortfolio } from './use_account_portfolio';

const SettingsIcon = glyphIcon('settings');
const PersonIcon = glyphIcon('person');

const toolbarHeight = 64;
const avatarSize = 80;

const selectAccount = (controller: VimzuController) => controller.session.user;
const selectError = (controller: VimzuController) => controller.error;
const selectSections = (sections: AccountSections): AccountSectionsState => sections.state;
/** The next page of the own posts is asked for once this little content remains below. */
const moreDistance = 320;

/** The toolbar title's size over the first 80 px of scroll: 27 down to 20 points. */
export function toolbarTitleSize(offset: number): number {
  const t = Math.min(1, Math.max(0, offset / 80));
  return 27 - 7 * t;
}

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
  const navigator = useNavigator();
  const messenger = useToastMessenger();
  const barInset = useHomeBarInset();
  const account = useController(controller, selectAccount);
  const error = useController(controller, selectError);
  // The home builds a fresh page for every account, so these belong to one user.
  const [sections] = useState(() => new AccountSections());
  const { portfolioSelected, offset, collapsed, restore } = useController(sections, selectSections);
  const portfolio = useAccountPortfolio(account, { shown: portfolioSelected, active });
  const scroll = useRef<FlashListRef<FeedPost>>(null);
  const userId = account?.id ?? null;
  const client = controller.client;
  const timeline = useAccountTimeline(client, userId, active);
  const topExtension = insets.top + toolbarHeight;
  useEffect(() => sections.laidOut('toolbar', topExtension), [sections, topExtension]);

  useEffect(() => {
    if (restore === null) return;
    const frame = requestAnimationFrame(() =>
      scroll.current?.scrollToOffset({ offset: restore.offset, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [restore]);
  const selectSection = useCallback((portfolio: boolean) => sections.select(portfolio), [sections]);

  const openSettings = () =>
    void navigator.push(
      InstantPageRoute(accountSettingsPage, { controller }, { name: '/account/settings' }),
    );
  const connectWallets = () =>
    void navigator.push(
      InstantPageRoute(accountWalletsPage, { controller }, { name: '/account/wallets' }),
    );
  const reloadSocial = () => void timeline?.social.load({ force: true });
  const author = async (id: string) => {
    if (id === userId) return;
    await openSocialProfile(navigator, client, id, client, { alerts, market: client });
    reloadSocial();
  };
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
  const editProfile = async () => {
    await navigator.push(InstantPageRoute(editProfilePage, { controller }));
    if (!active) return;
    void timeline?.feed.load({ force: true });
    reloadSocial();
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    sections.scrolled(contentOffset.y);
    const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
    const feed = timeline?.feed;
    if (active && !portfolioSelected && feed && remaining < moreDistance && feed.error === null) {
      void feed.load({ more: true });
    }
  };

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
          onScroll={onScroll}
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
                  openAuthor: author,
                  onReturn: reloadSocial,
                }
          }
          section={
            portfolioSelected && portfolio !== null ? (
              <View style={styles.section}>
                <PortfolioSlivers
                  controller={portfolio}
                  horizontalPadding={20}
                  onOpenWallet={(solana) =>
                    void openAccountWalletSheet(
                      navigator,
                      messenger,
                      controller,
                      solana ? 'solana' : 'ethereum',
                    )
                  }
                  onConnectWallets={connectWallets}
                />
              </View>
            ) : null
          }
          header={
            <>
              {account !== null ? (
                <View style={{ paddingTop: topExtension }}>
                  <ProfileCover coverUrl={account.coverUrl} testID="my-profile-cover" />
                  <View style={styles.avatarRow}>
                    <View style={[styles.avatar, { borderColor: colors.background }]}>
                      <ProfileAvatar
                        name={account.name}
                        avatarUrl={account.avatarUrl}
                        size={avatarSize - 6}
                        testID="my-profile-avatar"
                      />
                    </View>
                    <View style={styles.profileActions}>
                      <AppButton
                        variant="outlined"
                        label="프로필 수정"
                        testID="edit-profile"
                        onPress={() => void editProfile()}
                        style={styles.editButton}
                      >
                        <EditRoundedIcon size={16} color={colors.text} />
                        <ScaleDownText label="수정" textStyle={actionLabel} sizeToContent />
                      </AppButton>
                      <AccountDraftsButton
                        client={controller.client}
                        author={feedViewer(account)!}
                        alerts={alerts}
                        style={styles.editButton}
                      />
                    </View>
                  </View>
                </View>
              ) : (
                <View style={{ height: topExtension }} />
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
                  <View testID="account-signed-out" style={styles.signedOut}>
                    <View style={[styles.personCircle, { backgroundColor: colors.surface }]}>
                      <PersonIcon size={36} color={colors.muted} />
                    </View>
                    <AppText label="퀘스트를 함께 시작해요" size={20} weight={700} align="center" />
                    <AppText
                      label="로그인하고 참여 기록을 이어가세요."
                      size={14}
                      color={colors.muted}
                      align="center"
                    />
                    <AppButton
                      variant="filled"
                      label="로그인"
                      testID="account-sign-in"
                      onPress={() => void openAuthPage(navigator, controller)}
                    />
                    <ProfileLegalLinks />
                  </View>
                ) : (
                  <View
                    style={styles.identity}
                    onLayout={(event) => sections.laidOut('identity', event.nativeEvent.layout.y)}
                  >
                    <View
                      onLayout={({ nativeEvent: { layout } }) =>
                        sections.laidOut('name', layout.y + layout.height)
                      }
                    >
                      <AppText
                        testID="profile-display-name"
                        accessibilityRole="header"
                        size={22}
                        weight={700}
                      >
                        {account.name}
                      </AppText>
                    </View>
                    {account.handle ? (
                      <AppText
                        testID="profile-handle-label"
                        size={14}
                        color={colors.muted}
                        numberOfLines={1}
                      >
                        {`@${account.handle}`}
                      </AppText>
                    ) : null}
                    <View testID="profile-bio-section">
                      {account.bio.trim() === '' ? (
                        <AppText label="나를 소개해 주세요." size={14} color={colors.muted} />
                      ) : (
                        <AppText size={14}>{account.bio}</AppText>
                      )}
                      {account.websiteUrl ? (
                        <AppText size={13} color={colors.link} numberOfLines={1}>
                          {account.websiteUrl}
                        </AppText>
                      ) : null}
                    </View>
                    {timeline === null ? null : (
                      <AccountStats
                        social={timeline.social}
                        onPosts={() => selectSection(false)}
                        onPeople={(list) => void people(list)}
                      />
                    )}
                    <AppButton
                      variant="outlined"
                      label="지갑 연결"
                      testID="account-wallets-open"
                      onPress={connectWallets}
                      style={styles.walletsButton}
                    />
                  </View>
                )}
              </View>
              {account === null ? null : (
                <>
                  <View
                    accessibilityRole="tablist"
                    style={[styles.tabs, { borderBottomColor: colors.line }]}
                  >
                    {(
                      [
                        [false, '게시글', 'profile-section-posts'],
                        [true, '포트폴리오', 'profile-section-portfolio'],
                      ] as const
                    ).map(([portfolio, label, testID]) => {
                      const selected = portfolio === portfolioSelected;
                      return (
                        <AppButton
                          key={testID}
                          variant="plain"
                          role="tab"
                          label={label}
                          selected={selected}
                          testID={testID}
                          onPress={() => selectSection(portfolio)}
                          style={[
                            styles.tab,
                            {
                              borderBottomColor: selected ? colors.text : withAlpha(colors.text, 0),
                            },
                          ]}
                        >
                          <AppText
                            label={label}
                            size={15}
                            weight={selected ? 700 : 500}
                            color={selected ? colors.text : colors.muted}
                          />
                        </AppButton>
                      );
                    })}
                  </View>
                </>
              )}
            </>
          }
        />
      </ProfileSectionSwipe>
      <View
        testID="profile-toolbar-surface"
        style={[
          styles.toolbar,
          {
            paddingTop: insets.top,
            height: topExtension,
            backgroundColor: withAlpha(colors.background, 0.86),
          },
        ]}
      >
        <View style={styles.toolbarRow}>
          {collapsed && account !== null ? (
            <View testID="profile-toolbar-account" style={styles.toolbarAccount}>
              <ProfileAvatar
                name={account.name}
                avatarUrl={account.avatarUrl}
                size={28}
                testID="profile-toolbar-avatar"
              />
              <AppText
                testID="profile-toolbar-name"
                size={toolbarTitleSize(offset)}
                weight={700}
                numberOfLines={1}
                style={styles.toolbarName}
              >
                {account?.name ?? ''}
              </AppText>
            </View>
          ) : (
            <AppText
              testID="profile-toolbar-label"
              label="프로필"
              size={toolbarTitleSize(offset)}
              weight={700}
              numberOfLines={1}
              style={styles.toolbarName}
            />
          )}
          <AppButton variant="icon" label="설정" testID="profile-settings" onPress={openSettings}>
            <SettingsIcon size={24} color={colors.text} />
          </AppButton>
        </View>
      </View>
    </View>
  );
}

/** The account's counts, "—" until its social profile is read, with a retry after a failure. */
function AccountStats({
  social,
  onPosts,
  onPeople,
}: {
  social: SocialController;
  onPosts: () => void;
  onPeople: (list: SocialList) => void;
}) {
  const profile = useController(social, selectProfile);
  const error = useController(social, selectProfileError);
  return (
    <SocialStatsRow
      profile={profile}
      onPosts={onPosts}
      onFollowers={() => onPeople('followers')}
      onFollowing={() => onPeople('following')}
      showRetry={error !== null}
      onRetry={() => void social.load({ force: true })}
      keyPrefix="my-profile-stat-"
    />
  );
}

/** The header buttons' labels: they shrink on a narrow phone rather than wrap. */
const actionLabel = { size: 13, weight: 600 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { width: '100%', maxWidth: 680, alignSelf: 'center' },
  avatarRow: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    borderWidth: 3,
    marginTop: -avatarSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The buttons keep inside the page's side margin on a narrow phone, shrinking before the edge.
  profileActions: { flexDirection: 'row', gap: 8, flexShrink: 1, marginLeft: 4 },
  editButton: { maxWidth: 128, flexShrink: 1, gap: 4, marginTop: 8, paddingHorizontal: 10 },
  header: { paddingHorizontal: 20, gap: 16 },
  identity: { gap: 6 },
  signedOut: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  personCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  walletsButton: { alignSelf: 'flex-start', marginTop: 4 },
  tabs: { flexDirection: 'row', marginTop: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, borderBottomWidth: 2 },
  section: { minHeight: 320 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbarRow: {
    flex: 1,
    width: '100%',
    maxWidth: 680,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
  },
  toolbarAccount: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  toolbarName: { flex: 1 },
});

import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import '../social_endpoints';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useIsCurrentRoute, useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { AppSystemBars } from '../../foundation/ui/theme/app_system_bars';
import { useTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { Notice } from '../../foundation/ui/toasts/notice';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { MoreHorizIcon } from '../../foundation/ui/icons/more_horiz_icon';
import { showFeedError } from '../../feed/elements/show_feed_error';
import type { FeedPost } from '../../feed/feed_post';
import { FeedController } from '../../feed/timeline/feed_controller';
import { PublicPortfolioPanel } from '../../portfolio/public_portfolio_panel';
import { FollowButton } from '../follow/follow_button';
import { ProfilePostNotificationButton } from '../follow/profile_post_notification_button';
import { ProfileBio } from '../header/profile_bio';
import { ProfileCoverHeader } from '../header/profile_cover_header';
import { ProfileNavigationSurface } from '../header/profile_navigation_surface';
import {
  useProfileStatusBarStyle,
  useProfileToolbarExtent,
  useProfileTopExtension,
} from '../header/profile_toolbar';
import { ProfileSectionSwipe } from '../header/profile_section_swipe';
import { ProfileSectionTabs } from '../header/profile_section_tabs';
import { SocialStatsRow } from '../header/social_stats_row';
import { ProfileCover } from '../images/profile_cover';
import { socialPeoplePage } from '../people/social_people_page';
import { showSocialProfileReport } from '../reports/show_feed_report';
import { shareSocialProfile, useFeedShareContext } from '../share/share_feed_post';
import { ProfilePortfolioHolder } from './profile_portfolio_holder';
import { ProfileFeedList } from './profile_feed_list';
import { ProfileSkeleton } from './profile_skeleton';
import {
  selectFollowingBusy,
  selectNotifyBusy,
  selectProfile,
  selectProfileError,
  SocialController,
} from './social_controller';
import type { SocialList, SocialProfile } from './social_profile';
import { showProfileMenu } from './show_profile_menu';

export interface SocialProfilePageParams {
  readonly userId: string;
  /** The profile, follows, people lists, profile report and portfolio. */
  readonly client: ApiClient;
  /** The author timeline, the post actions and the post reports. */
  readonly feedSource: ApiClient;
  readonly alerts?: DeviceAlertController | null;
  readonly market?: ApiClient | null;
}

const avatarSize = 80;
const titleSize = 20;
const sideInset = 20;
/** The next page of posts is asked for once this little content remains below the viewport. */
const moreDistance = 300;

const selectPostsPaging = (feed: FeedController) => feed.error === null && feed.nextCursor !== null;

/** A person's profile: header, counts, follow and bell, menu, and the posts and portfolio. */
function SocialProfilePage({ params, route }: PageProps<SocialProfilePageParams, undefined>) {
  const colors = useColors();
  const navigator = useNavigator();
  const messenger = useToastMessenger();
  const mounted = useMounted();
  const current = useIsCurrentRoute();
  const { width } = useWindowDimensions();
  const toolbarExtent = useProfileToolbarExtent({ titleSize });
  const topExtension = useProfileTopExtension({ titleSize });
  const statusBarStyle = useProfileStatusBarStyle();
  const { client, feedSource, userId } = params;
  const alerts = params.alerts ?? null;
  const market = params.market ?? null;
  const [social] = useState(() => new SocialController(client, userId));
  const [feed] = useState(() => new FeedController(feedSource, { authorId: userId }));
  const [portfolio] = useState(() => new ProfilePortfolioHolder(client, userId));
  useEffect(() => {
    void social.load();
    void feed.load();
    return () => {
      social.dispose();
      feed.dispose();
      portfolio.dispose();
    };
  }, [social, feed, portfolio]);
  const profile = useController(social, selectProfile);
  const error = useController(social, selectProfileError);
  // A profile that failed to load shows only its failure, no section beneath it.
  const failed = profile === null && error !== null;
  const followingBusy = useController(social, selectFollowingBusy);
  const notifyBusy = useController(social, selectNotifyBusy);
  useController(feed, selectPostsPaging);

  const [portfolioShown, setPortfolioShown] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const list = useRef<FlashListRef<FeedPost>>(null);
  const offset = useRef(0);
  const nameBottom = useRef<number | null>(null);
  const saved = useRef(new Map<boolean, number>());
  const pending = useRef<number | null>(null);
  const generation = useRef(0);
  const pagingSoon = useRef(false);

  // The bar lies over the list, so the name is under it once it scrolls past the bar's bottom.
  const barBottom = useRef<number | null>(null);
  const detailsTop = useRef(0);
  const measureCollapse = () => {
    const bottom = nameBottom.current;
    const bar = barBottom.current;
    const next =
      bottom !== null && bar !== null && offset.current >= detailsTop.current + bottom - bar;
    setCollapsed((was) => (was === next ? was : next));
  };
  const barLaidOut = (layout: LayoutRectangle) => {
    barBottom.current = layout.y + layout.height;
    measureCollapse();
  };
  const showProfileDetails = () => {
    const scroller = list.current;
    if (scroller === null) return;
    scroller.scrollToOffset({ offset: 0, animated: false });
    // The content above the name may change height as it comes into view; try once more.
    requestAnimationFrame(() => {
      if (mounted() && list.current === scroller && offset.current > 0) {
        scroller.scrollToOffset({ offset: 0, animated: false });
      }
    });
  };

  const restore = (wanted: number, target: number) => {
    requestAnimationFrame(() => {
      if (!mounted() || generation.current !== wanted) return;
      pending.current = null;
      list.current?.scrollToOffset({ offset: target, animated: false });
      measureCollapse();
    });
  };

  const selectSection = (wanted: boolean) => {
    if (social.profile === null || wanted === portfolioShown) return;
    const now = pending.current ?? offset.current;
    saved.current.set(portfolioShown, now);
    const target = saved.current.get(wanted) ?? now;
    pending.current = target;
    const mine = ++generation.current;
    setPortfolioShown(wanted);
    if (wanted) void portfolio.load().then(() => restore(mine, target));
    else restore(mine, target);
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    offset.current = contentOffset.y;
    measureCollapse();
    const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (
      !portfolioShown &&
      remaining < moreDistance &&
      selectPostsPaging(feed) &&
      !pagingSoon.current
    ) {
      // Starting the load notifies its readers; inside the scroll event React would render
      // them before the frame is drawn, so the load starts in a task of its own.
      pagingSoon.current = true;
      setTimeout(() => {
        pagingSoon.current = false;
        if (mounted() && selectPostsPaging(feed)) void feed.load({ more: true });
      }, 0);
    }
  };
  const dragStarted = () => {
    // The user's own scroll wins over a section restore still waiting for its frame.
    if (pending.current === null) return;
    pending.current = null;
    generation.current++;
  };

  const openProfile = (id: string) =>
    openProfileFrom(navigator, { userId: id, client, feedSource, alerts, market });
  const people = async (which: SocialList) => {
    await navigator.push(
      InstantPageRoute(socialPeoplePage, {
        userId,
        list: which,
        own: social.profile?.isMe ?? false,
        client,
        openProfile,
      }),
    );
    if (mounted()) await social.load({ force: true });
  };
  const toggle = () =>
    void social.toggle().catch((failure: unknown) => {
      if (mounted()) showFeedError(messenger, failure);
    });

  return (
    <ProfileSectionSwipe
      portfolio={portfolioShown}
      enabled={current}
      onChange={selectSection}
      testID="public-profile-section-swipe"
    >
      <View
        testID="social-profile-page"
        style={[styles.page, { backgroundColor: colors.background }]}
      >
        <ProfileFeedList
          ref={list}
          testID={`public-profile-feed-${userId}`}
          sideInset={sideInset}
          onScroll={onScroll}
          onScrollBeginDrag={dragStarted}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          posts={
            portfolioShown || failed
              ? null
              : {
                  controller: feed,
                  alerts,
                  market,
                  active: current,
                  cardPrefix: 'public-profile-post-',
                  emptyTitle: '아직 공유된 알람이 없어요.',
                  openAuthor: openProfile,
                }
          }
          section={
            failed || portfolio.controller === null ? null : (
              <PublicPortfolioPanel controller={portfolio.controller} />
            )
          }
          header={
            <>
              {profile !== null ? (
                <ProfileCoverHeader
                  width={Math.min(width, 680)}
                  avatarSize={avatarSize}
                  sideInset={sideInset}
                  extraCoverHeight={topExtension}
                  cover={<ProfileCover coverUrl={profile.coverUrl} testID="public-profile-cover" />}
                  avatar={
                    <ProfileAvatar
                      name={profile.author.name}
                      avatarUrl={profile.author.avatarUrl}
                      size={avatarSize}
                      testID="public-profile-avatar"
                    />
                  }
                  actions={
                    profile.isMe ? undefined : (
                      <View style={styles.actions}>
                        <ProfilePostNotificationButton controller={social} />
                        <FollowButton
                          profile={profile}
                          onPress={toggle}
                          busy={followingBusy || notifyBusy}
                          outlined
                        />
                      </View>
                    )
                  }
                />
              ) : (
                <View style={{ height: topExtension + 20 }} />
              )}
              <View
                style={styles.details}
                onLayout={({ nativeEvent }) => {
                  detailsTop.current = nativeEvent.layout.y;
                  measureCollapse();
                }}
              >
                {profile === null ? (
                  error === null ? (
                    <ProfileSkeleton />
                  ) : (
                    <Notice
                      testID="social-profile-error"
                      message="프로필을 불러오지 못했어요."
                      actionLabel="다시 시도"
                      actionTestID="social-profile-retry"
                      onAction={() => void social.load({ force: true })}
                    />
                  )
                ) : (
                  <ProfileIdentity
                    profile={profile}
                    onNameLaidOut={(bottom) => {
                      nameBottom.current = bottom;
                      measureCollapse();
                    }}
                    onPeople={(which) => void people(which)}
                  />
                )}
                {profile === null ? null : (
                  <View style={styles.tabs}>
                    <ProfileSectionTabs portfolio={portfolioShown} onSelect={selectSection} />
                  </View>
                )}
              </View>
            </>
          }
        />
        <View style={styles.bar} onLayout={({ nativeEvent }) => barLaidOut(nativeEvent.layout)}>
          <AppSystemBars overlay={statusBarStyle} />
          <VimzuAppBar
            height={toolbarExtent}
            backdrop={<ProfileNavigationSurface />}
            centerTitle={false}
            onBack={() => route.close()}
            backTestID="social-profile-back"
            titleContent={
              collapsed && profile !== null ? (
                <ProfileToolbarDetails profile={profile} onPress={showProfileDetails} />
              ) : (
                <AppText
                  size={20}
                  weight={700}
                  numberOfLines={1}
                  accessibilityRole="header"
                  label="프로필"
                  testID="public-profile-toolbar-label"
                />
              )
            }
            actions={
              profile === null || profile.isMe ? null : (
                <ProfileMenuButton controller={social} profile={profile} />
              )
            }
          />
        </View>
      </View>
    </ProfileSectionSwipe>
  );
}

function ProfileIdentity({
  profile,
  onNameLaidOut,
  onPeople,
}: {
  profile: SocialProfile;
  /** The bottom edge of the name inside the block, which starts the details. */
  onNameLaidOut: (bottom: number) => void;
  onPeople: (list: SocialList) => void;
}) {
  const colors = useColors();
  const { author } = profile;
  return (
    <View>
      <AppText
        size={22}
        weight={700}
        lineHeight={1.2}
        testID="social-profile-name"
        onLayout={({ nativeEvent: { layout } }) => onNameLaidOut(layout.y + layout.height)}
      >
        {author.name}
      </AppText>
      {author.handle === null ? null : (
        <AppText
          size={13}
          lineHeight={1.2}
          color={colors.muted}
          style={styles.handle}
          testID="social-profile-handle"
        >{`@${author.handle}`}</AppText>
      )}
      {profile.bio === '' && (profile.websiteUrl ?? '') === '' ? null : (
        <View style={styles.bio}>
          <ProfileBio bio={profile.bio} websiteUrl={profile.websiteUrl} textColor={colors.muted} />
        </View>
      )}
      <View style={styles.stats}>
        <SocialStatsRow
          profile={profile}
          onFollowers={() => onPeople('followers')}
          onFollowing={() => onPeople('following')}
        />
      </View>
    </View>
  );
}

/** The avatar and name the bar shows once the name has scrolled under it; a tap goes back up. */
function ProfileToolbarDetails({
  profile,
  onPress,
}: {
  profile: SocialProfile;
  onPress: () => void;
}) {
  const l10n = useLocalizations();
  const { handlers, bubble } = useTooltip(l10n.text('상세 보기'), undefined, styles.toolbarTip);
  const { author } = profile;
  return (
    <View testID="public-profile-toolbar-account" style={styles.toolbarAccount}>
      <Pressable
        {...handlers}
        testID="public-profile-toolbar-details"
        accessibilityRole="button"
        accessibilityHint={l10n.text('상세 보기')}
        onPress={onPress}
        style={styles.toolbarDetails}
      >
        <ProfileAvatar
          name={author.name}
          avatarUrl={author.avatarUrl}
          size={28}
          testID="public-profile-toolbar-avatar"
        />
        <AppText
          size={titleSize}
          weight={700}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.toolbarName}
          testID="public-profile-toolbar-name"
        >
          {author.name}
        </AppText>
      </Pressable>
      {bubble}
    </View>
  );
}

function ProfileMenuButton({
  controller,
  profile,
}: {
  controller: SocialController;
  profile: SocialProfile;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  const messenger = useToastMessenger();
  const shareContext = useFeedShareContext();
  const mounted = useMounted();
  const [sharing, setSharing] = useState(false);
  const running = useRef(false);

  const shareProfile = async () => {
    if (running.current) return;
    running.current = true;
    setSharing(true);
    try {
      await shareSocialProfile(shareContext, profile.author);
    } finally {
      running.current = false;
      if (mounted()) setSharing(false);
    }
  };
  const open = async () => {
    const choice = await showProfileMenu(navigator, controller.userId);
    if (!mounted()) return;
    if (choice === 'share') await shareProfile();
    else if (choice === 'report') {
      await showSocialProfileReport(
        { navigator, messenger, mounted },
        controller.api,
        controller.userId,
      );
    }
  };
  return (
    <AppButton
      variant="icon"
      label="프로필 메뉴"
      testID={`profile-menu-${controller.userId}`}
      icon={MoreHorizIcon}
      buttonTheme={{ iconSize: 20, foreground: colors.muted }}
      onPress={sharing ? undefined : () => void open()}
    />
  );
}

export const socialProfilePage = definePage<SocialProfilePageParams>(
  'social/profile',
  SocialProfilePage,
);

/**
 * Pushes a profile page keyed by its user; the profile's own pages open further profiles
 * through it, and `openSocialProfile` adds the prefetch in front.
 */
export function openProfileFrom(
  navigator: VimzuNavigatorController,
  params: SocialProfilePageParams,
): Promise<void> {
  if (params.feedSource === params.client) void params.client.warmSocialProfile(params.userId);
  return navigator
    .push(InstantPageRoute(socialProfilePage, params, { name: `social-profile-${params.userId}` }))
    .then(() => undefined);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { width: '100%', maxWidth: 680, alignSelf: 'center' },
  listContent: { paddingBottom: 32 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  details: { paddingHorizontal: sideInset },
  handle: { marginTop: 2 },
  bio: { marginTop: 16 },
  stats: { marginTop: 12 },
  tabs: { marginTop: 20, marginBottom: 12 },
  toolbarAccount: { alignSelf: 'flex-start', maxWidth: '100%' },
  toolbarDetails: {
    minHeight: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  toolbarName: { flexShrink: 1 },
  toolbarTip: {
    top: '100%',
    bottom: 'auto',
    left: 0,
    right: 'auto',
    alignItems: 'flex-start',
    marginTop: 4,
    marginBottom: 0,
  },
});

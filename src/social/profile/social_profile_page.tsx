/*
 * Builds the page showing one user's profile, and the function that pushes it. One list hosts the
 * header, the posts and the portfolio, fed by controllers created once when the page mounts.
 * Scroll events go from the list to the title collapse, which stores the offset, and on to the
 * feed paging while the posts are showing. The section switch reads that stored offset to save and
 * restore each section's place. Authors and people opened from here go back through
 * `openProfileFrom` with the same clients, so profiles can stack on each other.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { FeedPost } from '../../feed/feed_post';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useIsCurrentRoute, useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { useController } from '../../foundation/state/use_controller';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { PublicPortfolioPanel } from '../../portfolio/public_portfolio_panel';
import { ProfileSectionSwipe } from '../header/profile_section_swipe';
import { useProfileTopExtension } from '../header/profile_toolbar';
import { SocialEndpoints } from '../social_endpoints';
import { ProfileFeedList } from './profile_feed_list';
import { selectProfile, selectProfileError } from './social_controller';
import { SocialProfileBar } from './social_profile_bar';
import { profileSideInset, SocialProfileHeader } from './social_profile_header';
import { useProfileFeedPaging } from './use_profile_feed_paging';
import { useProfileSections } from './use_profile_sections';
import { useProfileTitleCollapse } from './use_profile_title_collapse';
import { useSocialProfileActions } from './use_social_profile_actions';
import { useSocialProfileControllers } from './use_social_profile_controllers';

interface SocialProfilePageParams {
  readonly userId: string;
  /** The profile, follows, people lists, profile report and portfolio. */
  readonly client: ApiClient;
  /** The author timeline, the post actions and the post reports. */
  readonly feedSource: ApiClient;
  /**
   * Omitted and null mean the same here: the page turns both into null before handing the value
   * on, as it does for `market`.
   */
  readonly alerts?: DeviceAlertController | null;
  readonly market?: ApiClient | null;
}

/**
 * Given to both the toolbar extension and the bar, so the two work from one title size.
 */
const titleSize = 20;
/** A person's profile: header, counts, follow and bell, menu, and the posts and portfolio. */
function SocialProfilePage({ params, route }: PageProps<SocialProfilePageParams, undefined>) {
  const colors = useColors();
  const navigator = useNavigator();
  // While another route is on top this turns off the section swipe and marks the posts as
  // inactive.
  const current = useIsCurrentRoute();
  const topExtension = useProfileTopExtension({ titleSize });
  const { client, feedSource, userId } = params;
  const alerts = params.alerts ?? null;
  const market = params.market ?? null;
  // The controllers are built in state initializers, so changing these params on a mounted page
  // would not rebuild them; another user needs another page.
  const { social, feed, portfolio } = useSocialProfileControllers({ client, feedSource, userId });
  const profile = useController(social, selectProfile);
  const error = useController(social, selectProfileError);
  // A profile that failed to load shows only its failure, no section beneath it.
  const failed = profile === null && error !== null;

  // Shared by the title collapse and the section switch, which both scroll the list through it. It
  // is null until the list has mounted, and both allow for that.
  const list = useRef<FlashListRef<FeedPost>>(null);
  const collapse = useProfileTitleCollapse(list);
  // Needs `collapse` first, because it reads the offset kept there and measures the title again
  // after restoring a place. `selectSection` does nothing until a profile has loaded, or when the
  // wanted section is already showing.
  const { portfolioShown, selectSection, dragStarted } = useProfileSections({
    social,
    portfolio,
    list,
    collapse,
  });
  const pageNear = useProfileFeedPaging(feed);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // Runs for both sections, because the offset stored here is also what a section switch saves
    // as the place being left.
    collapse.scrolled(contentOffset.y);
    // What remains is content height minus viewport minus offset. With 2000, 800 and 950 that is
    // 250, under the paging limit of 300, so more posts may be asked for; at offset 900 it is
    // exactly 300 and nothing happens. While the portfolio shows, these heights say nothing about
    // the posts, so paging is skipped.
    if (!portfolioShown) pageNear(contentSize.height - layoutMeasurement.height - contentOffset.y);
  };

  const openProfile = (id: string) =>
    openProfileFrom(navigator, { userId: id, client, feedSource, alerts, market });
  const { people, toggle } = useSocialProfileActions({ social, client, openProfile });

  // The bar follows the list among the children, so it is drawn over it; the collapse calculation
  // relies on that overlap. A failed profile passes null for both posts and section, leaving the
  // header to stand alone in the list. The portfolio panel also waits until its holder has a
  // controller.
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
          sideInset={profileSideInset}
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
            <SocialProfileHeader
              social={social}
              topExtension={topExtension}
              portfolioShown={portfolioShown}
              onSelectSection={selectSection}
              onDetailsLaidOut={collapse.detailsLaidOut}
              onNameLaidOut={collapse.nameLaidOut}
              onPeople={(which) => void people(which)}
              onToggleFollow={toggle}
            />
          }
        />
        <SocialProfileBar
          social={social}
          profile={profile}
          titleSize={titleSize}
          collapsed={collapse.collapsed}
          onLaidOut={collapse.barLaidOut}
          onBack={() => route.close()}
          onShowDetails={collapse.showProfileDetails}
        />
      </View>
    </ProfileSectionSwipe>
  );
}

/**
 * This identifier is shared by all profiles; the part that differs per user is the route name set
 * in `openProfileFrom`.
 */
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
  // The warm-up goes through `client`, so it is done just when the timeline uses that same client.
  // It is not awaited, and the push below starts without waiting for it.
  if (params.feedSource === params.client) {
    void new SocialEndpoints(params.client).warmSocialProfile(params.userId);
  }
  // Settles together with the push and drops its value; a rejected push rejects here too.
  return navigator
    .push(InstantPageRoute(socialProfilePage, params, { name: `social-profile-${params.userId}` }))
    .then(() => undefined);
}

/**
 * The list fills narrow screens and stops growing at 680: on a page 1000 wide it leaves 160 free
 * on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { width: '100%', maxWidth: 680, alignSelf: 'center' },
  listContent: { paddingBottom: 32 },
});

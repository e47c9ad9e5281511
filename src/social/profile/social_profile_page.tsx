import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import '../social_endpoints';

import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { showError } from '../../foundation/ui/toasts/show_error';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { MoreHorizIcon } from '../../feed/elements/feed_glyphs';
import { FeedLoading } from '../../feed/elements/feed_loading';
import { FollowButton } from '../follow/follow_button';
import { ProfilePostNotificationButton } from '../follow/profile_post_notification_button';
import { ProfileBio } from '../header/profile_bio';
import { ProfileCoverHeader } from '../header/profile_cover_header';
import { SocialStatsRow } from '../header/social_stats_row';
import { PublicPortfolioPanel } from '../../portfolio/public_portfolio_panel';
import { usePublicPortfolio } from '../../portfolio/use_public_portfolio';
import { showSocialProfileReport } from '../reports/show_feed_report';
import { shareSocialProfile, useFeedShareContext } from '../share/share_feed_post';
import {
  selectFollowingBusy,
  selectNotifyBusy,
  selectProfile,
  selectProfileError,
  SocialController,
} from './social_controller';
import type { SocialProfile } from './social_profile';
import { showProfileMenu } from './show_profile_menu';

export interface SocialProfilePageParams {
  readonly userId: string;
  readonly client: ApiClient;
}

const avatarSize = 80;
const sideInset = 20;

/** A person's profile: cover and avatar, name, handle, bio, counts, follow, bell and menu. */
function SocialProfilePage({ params, route }: PageProps<SocialProfilePageParams, undefined>) {
  const colors = useColors();
  const { client, userId } = params;
  const [controller] = useState(() => new SocialController(client, userId));
  const portfolio = usePublicPortfolio(client, userId);
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const profile = useController(controller, selectProfile);
  const error = useController(controller, selectProfileError);

  return (
    <View
      testID="social-profile-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar
        title="프로필"
        titleSize={20}
        onBack={() => route.close()}
        backTestID="social-profile-back"
        actions={
          profile === null || profile.isMe ? null : (
            <ProfileMenuButton controller={controller} profile={profile} />
          )
        }
      />
      {profile !== null ? (
        <ProfileBody controller={controller} profile={profile}>
          <PublicPortfolioPanel controller={portfolio} />
        </ProfileBody>
      ) : error !== null ? (
        <Notice
          testID="social-profile-error"
          message="프로필을 불러오지 못했어요."
          actionLabel="다시 시도"
          actionTestID="social-profile-retry"
          onAction={() => void controller.load({ force: true })}
        />
      ) : (
        <FeedLoading />
      )}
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

function ProfileBody({
  controller,
  profile,
  children,
}: {
  controller: SocialController;
  profile: SocialProfile;
  /** The sections under the header. */
  children: ReactNode;
}) {
  const colors = useColors();
  const messenger = useToastMessenger();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const followingBusy = useController(controller, selectFollowingBusy);
  const notifyBusy = useController(controller, selectNotifyBusy);
  const { author } = profile;
  const toggle = () =>
    void controller.toggle().catch((error: unknown) => {
      if (mounted()) showError(messenger, error);
    });
  return (
    <ScrollView testID={`public-profile-feed-${controller.userId}`}>
      <ProfileCoverHeader
        width={width}
        avatarSize={avatarSize}
        sideInset={sideInset}
        cover={
          <View
            testID="public-profile-cover"
            style={[styles.cover, { backgroundColor: colors.surface }]}
          />
        }
        avatar={
          <ProfileAvatar
            name={author.name}
            avatarUrl={author.avatarUrl}
            size={avatarSize}
            testID="public-profile-avatar"
          />
        }
        actions={
          profile.isMe ? undefined : (
            <View style={styles.actions}>
              <ProfilePostNotificationButton controller={controller} />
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
      <View style={styles.details}>
        <AppText size={22} weight={700} lineHeight={1.2} testID="social-profile-name">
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
            <ProfileBio
              bio={profile.bio}
              websiteUrl={profile.websiteUrl}
              textColor={colors.muted}
            />
          </View>
        )}
        <View style={styles.stats}>
          <SocialStatsRow profile={profile} />
        </View>
      </View>
      {children}
    </ScrollView>
  );
}

export const socialProfilePage = definePage<SocialProfilePageParams>(
  'social/profile',
  SocialProfilePage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  details: { paddingHorizontal: sideInset, paddingBottom: 32 },
  handle: { marginTop: 2 },
  bio: { marginTop: 16 },
  stats: { marginTop: 12 },
});

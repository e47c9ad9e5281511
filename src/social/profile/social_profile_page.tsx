import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import '../social_endpoints';

import type { ApiClient } from '../../foundation/api/api_client';
import { ApiException } from '../../foundation/api/api_exception';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedCountText } from '../../feed/elements/feed_count_text';
import { FeedLoading } from '../../feed/elements/feed_loading';
import { FeedLinkText } from '../../feed/links/feed_link_text';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import type { SocialProfile } from './social_profile';

export interface SocialProfilePageParams {
  readonly userId: string;
  readonly client: ApiClient;
}

const profileUnavailable = '프로필을 불러오지 못했어요.';

type ProfileRead =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly profile: SocialProfile }
  | { readonly state: 'failed'; readonly message: string };

/** A person's profile: picture, name, handle, bio and counts. */
function SocialProfilePage({ params, route }: PageProps<SocialProfilePageParams, undefined>) {
  const colors = useColors();
  const { client, userId } = params;
  const [attempt, setAttempt] = useState(0);
  const [read, setRead] = useState<{ attempt: number; result: ProfileRead }>({
    attempt: 0,
    result: { state: 'loading' },
  });
  useEffect(() => {
    let live = true;
    client.socialProfile(userId).then(
      (profile) => live && setRead({ attempt, result: { state: 'loaded', profile } }),
      (error: unknown) => {
        const message = error instanceof ApiException ? error.message : profileUnavailable;
        if (live) setRead({ attempt, result: { state: 'failed', message } });
      },
    );
    return () => {
      live = false;
    };
  }, [client, userId, attempt]);
  const result: ProfileRead = read.attempt === attempt ? read.result : { state: 'loading' };

  return (
    <View
      testID="social-profile-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar title="프로필" onBack={() => route.close()} backTestID="social-profile-back" />
      {result.state === 'loading' ? <FeedLoading /> : null}
      {result.state === 'failed' ? (
        <View style={styles.failure}>
          <AppText testID="social-profile-error" color={colors.muted} label={result.message} />
          <AppButton
            label="다시 시도"
            testID="social-profile-retry"
            onPress={() => setAttempt((n) => n + 1)}
          />
        </View>
      ) : null}
      {result.state === 'loaded' ? <ProfileBody profile={result.profile} /> : null}
    </View>
  );
}

function ProfileBody({ profile }: { profile: SocialProfile }) {
  const colors = useColors();
  const { author } = profile;
  const counts: readonly [string, number][] = [
    ['게시글', profile.postCount],
    ['팔로워', profile.followersCount],
    ['팔로잉', profile.followingCount],
  ];
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <ProfileAvatar
        name={author.name}
        avatarUrl={author.avatarUrl}
        size={80}
        testID="public-profile-avatar"
      />
      <AppText size={20} weight={700} testID="social-profile-name">
        {author.name}
      </AppText>
      {author.handle === null ? null : (
        <AppText size={13} color={colors.muted}>{`@${author.handle}`}</AppText>
      )}
      {profile.bio === '' ? null : <FeedLinkText text={profile.bio} selectable />}
      <View style={styles.counts}>
        {counts.map(([label, count]) => (
          <View key={label} style={styles.count}>
            <FeedCountText count={count} countKey={`social-profile-count-${label}`} />
            <AppText size={12} color={colors.muted} label={label} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export const socialProfilePage = definePage<SocialProfilePageParams>(
  'social/profile',
  SocialProfilePage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 8 },
  failure: { padding: 20, gap: 12, alignItems: 'flex-start' },
  counts: { flexDirection: 'row', gap: 24, marginTop: 8 },
  count: { alignItems: 'flex-start' },
});

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FeedRefreshIndicator } from '../../feed/elements/feed_refresh_indicator';
import { showFeedError } from '../../feed/elements/show_feed_error';
import type { FollowSuggestionsProps } from '../../feed/feed_social';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { FeedCommentLoading } from '../../foundation/ui/artwork/feed_comment_loading';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { FollowButton } from '../follow/follow_button';
import type { SocialProfile } from '../profile/social_profile';
import { FollowSuggestionsController } from './follow_suggestions_controller';

/** More people are asked for once the end of the full list is this close. */
const moreDistance = 240;
/** The height of the box of the empty and failed states. */
const stateBoxHeight = 300;

/** "팔로우 추천": people to follow, with a follow button on each. */
export function FollowSuggestions(props: FollowSuggestionsProps) {
  const { client, active, footer, revision, onRefresh, testID } = props;
  const [controller, state] = useFollowSuggestions(client, revision);
  const insets = useSafeAreaInsets();
  const { people, loading, error, hasMore } = state;

  const failed = error !== null;
  if (footer && !loading && !failed && people.length === 0 && !hasMore) return null;
  const content = <SuggestionsContent controller={controller} state={state} {...props} />;
  if (footer) {
    return (
      <View testID={testID} style={styles.section}>
        {content}
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.fill}>
      <FeedRefreshIndicator
        onRefresh={async () => {
          await onRefresh?.();
          await controller.load({ force: true });
        }}
      >
        {(list) => (
          <ScrollView
            testID="following-suggestions-list"
            {...list}
            onScroll={(event) => {
              list.onScroll(event);
              const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
              const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
              if (active && Math.max(0, remaining) < moreDistance) controller.nearEnd();
            }}
            contentContainerStyle={[styles.section, { paddingBottom: insets.bottom + 112 }]}
          >
            {content}
          </ScrollView>
        )}
      </FeedRefreshIndicator>
    </View>
  );
}

/** The title, the state of the first load, the rows and what follows them. */
function SuggestionsContent(
  props: FollowSuggestionsProps & {
    controller: FollowSuggestionsController;
    state: FollowSuggestionsController['state'];
  },
) {
  const { controller, state, ...host } = props;
  const { people, loading, loadingMore, error, hasMore } = state;
  const footer = host.footer;
  const failed = error !== null;
  const retry = (
    <AppButton
      variant="text"
      label="다시 시도"
      testID="follow-suggestions-retry"
      onPress={() => void controller.retry()}
    />
  );
  return (
    <>
      <AppText label="팔로우 추천" variant="subtitle" weight={700} style={styles.title} />
      {loading && people.length === 0 ? (
        <FeedCommentLoading rows={3} testID="follow-suggestions-loading" />
      ) : failed && people.length === 0 ? (
        <View style={styles.stateBox}>
          <SuggestionsFailed retry={retry} />
        </View>
      ) : people.length === 0 ? (
        <View style={styles.stateBox}>
          <MascotEmptyState message="아직 추천할 계정이 없어요." />
        </View>
      ) : null}
      {people.map((person) => (
        <SuggestionRow
          key={person.author.id}
          person={person}
          busy={state.following.has(person.author.id)}
          {...host}
          controller={controller}
        />
      ))}
      {loadingMore ? <SuggestionsLoading /> : null}
      {failed && people.length > 0 ? retry : null}
      {footer && hasMore && !loadingMore && !failed ? (
        <AppButton
          variant="text"
          label="더 보기"
          testID="following-suggestions-more"
          onPress={() => void controller.load({ more: true })}
        />
      ) : null}
    </>
  );
}

function SuggestionsFailed({ retry }: { retry: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.failed} testID="follow-suggestions-error">
      <AppText label="추천 계정을 불러오지 못했어요." variant="body" color={colors.muted} />
      {retry}
    </View>
  );
}

function SuggestionsLoading() {
  const colors = useColors();
  return (
    <View style={styles.progress}>
      <CircularProgress size={20} strokeWidth={2} color={colors.accent} />
    </View>
  );
}

function SuggestionRow({
  person,
  busy,
  controller,
  onFollowed,
  onOpenProfile,
}: FollowSuggestionsProps & {
  person: SocialProfile;
  busy: boolean;
  controller: FollowSuggestionsController;
}) {
  const colors = useColors();
  const messenger = useToastController();
  const { author } = person;
  const follow = async () => {
    try {
      await controller.follow(person, onFollowed);
    } catch (error) {
      if (!controller.disposed) showFeedError(messenger, error);
    }
  };
  const open =
    onOpenProfile === undefined
      ? undefined
      : async () => {
          await onOpenProfile(author.id);
          if (!controller.disposed) await controller.load({ force: true });
        };
  return (
    <View
      testID={`follow-suggestion-${author.id}`}
      style={[styles.row, { borderBottomColor: colors.surface }]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={open === undefined ? undefined : () => void open()}
        style={styles.person}
      >
        <ProfileAvatar name={author.name} avatarUrl={author.avatarUrl} size={40} />
        <View style={styles.names}>
          <AppText variant="body" weight={700} numberOfLines={1}>
            {author.name}
          </AppText>
          {author.handle === null ? null : (
            <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
              {`@${author.handle}`}
            </AppText>
          )}
          {person.bio === '' ? null : (
            <AppText variant="small" numberOfLines={2} ellipsizeMode="tail">
              {person.bio}
            </AppText>
          )}
        </View>
      </Pressable>
      <FollowButton profile={person} busy={busy} outlined={false} onPress={() => void follow()} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  title: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  progress: { alignSelf: 'center', margin: 12 },
  fill: { flex: 1 },
  stateBox: { height: stateBoxHeight, justifyContent: 'center' },
  failed: { alignItems: 'center', gap: 8 },
});

/** The suggestions' controller for the component's lifetime, read again when `revision` moves. */
function useFollowSuggestions(client: FollowSuggestionsProps['client'], revision: number) {
  const [controller] = useState(() => new FollowSuggestionsController(client));
  const state = useController(controller, selectState);
  const seenRevision = useRef(revision);
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    if (seenRevision.current === revision) return;
    seenRevision.current = revision;
    void controller.load({ force: true });
  }, [controller, revision]);
  return [controller, state] as const;
}

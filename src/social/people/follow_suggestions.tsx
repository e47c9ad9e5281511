import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { FeedRefreshIndicator } from '../../feed/elements/feed_refresh_indicator';
import { showFeedError } from '../../feed/elements/show_feed_error';
import type { FollowSuggestionsProps } from '../../feed/feed_social';
import { FollowSuggestionsController } from './follow_suggestions_controller';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import type { SocialProfile } from '../profile/social_profile';
import { FollowButton } from '../follow/follow_button';

/** More people are asked for once the end of the full list is this close. */
const moreDistance = 240;

const selectPeople = (controller: FollowSuggestionsController) => controller.people;
const selectLoading = (controller: FollowSuggestionsController) => controller.loading;
const selectMore = (controller: FollowSuggestionsController) =>
  controller.hasMore && !controller.failed;
const selectBusy = (controller: FollowSuggestionsController) =>
  controller.people.filter((person) => controller.isBusy(person.author.id)).length;

/** "팔로우 추천": people to follow, with a follow button on each. */
export function FollowSuggestions(props: FollowSuggestionsProps) {
  const { client, active, footer, revision, onRefresh, testID } = props;
  const [controller] = useState(() => new FollowSuggestionsController(client));
  const people = useController(controller, selectPeople);
  const loading = useController(controller, selectLoading);
  const more = useController(controller, selectMore);
  useController(controller, selectBusy);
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

  const rows = people.map((person) => (
    <SuggestionRow key={person.author.id} person={person} controller={controller} {...props} />
  ));
  const title = <AppText label="팔로우 추천" size={15} weight={700} style={styles.title} />;
  if (footer) {
    if (people.length === 0 && !loading) return null;
    return (
      <View testID={testID} style={styles.section}>
        {title}
        {rows}
        {loading ? <SuggestionsLoading /> : null}
        {more && !loading ? (
          <AppButton
            variant="text"
            label="더 보기"
            testID="following-suggestions-more"
            onPress={() => void controller.load({ more: true })}
          />
        ) : null}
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
              if (active && remaining < moreDistance) void controller.load({ more: true });
            }}
            contentContainerStyle={styles.section}
          >
            {title}
            {rows}
            {loading ? <SuggestionsLoading /> : null}
          </ScrollView>
        )}
      </FeedRefreshIndicator>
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
  controller,
  onFollowed,
  onOpenProfile,
}: FollowSuggestionsProps & { person: SocialProfile; controller: FollowSuggestionsController }) {
  const colors = useColors();
  const messenger = useToastMessenger();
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
    <View testID={`follow-suggestion-${author.id}`} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={open === undefined ? undefined : () => void open()}
        style={styles.person}
      >
        <ProfileAvatar name={author.name} avatarUrl={author.avatarUrl} size={40} />
        <View style={styles.names}>
          <AppText size={14} weight={700} numberOfLines={1}>
            {author.name}
          </AppText>
          {author.handle === null ? null : (
            <AppText size={12} color={colors.muted} numberOfLines={1}>
              {`@${author.handle}`}
            </AppText>
          )}
        </View>
      </Pressable>
      <FollowButton
        profile={person}
        busy={controller.isBusy(author.id)}
        outlined={false}
        onPress={() => void follow()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  title: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  progress: { alignSelf: 'center', margin: 12 },
  fill: { flex: 1 },
});

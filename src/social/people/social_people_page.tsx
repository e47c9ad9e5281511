/*
 * Shows one user's followers and following under two tabs, with paging, retry and follow buttons
 * on the rows. The page creates a single `SocialPeopleController`, loads it on mount and disposes
 * it on unmount; the list and rows receive that same controller and read or change it directly.
 * Scrolling reports the offset back to the controller and asks for further pages, and the saved
 * offset is applied again when a tab's rows return. Failures to load appear within the list, while
 * a failed follow is reported through the toast controller.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FeedAvatar } from '../../feed/elements/feed_avatar';
import { showFeedError } from '../../feed/elements/show_feed_error';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { FollowButton } from '../follow/follow_button';
import { ProfileSkeleton } from '../profile/profile_skeleton';
import type { SocialList, SocialProfile } from '../profile/social_profile';
import { SocialPeopleController } from './social_people_controller';

interface SocialPeoplePageParams {
  readonly userId: string;
  /**
   * Only the tab shown first; after mounting, the controller's state holds the selected list.
   */
  readonly list: SocialList;
  /** The lists are the signed-in user's own. */
  readonly own: boolean;
  readonly client: ApiClient;
  /** Opens a person's profile; completes when the user comes back. */
  readonly openProfile: (userId: string) => Promise<void>;
}

const titles: Record<SocialList, string> = { followers: '팔로워', following: '팔로잉' };
/** More people are asked for once the end of the list is this close. */
const moreDistance = 240;

const selectList = (c: SocialPeopleController) => c.state.list;
const selectPeople = (c: SocialPeopleController) => c.state.people;
const selectLoading = (c: SocialPeopleController) => c.state.loading;
const selectLoadingMore = (c: SocialPeopleController) => c.state.loadingMore;
const selectError = (c: SocialPeopleController) => c.state.error;
const selectChangingIds = (c: SocialPeopleController) => c.state.changing;
/**
 * The tabs need only to know whether some change is running, while the list uses the set of ids to
 * mark the individual rows that are busy.
 */
const selectChanging = (c: SocialPeopleController) => c.state.changing.size > 0;

/** The followers and following of one user, with a follow button on every row. */
function SocialPeoplePage({ params, route }: PageProps<SocialPeoplePageParams, undefined>) {
  const colors = useColors();
  // The initialiser runs once per mount, so later changes to `params` would not reach this
  // controller.
  const [controller] = useState(
    () => new SocialPeopleController(params.client, params.userId, params.list, params.own),
  );
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const list = useController(controller, selectList);
  const people = useController(controller, selectPeople);
  const loading = useController(controller, selectLoading);
  const error = useController(controller, selectError);
  const changing = useController(controller, selectChanging);
  // The controller starts with `loading` true, so the empty artwork does not appear before the
  // first answer. A failed load is excluded too, leaving `PeopleList` mounted to show its notice
  // and retry button.
  const empty = !loading && error === null && people.length === 0;

  return (
    <View testID="social-people-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title={titles[list]}
        titleSize={20}
        onBack={() => route.close()}
        backTestID="social-people-back"
      />
      <View style={styles.body}>
        <View
          accessibilityRole="tablist"
          style={[styles.tabs, { backgroundColor: colors.surface }]}
        >
          {(['followers', 'following'] as const).map((item) => {
            // During a follow change the tabs get no press handler, matching `select`, which
            // ignores a switch until every write has ended.
            const selected = item === list;
            return (
              <AppButton
                key={item}
                variant="plain"
                role="tab"
                selected={selected}
                label={titles[item]}
                testID={`social-people-tab-${item}`}
                onPress={changing ? undefined : () => controller.select(item)}
                buttonTheme={{ radius: 999, minHeight: 36 }}
                style={[styles.tab, selected && { backgroundColor: colors.accent }]}
              >
                <AppText
                  label={titles[item]}
                  variant="body"
                  weight={700}
                  numberOfLines={1}
                  color={selected ? colors.background : colors.text}
                />
              </AppButton>
            );
          })}
        </View>
        {empty ? (
          <MascotEmptyState title="아직 목록이 비어 있어요." />
        ) : (
          <PeopleList controller={controller} openProfile={params.openProfile} />
        )}
      </View>
    </View>
  );
}

/**
 * Draws the rows along with the placeholders around them. With no rows, the header shows the
 * skeleton or the error notice; with rows present, a failure moves to a retry button in the
 * footer, so people already loaded stay visible.
 */
function PeopleList({
  controller,
  openProfile,
}: {
  controller: SocialPeopleController;
  openProfile: (userId: string) => Promise<void>;
}) {
  const people = useController(controller, selectPeople);
  const loading = useController(controller, selectLoading);
  const loadingMore = useController(controller, selectLoadingMore);
  const error = useController(controller, selectError);
  const changing = useController(controller, selectChangingIds);
  const scroll = useRef<FlashListRef<SocialProfile>>(null);
  const head =
    people.length > 0 ? null : loading ? (
      <ProfileSkeleton />
    ) : error !== null ? (
      <Notice
        testID="social-people-error"
        message="목록을 불러오지 못했어요."
        actionLabel="다시 시도"
        actionTestID="social-people-retry"
        onAction={() => void controller.load()}
      />
    ) : null;
  // A list selected again is refilled from its first page; its place comes back with the rows.
  const shown = people.length > 0;
  const storageKey = controller.storageKey;
  // Selecting a tab empties the rows, so `shown` turns false and then true when the new page
  // arrives, which runs this effect again for the new key. Later pages leave both values unchanged
  // and so do not move the list.
  useEffect(() => {
    if (!shown) return;
    const offset = controller.savedOffset;
    if (offset === 0) return;
    // The scroll waits for the next frame, after the rows have been committed. The cleanup cancels
    // it if the tab changes or the list unmounts first, so an old offset is not applied to another
    // list.
    const frame = requestAnimationFrame(() =>
      scroll.current?.scrollToOffset({ offset, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [controller, shown, storageKey]);
  return (
    <FlashList
      ref={scroll}
      testID={storageKey}
      data={people}
      keyExtractor={(person) => person.author.id}
      extraData={changing}
      renderItem={({ item }) => (
        <PersonRow
          person={item}
          busy={changing.has(item.author.id)}
          controller={controller}
          openProfile={openProfile}
        />
      )}
      ListHeaderComponent={head}
      ListFooterComponent={
        error !== null && people.length > 0 && !loadingMore ? (
          <AppButton
            testID="social-people-retry-more"
            variant="text"
            label="다시 시도"
            onPress={() => void controller.load({ next: true })}
          />
        ) : null
      }
      onScroll={({ nativeEvent }) => {
        const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
        controller.scrolled(contentOffset.y);
        // Distance left below the visible part, held at 0 when the list bounces past its end. With
        // content 2000 high, a view of 800 and an offset of 1000, 200 remain and the next page is
        // requested; at offset 900, 300 remain and nothing happens.
        const remaining = Math.max(
          0,
          contentSize.height - layoutMeasurement.height - contentOffset.y,
        );
        // After a failure, scrolling stops asking, otherwise each scroll event near the end would
        // repeat the failing request. The retry button calls `load` directly, which clears the
        // error. Repeated events during a running load are harmless because `load` returns early.
        if (remaining < moreDistance && controller.state.error === null) {
          void controller.load({ next: true });
        }
      }}
      scrollEventThrottle={32}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * One person with a follow button, which is left out for the viewer's own row. `busy` concerns
 * this row alone, so changes on several rows can run side by side.
 */
function PersonRow({
  person,
  busy,
  controller,
  openProfile,
}: {
  person: SocialProfile;
  /** Its follow change is under way. */
  busy: boolean;
  controller: SocialPeopleController;
  openProfile: (userId: string) => Promise<void>;
}) {
  const colors = useColors();
  const messenger = useToastController();
  const mounted = useMounted();
  const { author } = person;
  // Follows may have changed while the profile was open, so the list is fetched again on return.
  // This reloads the first page and replaces the rows, dropping further pages; the old rows stay
  // visible until the answer arrives.
  const open = async () => {
    await openProfile(author.id);
    if (mounted()) await controller.load();
  };
  // `controller.toggle` rejects when the write fails. Catching it here keeps the unawaited press
  // handler from leaving an unhandled rejection, and the mounted check skips the message once the
  // row is gone.
  const toggle = async () => {
    try {
      await controller.toggle(person);
    } catch (error) {
      if (mounted()) showFeedError(messenger, error);
    }
  };
  return (
    <View style={styles.row}>
      <Pressable
        testID={`social-person-${author.id}`}
        accessibilityRole="button"
        accessibilityLabel={author.name}
        onPress={() => void open()}
        style={styles.person}
      >
        <FeedAvatar author={author} size={36} />
        <View style={styles.names}>
          <AppText variant="body" weight={700} numberOfLines={1}>
            {author.name}
          </AppText>
          {author.handle === null ? null : (
            <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
              {`@${author.handle}`}
            </AppText>
          )}
        </View>
      </Pressable>
      {person.isMe ? null : (
        <FollowButton profile={person} busy={busy} outlined={false} onPress={() => void toggle()} />
      )}
    </View>
  );
}

/**
 * Callers push this with `pageRoute(socialPeoplePage, params)`. The page closes without a result.
 */
export const socialPeoplePage = definePage<SocialPeoplePageParams>(
  'social/people',
  SocialPeoplePage,
);

/**
 * The body is capped at 680 and centred, so on wide screens the rows do not stretch across the
 * full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, width: '100%', maxWidth: 680, alignSelf: 'center' },
  tabs: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 320,
    borderRadius: 999,
    padding: 4,
    marginHorizontal: 20,
    marginVertical: 8,
  },
  tab: { flex: 1, borderRadius: 999 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
});

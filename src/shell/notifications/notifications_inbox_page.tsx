import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import {
  useReduceMotion,
  useScreenReaderEnabled,
} from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { showError } from '../../foundation/ui/toasts/show_error';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { openSocialProfile } from '../../social/profile/open_social_profile';
import { openReadHomePost } from '../home/open_home_post';
import { openCampaign } from '../home/open_campaign';
import type { VimzuController } from '../session/vimzu_controller';
import {
  type NotificationCategory,
  notificationCategory,
  notificationCategoryLabels,
} from './notification_category';
import type { VimzuNotification } from './notification_inbox';
import { categoryGlyphs, NotificationRow } from './notification_row';
import { inboxCategories, NotificationsInboxController } from './notifications_inbox_controller';

const selectUserId = (controller: VimzuController) => controller.session.user?.id ?? null;
const selectCategory = (inbox: NotificationsInboxController) => inbox.category;

export interface NotificationsInboxParams {
  readonly controller: VimzuController;
  /** The account's device alarms, handed on to the posts the page opens. */
  readonly alerts: DeviceAlertController | null;
}

/** The signed-in account's notifications, filtered by category, paged, opened by a tap. */
function NotificationsInboxPage({
  params: { controller, alerts },
  route,
}: PageProps<NotificationsInboxParams, undefined>) {
  const colors = useColors();
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const messenger = useToastMessenger();
  const [inbox] = useState(
    () =>
      new NotificationsInboxController(controller, async (destination) => {
        const client = controller.client;
        switch (destination.kind) {
          case 'profile':
            await openSocialProfile(navigator, client, destination.id, client);
            return;
          case 'post': {
            const post = await client.feedPost(destination.id);
            if (inbox.disposed || !inbox.sameAccount) return;
            await openReadHomePost({ navigator, alerts, client }, post);
            return;
          }
          case 'campaign':
            await openCampaign(navigator, controller, destination.slug);
        }
      }),
  );
  useEffect(() => () => inbox.dispose(), [inbox]);
  const center = inbox.center;
  const userId = useController(controller, selectUserId);
  const sameAccount = inbox.owner !== null && userId === inbox.owner;
  const status = useController(center, selectState);
  const items = status.items;
  const category = useController(inbox, selectCategory);
  const shown = useMemo(
    () =>
      category === 'all'
        ? items
        : items.filter(({ type }) => notificationCategory(type) === category),
    [items, category],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => void inbox.load());
    return () => cancelAnimationFrame(frame);
  }, [inbox]);

  const [chips] = useState(() => new ChipPlaces());
  const chipsScroll = useRef<ScrollView>(null);
  const select = (next: NotificationCategory) => {
    if (!inbox.select(next)) return;
    requestAnimationFrame(() => {
      if (inbox.disposed || inbox.category !== next) return;
      const x = chips.centreOf(next);
      if (x !== null)
        chipsScroll.current?.scrollTo({ x, animated: !reduceMotion && !screenReader });
      void inbox.fillCategory();
    });
  };
  const categories = inboxCategories(items, category);

  const swipe = useMemo(() => {
    const starts = new Map<'drag', NotificationCategory>();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => starts.set('drag', inbox.category),
      onPanResponderRelease: (_, g) => {
        const from = starts.get('drag');
        starts.delete('drag');
        if (from !== undefined) inbox.finishSwipe(from, g.dx, g.vx * 1000);
      },
      onPanResponderTerminate: () => starts.delete('drag'),
    });
  }, [inbox]);

  const open = (notification: VimzuNotification) =>
    void inbox.open(notification).catch((error: unknown) => {
      if (!inbox.disposed && inbox.sameAccount) showError(messenger, error);
    });

  const onListScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    inbox.scrolled(
      nativeEvent.contentSize.height -
        nativeEvent.layoutMeasurement.height -
        nativeEvent.contentOffset.y,
    );

  const body = () => {
    if (!sameAccount) return null;
    const error = status.error;
    if ((status.loading || !status.loaded) && shown.length === 0 && error === null) {
      return (
        <View style={styles.centred}>
          <CircularProgress size={24} strokeWidth={2} color={colors.accent} />
        </View>
      );
    }
    if (shown.length === 0 && error === null && status.nextCursor === null) {
      return (
        <View testID="notification-empty" style={styles.centred}>
          <MascotEmptyState
            size={96}
            title={
              category === 'all' ? '아직 알림이 없습니다.' : '이 카테고리에는 알림이 없습니다.'
            }
          />
        </View>
      );
    }
    return (
      <FlashList
        testID="notification-list"
        data={shown}
        keyExtractor={(item) => item.id}
        extraData={status.unreadCount}
        renderItem={({ item }) => (
          <NotificationRow
            notification={item}
            unread={center.isUnread(item)}
            onOpen={() => open(item)}
          />
        )}
        alwaysBounceVertical
        onScroll={onListScroll}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void inbox.load(false)}
            tintColor={colors.accent}
            colors={[colors.accent]}
            progressBackgroundColor={colors.surface}
          />
        }
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        ListFooterComponent={
          error !== null ? (
            <Notice
              testID="notification-error"
              message={error}
              actionLabel="다시 시도"
              onAction={() => void inbox.load(status.loadingMore)}
            />
          ) : status.loading ? (
            <View style={styles.footer}>
              <CircularProgress size={20} strokeWidth={2} color={colors.accent} />
            </View>
          ) : null
        }
      />
    );
  };

  return (
    <View
      testID="home-notifications-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar title="알림 내역" onBack={() => route.close()} backTestID="notifications-back" />
      {sameAccount ? (
        <View style={styles.page}>
          <ScrollView
            ref={chipsScroll}
            testID="notification-categories"
            accessibilityRole="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            onLayout={(event) => chips.setRowWidth(event.nativeEvent.layout.width)}
            contentContainerStyle={styles.chips}
            style={styles.chipRow}
          >
            {categories.map((chip) => {
              const selected = chip === category;
              return (
                <View key={chip} onLayout={(event) => chips.place(chip, event.nativeEvent.layout)}>
                  <AppButton
                    variant="plain"
                    role="tab"
                    label={notificationCategoryLabels[chip]}
                    selected={selected}
                    testID={`notification-category-${chip}`}
                    onPress={() => select(chip)}
                    style={[
                      styles.chip,
                      { backgroundColor: selected ? colors.accent : colors.surface },
                    ]}
                  >
                    {selected ? (
                      <GlyphIcon name={categoryGlyphs[chip]} size={16} color={colors.background} />
                    ) : null}
                    <AppText
                      label={notificationCategoryLabels[chip]}
                      size={14}
                      weight={600}
                      color={selected ? colors.background : colors.muted}
                    />
                  </AppButton>
                </View>
              );
            })}
          </ScrollView>
          <View testID="notification-category-swipe" style={styles.page} {...swipe.panHandlers}>
            {body()}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Where each chip sits in the row, so the selected one can be scrolled to the middle. */
class ChipPlaces {
  private readonly places = new Map<NotificationCategory, { x: number; width: number }>();
  private rowWidth = 0;

  setRowWidth(width: number): void {
    this.rowWidth = width;
  }

  place(chip: NotificationCategory, layout: { x: number; width: number }): void {
    this.places.set(chip, layout);
  }

  /** The row offset that centres the chip; null before it was laid out. */
  centreOf(chip: NotificationCategory): number | null {
    const place = this.places.get(chip);
    return place ? Math.max(0, place.x + place.width / 2 - this.rowWidth / 2) : null;
  }
}

export const notificationsInboxPage = definePage<NotificationsInboxParams>(
  'notifications',
  NotificationsInboxPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { minHeight: 36, borderRadius: 18, paddingHorizontal: 14, gap: 6 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});

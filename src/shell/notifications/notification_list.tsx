/*
 * Draws the inbox's notifications and the states around them. The caller passes the rows already
 * filtered as shown and the loading state as status, while the controller in inbox takes the
 * user's actions: scrolling, pulling, and retrying after a failure. The unread mark is asked of
 * the center when a row is drawn, not read from the notification. An empty list is replaced by a
 * placeholder in some states, and in the others the list is drawn with its footer.
 */
import { FlashList } from '@shopify/flash-list';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { NotificationCategory } from './notification_category';
import type { NotificationCenterState } from './notification_center';
import type { VimzuNotification } from './notification_inbox';
import { NotificationRow } from './notification_row';
import type { NotificationsInboxController } from './notifications_inbox_controller';

/**
 * The rows of the selected category, paged on scroll and refreshed by a pull; a spinner before
 * the first page and a mascot when the category has none.
 */
export function NotificationList({
  inbox,
  status,
  shown,
  category,
  onOpen,
}: {
  inbox: NotificationsInboxController;
  status: NotificationCenterState;
  shown: readonly VimzuNotification[];
  category: NotificationCategory;
  onOpen: (notification: VimzuNotification) => void;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const center = inbox.center;
  // With nothing to show and nothing failed: a spinner while loading, else the mascot once
  // no page is left.
  const waiting = status.loading || !status.loaded || status.nextCursor === null;
  // An error skips the placeholder even without rows, because the retry notice sits in the list's
  // footer. The list is also kept when the category is empty but a next page exists and nothing is
  // loading: the mascot would claim there is nothing while later pages may still hold a match.
  if (shown.length === 0 && status.error === null && waiting) {
    return <NotificationListPlaceholder status={status} category={category} />;
  }
  // Passes on the height left below the visible part. With 2000 of content, 800 visible and an
  // offset of 1000, 200 remain, which is under the controller's 240 and can start the next page.
  // Bouncing past the end makes the value negative, and the controller counts that as 0.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    inbox.scrolled(
      nativeEvent.contentSize.height -
        nativeEvent.layoutMeasurement.height -
        nativeEvent.contentOffset.y,
    );
  // Marking a row read may leave the data as it was, so extraData carries the unread count to make
  // the list draw its rows again. The pull control's refreshing stays false, so a running load
  // shows in the footer's spinner and not in a held pull indicator.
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
          onOpen={() => onOpen(item)}
        />
      )}
      alwaysBounceVertical
      onScroll={onScroll}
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
      ListFooterComponent={<NotificationListFooter inbox={inbox} status={status} />}
    />
  );
}

/** Before the first page a spinner; a category without notifications, the mascot. */
function NotificationListPlaceholder({
  status,
  category,
}: {
  status: NotificationCenterState;
  category: NotificationCategory;
}) {
  const colors = useColors();
  // Loading is tested before emptiness, so an empty category is not announced while a page is
  // still on its way.
  if (status.loading || !status.loaded) {
    return (
      <View style={styles.centred}>
        <CircularProgress size={24} strokeWidth={2} color={colors.accent} />
      </View>
    );
  }
  return (
    <View testID="notification-empty" style={styles.centred}>
      <MascotEmptyState
        size={96}
        title={category === 'all' ? '아직 알림이 없습니다.' : '이 카테고리에는 알림이 없습니다.'}
      />
    </View>
  );
}

/** Below the rows: the failure of a load with its retry, or the spinner of the next page. */
function NotificationListFooter({
  inbox,
  status,
}: {
  inbox: NotificationsInboxController;
  status: NotificationCenterState;
}) {
  const colors = useColors();
  // The error comes before the spinner, so a failure stays visible with its retry. The retry hands
  // loadingMore to load: true asks for the next page, false for the first one again.
  if (status.error !== null) {
    return (
      <Notice
        testID="notification-error"
        message={status.error}
        actionLabel="다시 시도"
        onAction={() => void inbox.load(status.loadingMore)}
      />
    );
  }
  // An idle list has no footer, so the spinner's padding takes no room.
  if (!status.loading) return null;
  return (
    <View style={styles.footer}>
      <CircularProgress size={20} strokeWidth={2} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});

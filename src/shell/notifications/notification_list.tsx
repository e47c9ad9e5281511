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
          title={category === 'all' ? '아직 알림이 없습니다.' : '이 카테고리에는 알림이 없습니다.'}
        />
      </View>
    );
  }
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    inbox.scrolled(
      nativeEvent.contentSize.height -
        nativeEvent.layoutMeasurement.height -
        nativeEvent.contentOffset.y,
    );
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
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});

/*
 * Draws the notifications screen and exports it as a page named 'notifications'. The inbox
 * controller holds the chosen category and its center holds the loaded items. The page subscribes
 * to both, works out which items to show and passes the same inbox to the chips, the swipe handler
 * and the list. The body is drawn only while the session's user is the inbox's owner.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { VimzuController } from '../session/vimzu_controller';
import { notificationCategory } from './notification_category';
import { NotificationCategoryChips } from './notification_category_chips';
import { NotificationList } from './notification_list';
import {
  inboxCategories,
  type NotificationsInboxController,
} from './notifications_inbox_controller';
import { useCategorySwipe } from './use_category_swipe';
import { useNotificationsInbox } from './use_notifications_inbox';

const selectUserId = (controller: VimzuController) => controller.session.user?.id ?? null;
const selectCategory = (inbox: NotificationsInboxController) => inbox.state.category;

interface NotificationsInboxParams {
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
  const { inbox, open } = useNotificationsInbox(controller, alerts);
  const swipe = useCategorySwipe(inbox);
  const userId = useController(controller, selectUserId);
  // Signed out, `userId` is null, and an inbox without an owner has null too, so the null check
  // keeps those two from counting as a match. When the account changes while the page is open, the
  // ids differ and the former owner's items disappear at once.
  const sameAccount = inbox.owner !== null && userId === inbox.owner;
  const status = useController(inbox.center, selectState);
  const items = status.items;
  const category = useController(inbox, selectCategory);
  // Keyed on the items array and the category, so a render for another reason, such as new colors,
  // hands the list the same array. For 'all' the items array itself is passed on without a copy.
  const shown = useMemo(
    () =>
      category === 'all'
        ? items
        : items.filter(({ type }) => notificationCategory(type) === category),
    [items, category],
  );

  return (
    <View
      testID="home-notifications-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar title="알림 내역" onBack={() => route.close()} backTestID="notifications-back" />
      {sameAccount ? (
        <View style={styles.page}>
          <NotificationCategoryChips
            inbox={inbox}
            categories={inboxCategories(items, category)}
            category={category}
          />
          <View testID="notification-category-swipe" style={styles.page} {...swipe.panHandlers}>
            <NotificationList
              inbox={inbox}
              status={status}
              shown={shown}
              category={category}
              onOpen={open}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export const notificationsInboxPage = definePage<NotificationsInboxParams>(
  'notifications',
  NotificationsInboxPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
});

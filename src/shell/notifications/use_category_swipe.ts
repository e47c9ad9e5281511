/*
 * Recognises sideways drags and hands each finished one to the inbox controller, with the category
 * it began on.
 */
import { useMemo } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

import type { NotificationCategory } from './notification_category';
import type { NotificationsInboxController } from './notifications_inbox_controller';

/** A horizontal swipe over the list moves to the next or previous category. */
export function useCategorySwipe(inbox: NotificationsInboxController): PanResponderInstance {
  return useMemo(() => {
    const starts = new Map<'drag', NotificationCategory>();
    return PanResponder.create({
      // Claims clearly sideways moves and leaves the rest to the list: dx 20 with dy 10 passes (20
      // > 15), dx 20 with dy 15 does not (20 < 22.5).
      onMoveShouldSetPanResponder: (_, g) =>
        Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => starts.set('drag', inbox.state.category),
      onPanResponderRelease: (_, g) => {
        const from = starts.get('drag');
        starts.delete('drag');
        // PanResponder reports velocity per millisecond; finishSwipe gets it per second.
        if (from !== undefined) inbox.finishSwipe(from, g.dx, g.vx * 1000);
      },
      onPanResponderTerminate: () => starts.delete('drag'),
    });
  }, [inbox]);
}

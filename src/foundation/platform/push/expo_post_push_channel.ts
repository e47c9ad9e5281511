import * as Notifications from 'expo-notifications';

import { type MethodCallHandler, PlatformError } from '../channels/method_channel';
import { postPushChannelName } from './post_push_channel_stand_in';

/**
 * The device's side of "tamrik.vimzu/post-push" through expo-notifications: "deliver" posts
 * the message as a notification now and "clear" removes what is shown. Taps reach the app
 * through the messaging's response stream, so "takeOpen" has nothing of its own to hand over.
 */
export const expoPostPushChannel: {
  readonly channel: string;
  readonly handler: MethodCallHandler;
} = {
  channel: postPushChannelName,
  async handler(method, args) {
    switch (method) {
      case 'prepare':
      case 'takeOpen':
        return null;
      case 'deliver':
        await Notifications.scheduleNotificationAsync({
          content: displayOf(args),
          trigger: null,
        });
        return null;
      case 'clear':
        await Notifications.dismissAllNotificationsAsync();
        return null;
      default:
        throw new PlatformError('UNIMPLEMENTED', `${method} is not a post-push method`);
    }
  },
};

function displayOf(args: unknown): Notifications.NotificationContentInput {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new PlatformError('BAD_ARGS', 'deliver takes the message data');
  }
  const data = args as Record<string, unknown>;
  return {
    title: typeof data.title === 'string' ? data.title : 'ZELK',
    body: typeof data.body === 'string' ? data.body : '',
    data,
  };
}

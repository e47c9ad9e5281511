import * as Notifications from 'expo-notifications';

import type {
  ForegroundPresentation,
  PushAuthorization,
  PushData,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './push_messaging';

/**
 * The device's push messaging through expo-notifications: the native FCM (Android) or APNs
 * (iOS) token, the system's notification permission, and the streams of arriving and tapped
 * notifications. The service's own identifiers come with the native build (google-services
 * and the push entitlement), so `initialize` has nothing to hand over at run time.
 */
export class ExpoPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  /**
   * Remote messages are presented as asked; notifications the app posts itself (the native
   * side's "deliver") are what the user is meant to see, so those always show.
   */
  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = isRemote(notification) ? presentation.alert : true;
        const sound = isRemote(notification) ? presentation.sound : true;
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: sound,
          shouldSetBadge: isRemote(notification) && presentation.badge,
        };
      },
    });
  }

  async requestPermission(): Promise<PushAuthorization> {
    return authorizationOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  }

  async notificationSettings(): Promise<PushAuthorization> {
    return authorizationOf(await Notifications.getPermissionsAsync());
  }

  /** The device's own token; a device without one (no push service on it) has none. */
  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  async deleteToken(): Promise<void> {
    await Notifications.unregisterForNotificationsAsync();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = Notifications.getLastNotificationResponse();
    return response === null ? null : messageOf(response.notification);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  }

  /** Taps on remote notifications and on those the app posted itself both lead here. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
        listener(messageOf(response.notification));
      }
    });
    return () => subscription.remove();
  }

  /** Only remote messages: the app's own notifications arrive here too and must not loop back. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  }
}

function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { readonly type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  const data: PushData = content.data ?? {};
  return { data, notification: { title: content.title, body: content.body } };
}

/** iOS tells provisional grants apart; elsewhere the plain status is all there is. */
function authorizationOf(status: Notifications.NotificationPermissionsStatus): PushAuthorization {
  switch (status.ios?.status) {
    case Notifications.IosAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case Notifications.IosAuthorizationStatus.AUTHORIZED:
    case Notifications.IosAuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case Notifications.IosAuthorizationStatus.DENIED:
      return 'denied';
    case Notifications.IosAuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    default:
      break;
  }
  if (status.granted) return 'authorized';
  return status.status === 'undetermined' ? 'notDetermined' : 'denied';
}

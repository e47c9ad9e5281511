import type { ApiClient } from '../../foundation/api/api_client';
import { defineEndpoints } from '../../foundation/api/endpoint_family';
import { object } from '../../foundation/json/json_helpers';
import { NotificationInbox } from './notification_inbox';

export interface NotificationPageQuery {
  readonly cursor?: string | null;
  readonly limit?: number | null;
}

declare module '../../foundation/api/api_client' {
  interface ApiClient {
    /** GET "me/notifications", one page from the cursor. */
    notifications(query?: NotificationPageQuery): Promise<NotificationInbox>;
    /** POST "me/notifications/{id}/read". */
    readNotification(id: string): Promise<void>;
    /** PUT "me/push/devices/{installationId}": the device's push token for this account. */
    registerPostPushDevice(
      installationId: string,
      token: string,
      platform: string,
      locale: string,
    ): Promise<void>;
  }
}

/** The page query in its fixed order, form-encoded; absent values are left out. */
function notificationsRoute({ cursor, limit }: NotificationPageQuery): string {
  const query = new URLSearchParams();
  if (cursor !== null && cursor !== undefined) query.append('cursor', cursor);
  if (limit !== null && limit !== undefined) query.append('limit', String(Math.trunc(limit)));
  const text = query.toString();
  return text === '' ? 'me/notifications' : `me/notifications?${text}`;
}

defineEndpoints({
  async notifications(this: ApiClient, query: NotificationPageQuery = {}) {
    return NotificationInbox.fromJson(object(await this.request(notificationsRoute(query))));
  },

  async readNotification(this: ApiClient, id: string) {
    await this.request(`me/notifications/${encodeURIComponent(id)}/read`, {
      method: 'POST',
      body: {},
    });
  },

  async registerPostPushDevice(
    this: ApiClient,
    installationId: string,
    token: string,
    platform: string,
    locale: string,
  ) {
    // Encoded like every other path identifier: the id comes back from device storage.
    await this.request(`me/push/devices/${encodeURIComponent(installationId)}`, {
      method: 'PUT',
      body: { token, platform, locale },
    });
  },
});

import type { ApiClient } from '../../foundation/api/api_client';
import { endpoint } from '../../foundation/api/endpoint_family';
import { object } from '../../foundation/json/json_helpers';
import { NotificationInbox } from './notification_inbox';

interface NotificationPageQuery {
  readonly cursor?: string | null;
  readonly limit?: number | null;
}

/** The page query in its fixed order, form-encoded; absent values are left out. */
function notificationsRoute({ cursor, limit }: NotificationPageQuery): string {
  const query = new URLSearchParams();
  if (cursor !== null && cursor !== undefined) query.append('cursor', cursor);
  if (limit !== null && limit !== undefined) query.append('limit', String(Math.trunc(limit)));
  const text = query.toString();
  return text === '' ? 'me/notifications' : `me/notifications?${text}`;
}

/** The account's notification inbox and its push devices. */
export class NotificationEndpoints {
  constructor(private readonly client: ApiClient) {}

  /** GET "me/notifications", one page from the cursor. */
  readonly notifications = endpoint(async (query: NotificationPageQuery = {}) => {
    return NotificationInbox.fromJson(object(await this.client.request(notificationsRoute(query))));
  });

  /** POST "me/notifications/{id}/read". */
  readonly readNotification = endpoint(async (id: string) => {
    await this.client.request(`me/notifications/${encodeURIComponent(id)}/read`, {
      method: 'POST',
      body: {},
    });
  });

  /** PUT "me/push/devices/{installationId}": the device's push token for this.client account. */
  readonly registerPostPushDevice = endpoint(
    async (installationId: string, token: string, platform: string, locale: string) => {
      // Encoded like every other path identifier: the id comes back from device storage.
      await this.client.request(`me/push/devices/${encodeURIComponent(installationId)}`, {
        method: 'PUT',
        body: { token, platform, locale },
      });
    },
  );
}

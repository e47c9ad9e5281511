import type { ApiClient } from '../../foundation/api/api_client';
import { ApiException } from '../../foundation/api/api_exception';
import { endpoint } from '../../foundation/api/endpoint_family';
import { FormatError } from '../../foundation/json/format_error';
import { type JsonObject, object } from '../../foundation/json/json_helpers';
import type { UtcTime } from '../../foundation/time/utc_time';
import { AlarmCloudSnapshot } from './alarm_cloud_snapshot';

/** The backup in a reply, read only when the server answered for the same account. */
function alarmBackupResponse(reply: unknown, accountId: string): AlarmCloudSnapshot {
  const json = object(reply);
  if (json.accountId !== accountId) {
    throw new ApiException('알람을 불러올 계정이 변경되었어요.', 'ACCOUNT_CHANGED', 0);
  }
  return AlarmCloudSnapshot.fromJson(json);
}

const postRoute = (postId: string, action: string) =>
  `feed/posts/${encodeURIComponent(postId)}/${action}`;

const completionBody = (completedAt: UtcTime, scheduledAt: UtcTime): JsonObject => ({
  scheduledAt: scheduledAt.toIsoString(),
  completedAt: completedAt.toIsoString(),
});

/** The account's alarm backup, its alarm completions and copies, and its alarm API keys. */
export class AlarmEndpoints {
  constructor(private readonly client: ApiClient) {}

  /** The server backup of the account's rules; a reply for another account is refused. */
  readonly alarmBackup = endpoint(async (accountId: string) => {
    const query = new URLSearchParams({ accountId }).toString();
    return alarmBackupResponse(await this.client.request(`me/alarms?${query}`), accountId);
  });

  /** Writes the backup based on the snapshot's revision; answers the server's new copy. */
  readonly saveAlarmBackup = endpoint(
    async (accountId: string, snapshot: AlarmCloudSnapshot, deletedIds: ReadonlySet<string>) => {
      const reply = await this.client.request('me/alarms', {
        method: 'PUT',
        body: { accountId, ...snapshot.toJson(), deletedIds: [...deletedIds] },
      });
      return alarmBackupResponse(reply, accountId);
    },
  );

  readonly recordAlarmCompletion = endpoint(
    async (postId: string, completedAt: UtcTime, scheduledAt: UtcTime) => {
      await this.client.request(postRoute(postId, 'completion'), {
        method: 'PUT',
        body: completionBody(completedAt, scheduledAt),
      });
    },
  );

  readonly recordCopyAlarmCompletion = endpoint(
    async (postId: string, completedAt: UtcTime, scheduledAt: UtcTime) => {
      await this.client.request(postRoute(postId, 'copy-completion'), {
        method: 'PUT',
        body: completionBody(completedAt, scheduledAt),
      });
    },
  );

  /** Records that the account copied the post's alarm; answers the post's copy count. */
  readonly recordFeedCopy = endpoint(async (postId: string, accountId: string) => {
    const reply = object(
      await this.client.request(postRoute(postId, 'copy'), { method: 'PUT', body: { accountId } }),
    );
    const count = reply.copyCount;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
      throw new FormatError('Invalid copy count');
    }
    return count;
  });

  readonly listAlarmApiKeys = endpoint(async () => {
    return object(await this.client.request('me/alarm-api-keys'));
  });

  readonly createAlarmApiKey = endpoint(async (name: string) => {
    return object(
      await this.client.request('me/alarm-api-keys', { method: 'POST', body: { name } }),
    );
  });

  readonly revokeAlarmApiKey = endpoint(async (id: string) => {
    return object(
      await this.client.request(`me/alarm-api-keys/${encodeURIComponent(id)}`, {
        method: 'DELETE',
        body: {},
      }),
    );
  });
}

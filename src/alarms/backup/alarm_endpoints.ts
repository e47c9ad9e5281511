import type { ApiClient } from '../../foundation/api/api_client';
import { ApiException } from '../../foundation/api/api_exception';
import { defineEndpoints } from '../../foundation/api/endpoint_family';
import { FormatError } from '../../foundation/json/format_error';
import { type JsonObject, object } from '../../foundation/json/json_helpers';
import type { UtcTime } from '../../foundation/time/utc_time';
import { AlarmCloudSnapshot } from './alarm_cloud_snapshot';

declare module '../../foundation/api/api_client' {
  interface ApiClient {
    /** The server backup of the account's rules; a reply for another account is refused. */
    alarmBackup(accountId: string): Promise<AlarmCloudSnapshot>;
    /** Writes the backup based on the snapshot's revision; answers the server's new copy. */
    saveAlarmBackup(
      accountId: string,
      snapshot: AlarmCloudSnapshot,
      deletedIds: ReadonlySet<string>,
    ): Promise<AlarmCloudSnapshot>;
    recordAlarmCompletion(
      postId: string,
      completedAt: UtcTime,
      scheduledAt: UtcTime,
    ): Promise<void>;
    recordCopyAlarmCompletion(
      postId: string,
      completedAt: UtcTime,
      scheduledAt: UtcTime,
    ): Promise<void>;
    /** Records that the account copied the post's alarm; answers the post's copy count. */
    recordFeedCopy(postId: string, accountId: string): Promise<number>;
    listAlarmApiKeys(): Promise<JsonObject>;
    createAlarmApiKey(name: string): Promise<JsonObject>;
    revokeAlarmApiKey(id: string): Promise<JsonObject>;
  }
}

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

defineEndpoints({
  async alarmBackup(this: ApiClient, accountId: string) {
    const query = new URLSearchParams({ accountId }).toString();
    return alarmBackupResponse(await this.request(`me/alarms?${query}`), accountId);
  },

  async saveAlarmBackup(
    this: ApiClient,
    accountId: string,
    snapshot: AlarmCloudSnapshot,
    deletedIds: ReadonlySet<string>,
  ) {
    const reply = await this.request('me/alarms', {
      method: 'PUT',
      body: { accountId, ...snapshot.toJson(), deletedIds: [...deletedIds] },
    });
    return alarmBackupResponse(reply, accountId);
  },

  async recordAlarmCompletion(
    this: ApiClient,
    postId: string,
    completedAt: UtcTime,
    scheduledAt: UtcTime,
  ) {
    await this.request(postRoute(postId, 'completion'), {
      method: 'PUT',
      body: completionBody(completedAt, scheduledAt),
    });
  },

  async recordCopyAlarmCompletion(
    this: ApiClient,
    postId: string,
    completedAt: UtcTime,
    scheduledAt: UtcTime,
  ) {
    await this.request(postRoute(postId, 'copy-completion'), {
      method: 'PUT',
      body: completionBody(completedAt, scheduledAt),
    });
  },

  async recordFeedCopy(this: ApiClient, postId: string, accountId: string) {
    const reply = object(
      await this.request(postRoute(postId, 'copy'), { method: 'PUT', body: { accountId } }),
    );
    const count = reply.copyCount;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
      throw new FormatError('Invalid copy count');
    }
    return count;
  },

  async listAlarmApiKeys(this: ApiClient) {
    return object(await this.request('me/alarm-api-keys'));
  },

  async createAlarmApiKey(this: ApiClient, name: string) {
    return object(await this.request('me/alarm-api-keys', { method: 'POST', body: { name } }));
  },

  async revokeAlarmApiKey(this: ApiClient, id: string) {
    return object(
      await this.request(`me/alarm-api-keys/${encodeURIComponent(id)}`, {
        method: 'DELETE',
        body: {},
      }),
    );
  },
});

/*
 * Checks what `AlarmEndpoints` puts on the wire and how it treats replies, using a local HTTP
 * server that records each request. Every test sets the server's answer, makes the call through a
 * real client, and then compares the route, the body or the resulting failure.
 */
import { apiRoute, withPipelineServer } from '../../../test/api_client_harness';
import { bodyText, okEnvelope } from '../../../test/local_http_server';
import { UtcTime } from '../../foundation/time/utc_time';
import { AlarmEndpoints } from './alarm_endpoints';

const local = withPipelineServer();

describe('alarm endpoints', () => {
  it('send a completion with both times in UTC, the scheduled time first', async () => {
    local.server().handle(() => okEnvelope({}));
    const { client } = await local.setUp();
    // 08:00 at +09:00 is 23:00 UTC on the previous day, so a body that kept the local date would
    // show the 12th, not the 11th.
    const scheduled = UtcTime.parse('2026-11-12T08:00:00+09:00');
    const completed = UtcTime.parse('2026-11-12T08:01:30.5+09:00');
    await new AlarmEndpoints(client).recordAlarmCompletion('post 1', completed, scheduled);
    await new AlarmEndpoints(client).recordCopyAlarmCompletion('post1', completed, scheduled);
    const [own, copy] = local.server().requests;
    expect([own!.method, apiRoute(own!), apiRoute(copy!)]).toEqual([
      'PUT',
      'feed/posts/post%201/completion',
      'feed/posts/post1/copy-completion',
    ]);
    // Comparing raw text also pins the key order, which is the reverse of the argument order.
    expect(bodyText(own!)).toBe(
      '{"scheduledAt":"2026-11-11T23:00:00.000Z","completedAt":"2026-11-11T23:01:30.500Z"}',
    );
  });

  // Only a non-negative whole number passes; the string '3' is refused, not converted.
  it.each([
    [3, 3],
    ['3', null],
    [-1, null],
    [1.5, null],
  ])('read a copy count of %p', async (copyCount, expected) => {
    local.server().handle(() => okEnvelope({ copyCount }));
    const { client } = await local.setUp();
    const copied = new AlarmEndpoints(client).recordFeedCopy('post1', 'u1');
    // A count the reader refuses reaches the caller as the app's invalid-reply failure.
    if (expected === null) await expect(copied).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    else await expect(copied).resolves.toBe(expected);
    expect(JSON.parse(bodyText(local.server().requests[0]!))).toEqual({ accountId: 'u1' });
  });

  it('refuse a backup reply without the account id and read no rule of it', async () => {
    // The unreadable rule proves the order of the checks: had the rules been read first, the
    // failure would be an invalid reply and not `ACCOUNT_CHANGED`.
    local.server().handle(() => okEnvelope({ revision: 1, rules: [{ kind: 'nonsense' }] }));
    const { client } = await local.setUp();
    await expect(new AlarmEndpoints(client).alarmBackup('u1')).rejects.toMatchObject({
      name: 'ApiException',
      code: 'ACCOUNT_CHANGED',
      statusCode: 0,
      message: '알람을 불러올 계정이 변경되었어요.',
    });
  });

  // The slash must become '%2F', or the id would split into two path segments.
  it('revoke an alarm API key by its encoded id with an empty body', async () => {
    local.server().handle(() => okEnvelope({ revoked: true }));
    const { client } = await local.setUp();
    await expect(new AlarmEndpoints(client).revokeAlarmApiKey('key/1')).resolves.toEqual({
      revoked: true,
    });
    const [request] = local.server().requests;
    expect([request!.method, apiRoute(request!), bodyText(request!)]).toEqual([
      'DELETE',
      'me/alarm-api-keys/key%2F1',
      '{}',
    ]);
  });
});

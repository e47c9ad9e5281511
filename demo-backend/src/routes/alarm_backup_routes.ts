import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';

const maxRules = 50;

interface Backup {
  readonly revision: number;
  readonly rules: readonly Record<string, unknown>[];
}

const emptyBackup: Backup = { revision: 0, rules: [] };

const backupsByContext = new WeakMap<DemoContext, Map<string, Backup>>();

/** Each account's backup on one demo server, by account id. */
export function alarmBackupsOf(context: DemoContext): Map<string, Backup> {
  let backups = backupsByContext.get(context);
  if (!backups) {
    backups = new Map();
    backupsByContext.set(context, backups);
  }
  return backups;
}

const forbidden = () =>
  new EnvelopeError(403, 'FORBIDDEN', '다른 계정의 알람에는 접근할 수 없습니다.');

/** The account id a request names must be the signed-in account's own. */
function ownAccount(c: Context, accountId: unknown, signedInId: string): string {
  if (typeof accountId !== 'string' || accountId === '') {
    throw invalidRequest('계정 ID가 필요합니다.');
  }
  if (accountId !== signedInId) throw forbidden();
  return accountId;
}

function isRule(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

/**
 * "me/alarms": one revisioned copy of each account's device alarm rules. A write must name
 * the revision it was based on; each accepted write moves the revision on by one.
 */
export const alarmBackupRoutes: RouteFamily = (api, context) => {
  const backups = alarmBackupsOf(context);
  const reply = (c: Context, accountId: string) => {
    const backup = backups.get(accountId) ?? emptyBackup;
    return okReply(c, { accountId, revision: backup.revision, rules: backup.rules });
  };

  api.get('/me/alarms', (c) => {
    const { account } = requireSignedIn(c, context);
    return reply(c, ownAccount(c, c.req.query('accountId'), account.id));
  });

  api.put('/me/alarms', async (c) => {
    const { account } = requireSignedIn(c, context);
    const body = await readJsonObject(c);
    const accountId = ownAccount(c, body.accountId, account.id);
    const { revision, rules, deletedIds = [] } = body;
    if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) {
      throw invalidRequest('알람 백업 리비전이 올바르지 않습니다.');
    }
    if (!Array.isArray(rules) || !rules.every(isRule)) {
      throw invalidRequest('알람 목록 형식이 올바르지 않습니다.');
    }
    if (!Array.isArray(deletedIds) || !deletedIds.every((id) => typeof id === 'string')) {
      throw invalidRequest('삭제할 알람 목록 형식이 올바르지 않습니다.');
    }
    const current = backups.get(accountId) ?? emptyBackup;
    if (revision !== current.revision) {
      throw new EnvelopeError(
        409,
        'ALARM_REVISION_CONFLICT',
        '다른 기기에서 알람이 변경되었습니다. 다시 시도해 주세요.',
      );
    }
    const deleted = new Set(deletedIds as string[]);
    const kept = rules.filter((rule) => !deleted.has(rule.id as string));
    if (new Set(kept.map((rule) => rule.id)).size !== kept.length) {
      throw invalidRequest('같은 ID의 알람이 두 번 있습니다.');
    }
    if (kept.length > maxRules) {
      throw invalidRequest(`알람은 최대 ${maxRules}개까지 저장할 수 있습니다.`);
    }
    backups.set(accountId, { revision: current.revision + 1, rules: kept });
    return reply(c, accountId);
  });
};

import type { Context } from 'hono';

import { FormatError, type JsonObject, maxAlarmRules, readRuleList } from '../app_record_readers';
import type { DemoContext, RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';

interface Backup {
  readonly revision: number;
  readonly rules: readonly JsonObject[];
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

/**
 * The rules a write keeps, each read as the app reads its backup: a rule the app could not
 * read back would leave every device of the account unable to sync.
 */
function readableRules(rules: unknown, deletedIds: readonly string[]): JsonObject[] {
  if (!Array.isArray(rules)) throw invalidRequest('알람 목록 형식이 올바르지 않습니다.');
  const deleted = new Set(deletedIds);
  const kept = (rules as unknown[]).filter(
    (rule) => !deleted.has((rule as { id?: unknown } | null)?.id as string),
  ) as JsonObject[];
  try {
    readRuleList(kept, 'Invalid alarm backup');
  } catch (error) {
    if (error instanceof FormatError && error.message === 'Invalid alarm backup') {
      throw invalidRequest(
        new Set(kept.map((rule) => rule.id)).size !== kept.length
          ? '같은 ID의 알람이 두 번 있습니다.'
          : `알람은 최대 ${maxAlarmRules}개까지 저장할 수 있습니다.`,
      );
    }
    throw invalidRequest('알람 목록 형식이 올바르지 않습니다.');
  }
  return kept;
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
    if (!Array.isArray(deletedIds) || !deletedIds.every((id) => typeof id === 'string')) {
      throw invalidRequest('삭제할 알람 목록 형식이 올바르지 않습니다.');
    }
    const kept = readableRules(rules, deletedIds as string[]);
    const current = backups.get(accountId) ?? emptyBackup;
    if (revision !== current.revision) {
      throw new EnvelopeError(
        409,
        'ALARM_REVISION_CONFLICT',
        '다른 기기에서 알람이 변경되었습니다. 다시 시도해 주세요.',
      );
    }
    backups.set(accountId, { revision: current.revision + 1, rules: kept });
    return reply(c, accountId);
  });
};

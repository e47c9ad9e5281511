import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';

const tokenPrefix = 'zelk_';
const maxKeys = 5;
const maxNameLength = 40;
const lifetimeMs = 90 * 24 * 60 * 60 * 1000;

interface StoredKey {
  readonly id: string;
  readonly name: string;
  readonly prefix: string;
  readonly createdAt: string;
  readonly expiresAt: string;
  /** Only the token's SHA-256 is kept: the token itself is handed out once. */
  readonly tokenHash: string;
}

const listed = ({ id, name, prefix, createdAt, expiresAt }: StoredKey) => ({
  id,
  name,
  prefix,
  createdAt,
  expiresAt,
});

/**
 * "me/alarm-api-keys": the keys an account issued for the automation API. A token is
 * "zelk_" and 32 random bytes in URL-safe Base64 (43 characters).
 */
export const alarmApiKeyRoutes: RouteFamily = (api, context) => {
  const keysByAccount = new Map<string, StoredKey[]>();
  const keysOf = (accountId: string) => {
    const now = Date.now();
    const live = (keysByAccount.get(accountId) ?? []).filter(
      (key) => Date.parse(key.expiresAt) > now,
    );
    keysByAccount.set(accountId, live);
    return live;
  };

  api.get('/me/alarm-api-keys', (c) => {
    const { account } = requireSignedIn(c, context);
    return okReply(c, { accountId: account.id, items: keysOf(account.id).map(listed) });
  });

  api.post('/me/alarm-api-keys', async (c) => {
    const { account } = requireSignedIn(c, context);
    const body = await readJsonObject(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || [...name].length > maxNameLength) {
      throw invalidRequest('키 이름은 1자 이상 40자 이하로 입력해 주세요.');
    }
    const keys = keysOf(account.id);
    if (keys.length >= maxKeys) {
      throw new EnvelopeError(
        409,
        'ALARM_API_KEY_LIMIT',
        'API 키는 최대 5개까지 발급할 수 있어요.',
      );
    }
    const token = tokenPrefix + randomBytes(32).toString('base64url');
    const now = Date.now();
    const key: StoredKey = {
      id: randomUUID(),
      name,
      prefix: `${token.slice(0, 13)}…${token.slice(-4)}`,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + lifetimeMs).toISOString(),
      tokenHash: createHash('sha256').update(token).digest('hex'),
    };
    keysByAccount.set(account.id, [key, ...keys]);
    return okReply(c, { accountId: account.id, key: listed(key), token });
  });

  api.delete('/me/alarm-api-keys/:id', (c) => {
    const { account } = requireSignedIn(c, context);
    const id = c.req.param('id');
    const keys = keysOf(account.id);
    if (!keys.some((key) => key.id === id)) {
      throw new EnvelopeError(404, 'NOT_FOUND', 'API 키를 찾을 수 없어요.');
    }
    keysByAccount.set(
      account.id,
      keys.filter((key) => key.id !== id),
    );
    return okReply(c, { accountId: account.id, revoked: true });
  });
};

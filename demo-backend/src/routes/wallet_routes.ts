import { randomBytes } from 'node:crypto';

import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';
import { validWalletAddress, type WalletFamily, walletSignatureValid } from '../wallet_proof';
import { sessionJson } from './auth_routes';

/** How long a challenge may be signed. */
export const challengeLifetimeMs = 5 * 60_000;
/** Live challenges one account may hold; a new one beyond them replaces the oldest. */
export const maxLiveChallenges = 5;

interface Challenge {
  readonly accountId: string;
  readonly family: WalletFamily;
  readonly address: string;
  readonly expiresAt: number;
}

const expired = () =>
  new EnvelopeError(
    401,
    'CHALLENGE_EXPIRED',
    '지갑 등록 요청이 만료되었거나 이미 사용되었습니다. 다시 시도해 주세요.',
  );
const invalidSignature = () =>
  new EnvelopeError(
    401,
    'INVALID_SIGNATURE',
    '지갑 서명을 확인하지 못했습니다. 다시 시도해 주세요.',
  );
const alreadyRegistered = () =>
  new EnvelopeError(
    409,
    'WALLET_ALREADY_REGISTERED',
    '계정에 해당 종류의 지갑이 이미 등록되어 있습니다.',
  );

function familyOf(value: unknown): WalletFamily {
  if (value === 'evm' || value === 'solana') return value;
  throw invalidRequest();
}

function challengeMessage(address: string, chainId: number | null, nonce: string, now: number) {
  return [
    'ZELK 지갑 소유 확인',
    '',
    '이 서명은 지갑 소유를 확인할 뿐이며, 거래나 가스비가 발생하지 않습니다.',
    '',
    `Address: ${address}`,
    ...(chainId === null ? [] : [`Chain ID: ${chainId}`]),
    `Nonce: ${nonce}`,
    `Issued At: ${new Date(now).toISOString()}`,
    `Expiration Time: ${new Date(now + challengeLifetimeMs).toISOString()}`,
  ].join('\n');
}

/**
 * "me/wallet/challenge" and "me/wallet/verify": a one-time message bound to the account, the
 * family and the address, and its signature checked before the wallet is listed.
 */
export const walletRoutes: RouteFamily = (api, context) => {
  const challenges = new Map<string, Challenge>();

  api.post('/me/wallet/challenge', async (c) => {
    const body = await readJsonObject(c);
    const { account } = requireSignedIn(c, context);
    const family = familyOf(body.family);
    const chainId = body.chainId;
    if (
      !validWalletAddress(family, body.address) ||
      (family === 'evm' && !(Number.isSafeInteger(chainId) && (chainId as number) > 0))
    ) {
      throw invalidRequest('지갑 주소를 확인하지 못했습니다.');
    }
    if (account.wallets[family] !== null) throw alreadyRegistered();
    const now = Date.now();
    const own: string[] = [];
    for (const [text, old] of challenges) {
      if (old.expiresAt <= now) challenges.delete(text);
      else if (old.accountId === account.id) own.push(text);
    }
    // The map keeps issue order, so the account's oldest come first.
    for (const text of own.slice(0, Math.max(0, own.length - maxLiveChallenges + 1)))
      challenges.delete(text);
    const nonce = randomBytes(16).toString('hex');
    const message = challengeMessage(
      body.address,
      family === 'evm' ? (chainId as number) : null,
      nonce,
      now,
    );
    const expiresAt = now + challengeLifetimeMs;
    challenges.set(message, { accountId: account.id, family, address: body.address, expiresAt });
    return okReply(c, { message, expiresAt: new Date(expiresAt).toISOString(), family });
  });

  api.post('/me/wallet/verify', async (c) => {
    const body = await readJsonObject(c);
    const { account } = requireSignedIn(c, context);
    const family = familyOf(body.family);
    if (typeof body.message !== 'string' || typeof body.signature !== 'string') {
      throw invalidRequest();
    }
    const challenge = challenges.get(body.message);
    if (
      challenge === undefined ||
      challenge.accountId !== account.id ||
      challenge.family !== family
    ) {
      throw expired();
    }
    // One attempt per challenge: a refused signature cannot be retried against it.
    challenges.delete(body.message);
    if (challenge.expiresAt <= Date.now()) throw expired();
    if (!walletSignatureValid(family, challenge.address, body.message, body.signature)) {
      throw invalidSignature();
    }
    const current = context.accounts.get(account.id) ?? account;
    if (current.wallets[family] !== null) throw alreadyRegistered();
    const updated = { ...current, wallets: { ...current.wallets, [family]: challenge.address } };
    context.accounts.set(account.id, updated);
    return okReply(c, sessionJson(context.seed, updated));
  });
};

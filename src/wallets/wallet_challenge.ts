import type { ApiClient } from '../foundation/api/api_client';
import { FormatError } from '../foundation/json/format_error';
import { isJsonObject, type JsonObject } from '../foundation/json/json_helpers';
import { Session } from '../foundation/session/session';
import { UtcTime } from '../foundation/time/utc_time';
import type { WalletFamily } from './wallet_app';
import type { WalletConnection } from './wallet_connector';

/** The longest challenge message a wallet is asked to sign. */
const maxChallengeLength = 12_000;

/** Whether a message has 1 to 12,000 characters (code points, as a person counts them). */
export function challengeLengthFits(message: string): boolean {
  if (message.length === 0 || message.length > 2 * maxChallengeLength) return false;
  return [...message].length <= maxChallengeLength;
}

/** A one-time message to sign, bound by the backend to one wallet address. */
interface WalletChallenge {
  readonly message: string;
  readonly expiresAt: UtcTime;
}

/**
 * The challenge of a reply, or null when it cannot be used: another family, a message of
 * no or too many characters, an expiry that is absent, unreadable or not after `now`. A
 * reply that is not an object, or an expiry of another type than text, is a format error.
 */
export function readWalletChallenge(
  reply: unknown,
  family: WalletFamily,
  now: UtcTime,
): WalletChallenge | null {
  if (!isJsonObject(reply)) throw new FormatError('Invalid wallet challenge');
  const { message, expiresAt, family: echoed } = reply;
  if (expiresAt !== undefined && expiresAt !== null && typeof expiresAt !== 'string') {
    throw new FormatError('Invalid wallet challenge');
  }
  const expiry = typeof expiresAt === 'string' ? UtcTime.tryParse(expiresAt) : null;
  if (
    echoed !== family ||
    typeof message !== 'string' ||
    !challengeLengthFits(message) ||
    expiry === null ||
    !expiry.isAfter(now)
  ) {
    return null;
  }
  return { message, expiresAt: expiry };
}

/** POST "me/wallet/challenge": a challenge for the connected address. */
export function requestWalletChallenge(
  client: ApiClient,
  family: WalletFamily,
  connection: WalletConnection,
): Promise<unknown> {
  const body: JsonObject = {
    family,
    address: connection.address,
    ...(family === 'evm' && { chainId: connection.chainId }),
  };
  return client.request('me/wallet/challenge', { body });
}

/** POST "me/wallet/verify": the signed challenge; the reply is the session listing the wallet. */
export async function verifyWalletChallenge(
  client: ApiClient,
  family: WalletFamily,
  message: string,
  signature: string,
): Promise<Session> {
  const reply = await client.request('me/wallet/verify', {
    body: { family, message, signature },
  });
  if (!isJsonObject(reply)) throw new FormatError('Invalid wallet session');
  return Session.fromJson(reply);
}

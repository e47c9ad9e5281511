import { decodeJson } from '../json/json_codec';
import { isJsonObject, type JsonObject, type JsonValue, object } from '../json/json_helpers';
import { ApiErrorCode, ApiErrorMessage, ApiException } from './api_exception';

/**
 * The "data" of a reply envelope whose "ok" is exactly true; the HTTP status never
 * decides success. Otherwise the envelope's error as an `ApiException` with the status.
 * Malformed bytes raise `FormatError`; a well-formed reply of the wrong shape `TypeError`.
 */
export function readEnvelope(body: Uint8Array, status: number): JsonValue {
  const envelope = object(decodeJson(body));
  if (envelope.ok === true) return envelope.data ?? null;
  const error = object(envelope.error);
  throw new ApiException(
    optionalText(error, 'message') ?? ApiErrorMessage.requestFailed,
    optionalText(error, 'code') ?? ApiErrorCode.apiError,
    status,
  );
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** The envelope of a reply, or null when it is not a JSON object at all. */
function tryEnvelope(body: Uint8Array): JsonObject | null {
  try {
    const value = decodeJson(body);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

const walletProofCodes = new Set(['CHALLENGE_EXPIRED', 'INVALID_SIGNATURE']);

/** Whether a 401 rejects a wallet proof only, which must leave the session alone. */
export function walletProofRejected(path: string, body: Uint8Array, isPost: boolean): boolean {
  if (!isPost || path !== 'me/wallet/verify') return false;
  const envelope = tryEnvelope(body);
  if (!envelope || envelope.ok !== false || !isJsonObject(envelope.error)) return false;
  const code = envelope.error.code;
  return typeof code === 'string' && walletProofCodes.has(code);
}

/** Whether a reply confirms that the account was deleted. */
export function confirmsAccountDeletion(status: number, body: Uint8Array): boolean {
  if (status !== 200) return false;
  const envelope = tryEnvelope(body);
  return envelope?.ok === true && isJsonObject(envelope.data) && envelope.data.deleted === true;
}

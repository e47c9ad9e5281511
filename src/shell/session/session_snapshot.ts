import { decodeJsonText, encodeJson } from '../../foundation/json/json_codec';
import { isJsonObject, object } from '../../foundation/json/json_helpers';
import { Session } from '../../foundation/session/session';
import type { UtcTime } from '../../foundation/time/utc_time';

/** A snapshot this old or older is never shown: the server must confirm the session first. */
const SNAPSHOT_MAX_AGE_MS = 604_800_000;
/** The range of a JavaScript date, beyond which "savedAt" is no time at all. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * The last server session kept on the device, bound to the SHA-256 of the session token it
 * was read with, so that a restarted app can show the user before the backend answers.
 */
export const SessionSnapshot = {
  /** The stored form; the key order is part of it. */
  encode(session: Session, binding: string, time: UtcTime): string {
    return encodeJson({ version: 1, binding, savedAt: time.epochMs, session: session.toJson() });
  },

  /**
   * The signed-in session of a snapshot written for this token less than 7 days before
   * `now`; null for anything else, corrupt or foreign snapshots included.
   */
  restore(text: string | null, binding: string, now: UtcTime): Session | null {
    if (text === null) return null;
    try {
      const json = decodeJsonText(text);
      if (!isJsonObject(json) || json.version !== 1 || json.binding !== binding) return null;
      const savedAt = json.savedAt;
      if (typeof savedAt !== 'number' || !Number.isInteger(savedAt)) return null;
      if (Math.abs(savedAt) > MAX_EPOCH_MS) return null;
      const age = now.epochMs - savedAt;
      if (age < 0 || age >= SNAPSHOT_MAX_AGE_MS) return null;
      const session = Session.fromJson(object(json.session));
      return session.user !== null && session.user.id !== '' ? session : null;
    } catch {
      return null;
    }
  },
};

import { isJsonObject, type JsonObject } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import { UtcTime } from '../../foundation/time/utc_time';
import { optionalResultTime, resultCount, resultTime } from './result_values';

/** A scheduled routine ring counts as awaiting this long after its time, then as unconfirmed. */
const activeWindowMicros = 600_000_000;

// A price copy that the server is still following after a touch is "tracking", as the
// post's own outcome says; without it such a copier would lose its status entirely.
const statesByKind: Readonly<Record<string, readonly string[]>> = {
  routine: ['scheduled', 'active', 'completed', 'late', 'unconfirmed', 'rest'],
  date: ['scheduled', 'completed', 'unconfirmed'],
  price: ['waiting', 'tracking', 'reached'],
};

interface FeedCopierAlarmStatusFields {
  readonly kind: string;
  readonly state: string;
  readonly checkedAt: UtcTime;
  readonly scheduledAt: UtcTime | null;
  readonly completedAt: UtcTime | null;
  readonly validUntil: UtcTime | null;
  readonly reachedAt: UtcTime | null;
}

/** The current state of one copier's copy of a post's alarm, as the server computed it. */
export class FeedCopierAlarmStatus extends recordClass<FeedCopierAlarmStatusFields>() {
  /** The status, or null for anything malformed; never throws. */
  static tryRead(value: unknown): FeedCopierAlarmStatus | null {
    if (!isJsonObject(value)) return null;
    try {
      return FeedCopierAlarmStatus.read(value);
    } catch {
      return null;
    }
  }

  private static read(json: JsonObject): FeedCopierAlarmStatus | null {
    const { kind, state } = json;
    if (typeof kind !== 'string' || typeof state !== 'string') return null;
    const checkedAt = resultTime(json, 'checkedAt');
    const scheduledAt = optionalResultTime(json, 'scheduledAt');
    const completedAt = optionalResultTime(json, 'completedAt');
    const validUntil = optionalResultTime(json, 'validUntil');
    const reachedAt = optionalResultTime(json, 'reachedAt');
    if (!(statesByKind[kind] ?? []).includes(state)) return null;
    if (kind === 'routine' && (validUntil === null || !validUntil.isAfter(checkedAt))) return null;
    if (kind !== 'price' && state !== 'rest' && scheduledAt === null) return null;
    if (
      (state === 'completed' || state === 'late') &&
      (completedAt === null || (scheduledAt !== null && completedAt.isBefore(scheduledAt)))
    ) {
      return null;
    }
    if (state === 'reached' && reachedAt === null) return null;
    return new FeedCopierAlarmStatus({
      kind,
      state,
      checkedAt,
      scheduledAt,
      completedAt,
      validUntil,
      reachedAt,
    });
  }

  /** The state to show at `now`: a status the server has not renewed in time turns over. */
  stateAt(now: UtcTime): string {
    const routine = this.kind === 'routine';
    if (routine && this.validUntil && !now.isBefore(this.validUntil)) return 'unknown';
    const scheduled = this.scheduledAt;
    if (this.state === 'scheduled' && scheduled && !now.isBefore(scheduled)) {
      if (!routine) return 'unconfirmed';
      return UtcTime.microsBetween(scheduled, now) <= activeWindowMicros ? 'active' : 'unconfirmed';
    }
    if (
      routine &&
      this.state === 'active' &&
      scheduled &&
      UtcTime.microsBetween(scheduled, now) > activeWindowMicros
    ) {
      return 'unconfirmed';
    }
    return this.state;
  }
}

const standingKinds: readonly string[] = ['routine', 'date', 'none'];

function optionalRank(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  return value;
}

function validRank(rank: number | null): boolean {
  return rank === null || (rank >= 1 && rank <= Number.MAX_SAFE_INTEGER);
}

interface FeedCopierStandingFields {
  readonly kind: string;
  readonly rank: number | null;
  readonly roundRank: number | null;
  readonly completedCount: number;
  readonly onTimeCount: number;
  readonly tied: boolean;
}

/** A copier's place in the post's ranking of copiers. */
export class FeedCopierStanding extends recordClass<FeedCopierStandingFields>() {
  /** The standing, or null for anything malformed; never throws. */
  static tryRead(value: unknown): FeedCopierStanding | null {
    if (!isJsonObject(value)) return null;
    try {
      return FeedCopierStanding.read(value);
    } catch {
      return null;
    }
  }

  private static read(json: JsonObject): FeedCopierStanding | null {
    const kind = json.kind;
    const rank = optionalRank(json.rank);
    const completedCount = resultCount(json, 'completedCount');
    const onTimeCount = resultCount(json, 'onTimeCount');
    const roundRank = optionalRank(json.roundRank);
    const tied = json.tied;
    resultTime(json, 'asOf');
    if (typeof kind !== 'string' || rank === undefined || roundRank === undefined) return null;
    if (typeof tied !== 'boolean' || !standingKinds.includes(kind)) return null;
    const counted = completedCount > 0;
    if (
      completedCount < onTimeCount ||
      !validRank(rank) ||
      !validRank(roundRank) ||
      (rank !== null) !== counted ||
      (tied && rank === null) ||
      (roundRank !== null && !counted) ||
      (kind === 'none' && counted)
    ) {
      return null;
    }
    return new FeedCopierStanding({ kind, rank, roundRank, completedCount, onTimeCount, tied });
  }
}

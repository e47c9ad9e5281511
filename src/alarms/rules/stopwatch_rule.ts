/*
 * Keeps a stopwatch as an immutable rule that can be stored as JSON, and works out its elapsed
 * time from readings of a monotonic clock. No timer runs here: a running stopwatch holds a base
 * time with the clock id and ticks at which it was taken, and the caller passes a fresh stamp to
 * learn the time since. `checkpoint` folds that time into a new base for start, pause, lap and
 * reset. `copyWith` and `withPublication` instead go through `toJson` and `fromJson`, so their
 * results meet the same checks as stored data.
 */
import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { isPlainId } from '../../foundation/json/plain_id';
import type { AlarmPublication } from './alarm_publication';
import { RuleTime } from './rule_time';

/**
 * `copiedFrom` and `publication` are left out, so JSON carrying either key is refused, even with
 * null under it.
 */
const allowedKeys: ReadonlySet<string> = new Set([
  'kind',
  'id',
  'createdAt',
  'label',
  'enabled',
  'elapsedMilliseconds',
  'clockId',
  'startedTicks',
  'laps',
]);
const clockIdPattern = /^[A-Za-z0-9:._-]{1,160}$/;
const controlCharacter = /[\x00-\x1f\x7f]/;
const maxLaps = 100;

/** One reading of a monotonic clock; a clock that restarts from another origin has another id. */
export interface StopwatchStamp {
  readonly clockId: string;
  readonly ticks: number;
}

/** Whether a value is a clock id a stopwatch can store. */
export function isStopwatchClockId(value: unknown): value is string {
  return typeof value === 'string' && clockIdPattern.test(value);
}

/**
 * Zero is accepted. The safe-integer bound matters because these values are added and subtracted
 * and must stay exact.
 */
function isSafeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

interface StopwatchFields {
  readonly id: string;
  readonly createdAt: RuleTime;
  readonly label: string;
  readonly elapsedMilliseconds: number;
  readonly enabled: boolean;
  readonly clockId: string | null;
  readonly startedTicks: number | null;
  readonly laps: readonly number[];
}

/** A stopwatch kept in the rule list; `enabled` while it runs. */
export class StopwatchRule implements StopwatchFields {
  readonly kind = 'stopwatch';
  readonly copiedFrom = null;
  readonly publication = null;
  readonly id!: string;
  readonly createdAt!: RuleTime;
  readonly label!: string;
  /** Running: the elapsed time at `startedTicks`; paused: the total. */
  readonly elapsedMilliseconds!: number;
  readonly enabled!: boolean;
  readonly clockId!: string | null;
  readonly startedTicks!: number | null;
  readonly laps!: readonly number[];

  /**
   * Freezes the very array it is given, so a caller must hand over a list of its own; `fromJson`
   * and `checkpoint` both build a new one.
   */
  private constructor(fields: StopwatchFields) {
    Object.assign(this, fields);
    Object.freeze(this.laps);
  }

  static fromJson(json: JsonObject): StopwatchRule {
    const invalid = () => new FormatError('Invalid stopwatch');
    if (Object.keys(json).some((key) => !allowedKeys.has(key))) throw invalid();
    const { id, label, elapsedMilliseconds, enabled, clockId, startedTicks, laps } = json;
    if (!isPlainId(id)) throw invalid();
    if (typeof label !== 'string' || label.length > 40 || controlCharacter.test(label)) {
      throw invalid();
    }
    if (!isSafeCount(elapsedMilliseconds) || typeof enabled !== 'boolean') throw invalid();
    // An absent reading and a null one count alike, which lets `copyWith` pass nulls for a paused
    // result.
    const clock = clockId ?? null;
    const ticks = startedTicks ?? null;
    // The reading is tied to `enabled`: a running stopwatch needs both a clock id and ticks, a
    // paused one may have neither.
    if (
      enabled ? !isStopwatchClockId(clock) || !isSafeCount(ticks) : clock !== null || ticks !== null
    ) {
      throw invalid();
    }
    if (!Array.isArray(laps) || laps.length > maxLaps || !laps.every(isSafeCount)) throw invalid();
    const lapList = laps as number[];
    // Laps are total times, not splits: they may repeat but not fall, and none may pass the
    // elapsed time. With 3000 elapsed, [1200, 1200, 3000] is accepted, while [1200, 900] and
    // [3500] are refused.
    lapList.forEach((lap, index) => {
      if (lap > elapsedMilliseconds || (index > 0 && lap < lapList[index - 1]!)) {
        throw new FormatError('Invalid stopwatch lap');
      }
    });
    return new StopwatchRule({
      id,
      createdAt: RuleTime.parse(json.createdAt, 'createdAt'),
      label,
      elapsedMilliseconds,
      enabled,
      clockId: clock as string | null,
      startedTicks: ticks as number | null,
      laps: [...lapList],
    });
  }

  toJson(): JsonObject {
    return {
      kind: 'stopwatch',
      id: this.id,
      createdAt: this.createdAt.toJson(),
      label: this.label,
      enabled: this.enabled,
      elapsedMilliseconds: this.elapsedMilliseconds,
      ...(this.clockId !== null && { clockId: this.clockId }),
      ...(this.startedTicks !== null && { startedTicks: this.startedTicks }),
      laps: [...this.laps],
    };
  }

  /** Replaces what is given; the clock reading survives only while the result runs. */
  copyWith({ enabled, label }: { enabled?: boolean; label?: string }): StopwatchRule {
    // The base time stays as it is, so pausing here does not add the time run since
    // `startedTicks`; `checkpoint` does. Enabling a paused stopwatch fails in `fromJson`, as there
    // is no reading to run from.
    const running = enabled ?? this.enabled;
    return StopwatchRule.fromJson({
      ...this.toJson(),
      enabled: running,
      label: label ?? this.label,
      clockId: running ? this.clockId : null,
      startedTicks: running ? this.startedTicks : null,
    });
  }

  get conditionKey(): string {
    return `stopwatch:${this.id}`;
  }

  get publicationKey(): string {
    return JSON.stringify([this.conditionKey]);
  }

  /** A stopwatch is never published: any publication fails its reader. */
  withPublication(publication: AlarmPublication | null): StopwatchRule {
    const json = this.toJson();
    return StopwatchRule.fromJson(
      publication ? { ...json, publication: publication.toJson() } : json,
    );
  }

  /**
   * Ticks are comparable only under one clock id and must not have gone back. A paused stopwatch
   * has nothing to measure, so any stamp will do.
   */
  canContinue(stamp: StopwatchStamp): boolean {
    if (!this.enabled) return true;
    return (
      this.clockId === stamp.clockId &&
      this.startedTicks !== null &&
      stamp.ticks >= this.startedTicks
    );
  }

  isRunning(stamp: StopwatchStamp): boolean {
    return this.enabled && this.canContinue(stamp);
  }

  /**
   * Ticks are added straight to milliseconds. With 5000 elapsed at tick 1000, tick 3500 on the
   * same clock gives 5000 + 2500 = 7500, and a stamp from another clock gives the stored 5000. The
   * cap keeps the sum a safe integer, as `fromJson` requires.
   */
  elapsedAt(stamp: StopwatchStamp): number {
    const running = this.isRunning(stamp) ? stamp.ticks - this.startedTicks! : 0;
    return Math.min(Math.max(this.elapsedMilliseconds + running, 0), Number.MAX_SAFE_INTEGER);
  }

  checkpoint(
    stamp: StopwatchStamp,
    {
      lap = false,
      reset = false,
      running,
    }: { lap?: boolean; reset?: boolean; running?: boolean } = {},
  ): StopwatchRule {
    const elapsed = reset ? 0 : this.elapsedAt(stamp);
    // Without `running` the state carries over, except that a stamp unable to continue the old
    // reading pauses the stopwatch. An explicit true starts it on the new clock from the stored
    // time. A reset pauses it whatever `running` says.
    const runs =
      !reset && (running ?? this.enabled) && (running !== undefined || this.canContinue(stamp));
    // The new lap equals the new base time, so it fits the rule that no lap passes
    // `elapsedMilliseconds`.
    const laps = reset ? [] : lap ? [...this.laps, elapsed] : [...this.laps];
    return new StopwatchRule({
      id: this.id,
      createdAt: this.createdAt,
      label: this.label,
      elapsedMilliseconds: elapsed,
      enabled: runs,
      clockId: runs ? stamp.clockId : null,
      startedTicks: runs ? stamp.ticks : null,
      laps,
    });
  }
}

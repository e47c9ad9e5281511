/*
 * Turns the server's JSON about how a feed alarm went into one of three record types, for routine,
 * dated and price alarms. FeedAlarmOutcome.fromJson picks the reader by the "kind" field. That
 * reader takes the fields one at a time, then tests them against each other, and builds the record
 * last. Values that contradict each other are refused with a FormatError, so code holding an
 * outcome read here can rely on the pairings checked below.
 */
import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import type { UtcTime } from '../../foundation/time/utc_time';
import { PriceMovement } from './price_movement';
import {
  optionalResultPrice,
  optionalResultTime,
  resultCount,
  resultState,
  resultTime,
} from './result_values';

/**
 * "as const" keeps each word as a literal type, so these lists are both the values accepted at run
 * time and the source of the state types below. A state added here widens both at once.
 */
const routineStates = ['scheduled', 'active', 'completed', 'late', 'unconfirmed'] as const;
const dailyStates = ['scheduled', 'active', 'completed', 'unconfirmed', 'rest'] as const;
const datedStates = ['scheduled', 'completed', 'unconfirmed'] as const;
const priceStates = ['waiting', 'tracking', 'reached'] as const;

type RoutineOutcomeState = (typeof routineStates)[number];
type RoutineDailyState = (typeof dailyStates)[number];
type DatedOutcomeState = (typeof datedStates)[number];
type PriceOutcomeState = (typeof priceStates)[number];

interface RoutineAlarmOutcomeFields {
  readonly state: RoutineOutcomeState;
  readonly nextAt: UtcTime;
  readonly lastScheduledAt: UtcTime | null;
  readonly completedAt: UtcTime | null;
  readonly onTimeCount: number;
  readonly completedCount: number;
  readonly dailyState: RoutineDailyState | null;
  readonly dayEndsAt: UtcTime | null;
  readonly streakDays: number | null;
  readonly startedAt: UtcTime;
}

/** How the server says a routine time alarm is going: streaks and counts of completed rings. */
export class RoutineAlarmOutcome extends recordClass<RoutineAlarmOutcomeFields>() {
  get kind(): 'routine' {
    return 'routine';
  }

  static fromJson(json: JsonObject): RoutineAlarmOutcome {
    const state = resultState(json, 'state', routineStates);
    const nextAt = resultTime(json, 'nextAt');
    const lastScheduledAt = optionalResultTime(json, 'lastScheduledAt');
    const completedAt = optionalResultTime(json, 'completedAt');
    const onTimeCount = resultCount(json, 'onTimeCount');
    const completedCount = resultCount(json, 'completedCount');
    const daily = json.dailyState;
    // The daily fields are optional as a group, so an absent or null value becomes null here and
    // resultState runs only when there is something to check.
    const dailyState =
      daily === null || daily === undefined ? null : resultState(json, 'dailyState', dailyStates);
    const dayEndsAt = optionalResultTime(json, 'dayEndsAt');
    const streak = json.streakDays;
    const streakDays =
      streak === null || streak === undefined ? null : resultCount(json, 'streakDays');
    const startedAt = resultTime(json, 'startedAt');
    // The three daily values come together or not at all. The filter compares with null, so a
    // streak of 0 still counts as present: 'rest', a day end and 0 make 3 and pass, while a daily
    // state alone makes 1 and is refused.
    const dailyParts = [dailyState, dayEndsAt, streakDays].filter((part) => part !== null).length;
    if (dailyParts !== 0 && dailyParts !== 3) {
      throw new FormatError('Incomplete daily routine result');
    }
    // A finished state needs both times, but a completion time does not need a finished state:
    // 'scheduled' with a completedAt passes as long as lastScheduledAt is present and not later
    // than it. On-time rings are a subset of completed ones, so counts of 3 on time and 2
    // completed are refused.
    const finished = state === 'completed' || state === 'late';
    if (
      onTimeCount > completedCount ||
      (finished && (completedAt === null || lastScheduledAt === null)) ||
      (completedAt !== null && (lastScheduledAt === null || completedAt.isBefore(lastScheduledAt)))
    ) {
      throw new FormatError('Inconsistent routine result');
    }
    return new RoutineAlarmOutcome({
      state,
      nextAt,
      lastScheduledAt,
      completedAt,
      onTimeCount,
      completedCount,
      dailyState,
      dayEndsAt,
      streakDays,
      startedAt,
    });
  }
}

interface DatedAlarmOutcomeFields {
  readonly state: DatedOutcomeState;
  readonly scheduledAt: UtcTime;
  readonly completedAt: UtcTime | null;
  readonly startedAt: UtcTime;
}

/** How the server says a one-off time alarm went: whether it rang and was dismissed. */
export class DatedAlarmOutcome extends recordClass<DatedAlarmOutcomeFields>() {
  get kind(): 'date' {
    return 'date';
  }

  static fromJson(json: JsonObject): DatedAlarmOutcome {
    const state = resultState(json, 'state', datedStates);
    const scheduledAt = resultTime(json, 'scheduledAt');
    const completedAt = optionalResultTime(json, 'completedAt');
    const startedAt = resultTime(json, 'startedAt');
    // The two booleans must agree: 'completed' without a time and 'unconfirmed' with one both
    // fail. When completedAt is null the optional call gives undefined, which counts as no fault.
    if ((completedAt !== null) !== (state === 'completed') || completedAt?.isBefore(scheduledAt)) {
      throw new FormatError('Inconsistent dated result');
    }
    return new DatedAlarmOutcome({ state, scheduledAt, completedAt, startedAt });
  }
}

interface PriceAlarmOutcomeFields {
  readonly state: PriceOutcomeState;
  readonly touchAt: UtcTime | null;
  readonly touchPrice: string | null;
  readonly currentPrice: string | null;
  readonly observedAt: UtcTime | null;
  /** The current price is outdated. */
  readonly stale: boolean;
  readonly startedAt: UtcTime;
}

/** How the server says a price alarm went: whether and when the price touched the target. */
export class PriceAlarmOutcome extends recordClass<PriceAlarmOutcomeFields>() {
  get kind(): 'price' {
    return 'price';
  }

  static fromJson(json: JsonObject): PriceAlarmOutcome {
    const state = resultState(json, 'state', priceStates);
    const touchAt = optionalResultTime(json, 'touchAt');
    const touchPrice = optionalResultPrice(json, 'touchPrice');
    const currentPrice = optionalResultPrice(json, 'currentPrice');
    const observedAt = optionalResultTime(json, 'observedAt');
    const stale = json.stale;
    // There is no default for this flag: a missing or null value is refused just like a string.
    if (typeof stale !== 'boolean') throw new TypeError('"stale" must be a boolean');
    const startedAt = resultTime(json, 'startedAt');
    // Touch time and touch price are both set or both null, and they are set exactly when the
    // state is 'reached', so 'tracking' carries neither. The current price and its observation
    // time also form a pair, but that pair may be null in any state. A touch before startedAt is
    // refused.
    if (
      (touchAt === null) !== (touchPrice === null) ||
      (touchAt !== null) !== (state === 'reached') ||
      (currentPrice === null) !== (observedAt === null) ||
      touchAt?.isBefore(startedAt)
    ) {
      throw new FormatError('Inconsistent price result');
    }
    return new PriceAlarmOutcome({
      state,
      touchAt,
      touchPrice,
      currentPrice,
      observedAt,
      stale,
      startedAt,
    });
  }

  /** The move from the touch price to the current price, when both are known. */
  get movement(): PriceMovement | null {
    // A reached result may still lack a current price, so callers must handle null. The touch
    // price goes first as the base of the move.
    if (this.touchPrice === null || this.currentPrice === null) return null;
    return new PriceMovement(this.touchPrice, this.currentPrice);
  }
}

/**
 * Each class returns a different literal from its kind getter, so a test on kind narrows this
 * union to one class.
 */
export type FeedAlarmOutcome = RoutineAlarmOutcome | DatedAlarmOutcome | PriceAlarmOutcome;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader carries the type's name, as a class's static would
export const FeedAlarmOutcome = {
  /** The outcome of the kind its "kind" names. */
  fromJson(json: JsonObject): FeedAlarmOutcome {
    switch (json.kind) {
      case 'routine':
        return RoutineAlarmOutcome.fromJson(json);
      case 'date':
        return DatedAlarmOutcome.fromJson(json);
      case 'price':
        return PriceAlarmOutcome.fromJson(json);
      default:
        throw new FormatError('Invalid alarm result');
    }
  },
};

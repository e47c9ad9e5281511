import type { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import { MorningAlarmRule } from '../../alarms/rules/morning_alarm_rule';
import { PriceAlertRule } from '../../alarms/rules/price_alert_rule';
import { FormatError } from '../../foundation/json/format_error';
import {
  copyJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../foundation/json/json_helpers';
import { UtcTime } from '../../foundation/time/utc_time';
import { type AlertAsset, alertAssetById, assetFromReply } from '../../market/alert_asset';
import {
  type AlertDirection,
  exactTargetPrice,
  parseAlertTarget,
  type PricePosition,
} from '../../market/alert_target';
import type { FeedAlarmOutcome } from './feed_alarm_outcome';
import { utcOffsetMinutesAt } from './utc_offset';

const PRICE = 'Invalid shared price alarm';
const DATE = 'Invalid shared date';
const TIME = 'Invalid shared time alarm';

function inRange(value: JsonValue | undefined, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function weekdayList(value: JsonValue | undefined): number[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError('"weekdays" must be a list');
  return (value as readonly JsonValue[]).map((day) => {
    if (typeof day !== 'number' || !Number.isInteger(day)) {
      throw new TypeError('"weekdays" must hold integers');
    }
    return day;
  });
}

/**
 * The alarm a feed post carries, held as its one wire form: the normalised map that requests
 * send and stored links keep. Two values are equal only when they are the same object.
 */
export class FeedAlarm {
  private constructor(
    readonly kind: 'price' | 'time',
    readonly alarm: JsonObject,
    /** The instrument of a price alarm; null for a time alarm. */
    readonly asset: AlertAsset | null,
  ) {}

  /** Reads and normalises the server's form; a refusal names what was wrong. */
  static fromJson(json: JsonObject): FeedAlarm {
    if (json.kind === 'price') return FeedAlarm.readPrice(json);
    const scheduled = json.scheduledAt;
    let scheduledAt: UtcTime | null = null;
    if (scheduled !== null && scheduled !== undefined) {
      const weekdays = json.weekdays;
      if (weekdays !== null && weekdays !== undefined && !Array.isArray(weekdays)) {
        throw new TypeError('"weekdays" must be a list');
      }
      scheduledAt =
        typeof scheduled === 'string' ? UtcTime.tryParse(scheduled, { requireZone: true }) : null;
      if (!scheduledAt || !Array.isArray(weekdays) || weekdays.length !== 0) {
        throw new FormatError(DATE);
      }
    }
    const weekdays = weekdayList(json.weekdays);
    const { hour, minute, utcOffsetMinutes, label } = json;
    if (
      json.kind !== 'time' ||
      !inRange(hour, 0, 23) ||
      !inRange(minute, 0, 59) ||
      !inRange(utcOffsetMinutes, -720, 840) ||
      weekdays === null ||
      weekdays.length > 7 ||
      new Set(weekdays).size !== weekdays.length ||
      weekdays.some((day) => day < 1 || day > 7) ||
      typeof label !== 'string'
    ) {
      throw new FormatError(TIME);
    }
    // Sorted here, so one alarm whose weekdays arrive in another order still matches itself.
    const days = [...weekdays].sort((a, b) => a - b);
    const map: Record<string, JsonValue> = { kind: 'time' };
    if (scheduledAt) map.scheduledAt = scheduledAt.toIsoString();
    Object.assign(map, { hour, minute, weekdays: days, label, utcOffsetMinutes });
    return new FeedAlarm('time', map, null);
  }

  private static readPrice(json: JsonObject): FeedAlarm {
    if (!isJsonObject(json.asset)) throw new TypeError('"asset" must be an object');
    const asset = assetFromReply(json.asset);
    const { targetPrice, direction, position } = json;
    if (typeof targetPrice !== 'string') throw new TypeError('"targetPrice" must be a text');
    if (typeof direction !== 'string') throw new TypeError('"direction" must be a text');
    const hasPosition = position !== null && position !== undefined;
    if (
      parseAlertTarget(targetPrice, asset.decimals) === null ||
      (direction !== 'above' && direction !== 'below') ||
      (hasPosition && position !== 'long' && position !== 'short')
    ) {
      throw new FormatError(PRICE);
    }
    const map: Record<string, JsonValue> = {
      kind: 'price',
      instrumentId: asset.id,
      targetPrice,
      direction,
    };
    if (hasPosition) map.position = position;
    return new FeedAlarm('price', map, asset);
  }

  /**
   * The alarm a post about `rule` carries, unchecked; null for a stopwatch's kind of rule
   * the feed does not know, and for a price rule whose instrument cannot be found, which
   * would otherwise give a price alarm without an asset.
   */
  static fromRule(
    rule: DeviceAlertRule,
    { utcOffsetMinutes }: { utcOffsetMinutes?: number } = {},
  ): FeedAlarm | null {
    if (rule.kind === 'stopwatch')
      throw new UnsupportedOperationError('Stopwatches are private measurements');
    if (rule.kind === 'price') {
      const asset = rule.embeddedAsset ?? alertAssetById(rule.assetId);
      if (!asset) return null;
      const map: Record<string, JsonValue> = {
        kind: 'price',
        instrumentId: rule.assetId,
        targetPrice: exactTargetPrice(rule.targetMinor, asset.decimals),
        direction: rule.direction,
      };
      if (rule.position) map.position = rule.position;
      return new FeedAlarm('price', map, asset);
    }
    if (rule.kind !== 'morning') return null;
    const date =
      rule.scheduledAt ?? (rule.weekdays.length === 0 ? FeedAlarm._legacyDate(rule) : null);
    const map: Record<string, JsonValue> = { kind: 'time' };
    if (date) map.scheduledAt = date.toIsoString();
    Object.assign(map, {
      hour: rule.hour,
      minute: rule.minute,
      weekdays: [...rule.weekdays],
      label: rule.label,
      utcOffsetMinutes: utcOffsetMinutes ?? utcOffsetMinutesAt(Date.now()),
    });
    return new FeedAlarm('time', map, null);
  }

  /** The next local moment at the rule's hour and minute strictly after its creation. */
  static _legacyDate(rule: MorningAlarmRule): UtcTime {
    const created = rule.createdAt.instant.epochMs;
    const local = new Date(created);
    const day = new Date(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      rule.hour,
      rule.minute,
      0,
      0,
    );
    if (day.getTime() <= created) day.setDate(day.getDate() + 1);
    return UtcTime.fromDate(day);
  }

  get scheduledAt(): UtcTime | null {
    const text = this.alarm.scheduledAt;
    return typeof text === 'string' ? UtcTime.parse(text) : null;
  }

  get target(): string {
    return this.alarm.targetPrice as string;
  }

  get hour(): number {
    return this.alarm.hour as number;
  }

  get minute(): number {
    return this.alarm.minute as number;
  }

  get weekdays(): readonly number[] {
    return (this.alarm.weekdays as readonly number[] | undefined) ?? [];
  }

  get utcOffsetMinutes(): number {
    return this.alarm.utcOffsetMinutes as number;
  }

  get label(): string {
    return this.alarm.label as string;
  }

  get direction(): AlertDirection {
    return this.alarm.direction as AlertDirection;
  }

  get above(): boolean {
    return this.alarm.direction === 'above';
  }

  get position(): PricePosition | null {
    return (this.alarm.position as PricePosition | undefined) ?? null;
  }

  get isRoutine(): boolean {
    return this.kind === 'time' && this.weekdays.length > 0;
  }

  /**
   * The same condition written in another UTC offset. Without an offset a dated alarm takes
   * the device's offset at its own instant, so one across a daylight-saving change still
   * reads the hour it will ring at; an undated one takes the current offset.
   */
  inLocalZone({ offsetMinutes }: { offsetMinutes?: number } = {}): FeedAlarm {
    if (this.kind === 'price') return this;
    const scheduledAt = this.scheduledAt;
    const target =
      offsetMinutes ?? utcOffsetMinutesAt(scheduledAt ? scheduledAt.epochMs : Date.now());
    const moved: Record<string, JsonValue> = { ...this.alarm, utcOffsetMinutes: target };
    if (scheduledAt) {
      const local = new Date(scheduledAt.epochMs + target * 60_000);
      moved.hour = local.getUTCHours();
      moved.minute = local.getUTCMinutes();
    } else {
      const total = this.hour * 60 + this.minute + target - this.utcOffsetMinutes;
      const shift = Math.floor(total / 1440);
      const local = ((total % 1440) + 1440) % 1440;
      moved.hour = Math.floor(local / 60);
      moved.minute = local % 60;
      moved.weekdays = this.weekdays.map((day) => ((((day - 1 + shift) % 7) + 7) % 7) + 1);
    }
    return FeedAlarm.fromJson(moved);
  }

  /** Whether both alarms watch the same condition (position and label aside). */
  sameCondition(other: FeedAlarm): boolean {
    if (this.kind !== other.kind) return false;
    if (this.kind === 'price') {
      const mine = this.asset!;
      const theirs = other.asset!;
      if (mine.id !== theirs.id || mine.decimals !== theirs.decimals) return false;
      const a = parseAlertTarget(this.target, mine.decimals);
      const b = parseAlertTarget(other.target, theirs.decimals);
      return a !== null && a === b && this.direction === other.direction;
    }
    const mine = this.scheduledAt;
    const theirs = other.scheduledAt;
    if (!mine && !theirs) {
      const moved = other.inLocalZone({ offsetMinutes: this.utcOffsetMinutes });
      return (
        moved.hour === this.hour &&
        moved.minute === this.minute &&
        moved.weekdays.length === this.weekdays.length &&
        moved.weekdays.every((day, index) => day === this.weekdays[index])
      );
    }
    return mine !== null && theirs !== null && mine.equals(theirs);
  }

  /** Whether the server's outcome says this alarm is done. */
  completedBy(outcome: FeedAlarmOutcome | null): boolean {
    if (!outcome) return false;
    if (this.kind === 'price') return outcome.kind === 'price' && outcome.state === 'reached';
    if (this.isRoutine || outcome.kind !== 'date' || outcome.state !== 'completed') return false;
    const scheduledAt = this.scheduledAt;
    return scheduledAt !== null && scheduledAt.equals(outcome.scheduledAt);
  }

  /** The form `fromJson` reads back: the wire map with the instrument of a price alarm. */
  toJson(): JsonObject {
    return this.asset === null
      ? copyJson(this.alarm)
      : { ...copyJson(this.alarm), asset: this.asset.toJson() };
  }

  /** A frozen copy, for a submission that must not change while it waits. */
  snapshot(): FeedAlarm {
    const map: Record<string, JsonValue> = { ...this.alarm };
    if (Array.isArray(map.weekdays)) map.weekdays = Object.freeze([...map.weekdays]);
    return new FeedAlarm(this.kind, Object.freeze(map), this.asset);
  }

  /** The device rule a reader gets by copying this alarm, marked with its source post. */
  copyTemplate(
    source: CopiedAlarmSource,
    id: string,
    now: UtcTime = UtcTime.fromEpochMs(Date.now()),
  ): DeviceAlertRule {
    const marks = { copiedFrom: source.toJson() };
    const createdAt = now.toIsoString();
    if (this.kind === 'price') {
      const asset = this.asset!;
      return PriceAlertRule.fromJson({
        kind: 'price',
        id,
        ...marks,
        assetId: asset.id,
        targetMinor: String(parseAlertTarget(this.target, asset.decimals)),
        asset: asset.toJson(),
        direction: this.direction,
        ...(this.position && { position: this.position }),
        delivery: 'alarm',
        repeatUntilAcknowledged: true,
        enabled: true,
        createdAt,
      });
    }
    const moved = this.inLocalZone();
    const scheduledAt = this.alarm.scheduledAt;
    return MorningAlarmRule.fromJson({
      kind: 'morning',
      ...(typeof scheduledAt === 'string' && { scheduledAt }),
      id,
      ...marks,
      hour: moved.hour,
      minute: moved.minute,
      weekdays: [...moved.weekdays],
      label: '',
      enabled: true,
      repeatUntilAcknowledged: false,
      repeatCount: 3,
      repeatIntervalMinutes: 5,
      sound: 'chime',
      vibrate: true,
      createdAt,
    });
  }
}

/** An operation this kind of value never supports. */
class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

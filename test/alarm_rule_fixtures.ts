import { DeviceAlertRule } from '../src/alarms/rules/device_alert_rule';
import { MorningAlarmRule } from '../src/alarms/rules/morning_alarm_rule';
import { PriceAlertRule } from '../src/alarms/rules/price_alert_rule';
import { StopwatchRule } from '../src/alarms/rules/stopwatch_rule';
import type { JsonObject } from '../src/foundation/json/json_helpers';

/** A routine time alarm's JSON as `toJson` writes it, with overrides. */
export function morningJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    kind: 'morning',
    id: 'm1',
    hour: 7,
    minute: 5,
    weekdays: [],
    label: '기상',
    enabled: true,
    repeatUntilAcknowledged: false,
    repeatCount: 0,
    repeatIntervalMinutes: 5,
    sound: 'chime',
    vibrate: false,
    createdAt: '2026-11-01T00:00:00.000Z',
    ...overrides,
  } as JsonObject;
}

/** A price alarm on the built-in Bitcoin asset (decimals 0), with overrides. */
export function priceJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    kind: 'price',
    id: 'p1',
    assetId: 'UPBIT:KRW-BTC',
    targetMinor: '150000000',
    direction: 'above',
    delivery: 'alarm',
    repeatUntilAcknowledged: false,
    enabled: true,
    createdAt: '2026-11-01T00:00:00.000Z',
    ...overrides,
  } as JsonObject;
}

/** A paused stopwatch's JSON, with overrides. */
export function stopwatchJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    kind: 'stopwatch',
    id: 's1',
    createdAt: '2026-11-01T00:00:00.000Z',
    label: '',
    enabled: false,
    elapsedMilliseconds: 0,
    laps: [],
    ...overrides,
  } as JsonObject;
}

export const morning = (overrides: Record<string, unknown> = {}) =>
  MorningAlarmRule.fromJson(morningJson(overrides));
export const price = (overrides: Record<string, unknown> = {}) =>
  PriceAlertRule.fromJson(priceJson(overrides));
export const stopwatch = (overrides: Record<string, unknown> = {}) =>
  StopwatchRule.fromJson(stopwatchJson(overrides));

/** Any rule from its JSON. */
export const rule = (json: JsonObject) => DeviceAlertRule.fromJson(json);

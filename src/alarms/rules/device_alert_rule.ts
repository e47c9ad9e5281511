import { FormatError } from '../../foundation/json/format_error';
import { encodeJson } from '../../foundation/json/json_codec';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { MorningAlarmRule } from './morning_alarm_rule';
import { PriceAlertRule } from './price_alert_rule';
import { StopwatchRule } from './stopwatch_rule';

/** A device alarm rule: a time alarm, a price alarm or a stopwatch. */
export type DeviceAlertRule = MorningAlarmRule | PriceAlertRule | StopwatchRule;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader carries the type's name, as a class's static would
export const DeviceAlertRule = {
  /** Reads a rule of any kind; a rule without "kind" is a price alarm, as the oldest were. */
  fromJson(json: JsonObject): DeviceAlertRule {
    switch (json.kind ?? 'price') {
      case 'morning':
        return MorningAlarmRule.fromJson(json);
      case 'stopwatch':
        return StopwatchRule.fromJson(json);
      case 'price':
        return PriceAlertRule.fromJson(json);
      default:
        throw new FormatError('Unknown alert kind');
    }
  },
};

// Rules are immutable, so each one's text is written once.
const texts = new WeakMap<DeviceAlertRule, string>();

/** The JSON text of one rule's `toJson`: two rules are equal exactly when these are. */
export function ruleText(rule: DeviceAlertRule): string {
  let text = texts.get(rule);
  if (text === undefined) {
    text = encodeJson(rule.toJson());
    texts.set(rule, text);
  }
  return text;
}

/** The JSON text of a rule list: the one way rule lists are compared. */
export function alarmRulesKey(rules: readonly DeviceAlertRule[]): string {
  return `[${rules.map(ruleText).join(',')}]`;
}

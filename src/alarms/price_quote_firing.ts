import { UtcTime } from '../foundation/time/utc_time';
import { parseAlertTarget } from '../market/alert_target';
import { DeviceAlertRule } from './rules/device_alert_rule';
import type { PriceAlertRule } from './rules/price_alert_rule';

/** A price as the alarms observe it. */
export interface ObservedQuote {
  readonly asOf: UtcTime;
  /** Decimal text as the backend sent it. */
  readonly price: string;
  readonly receivedAt: UtcTime;
  readonly stale: boolean;
}

const second = 1_000_000; // in microseconds

/** Whether a quote is fresh enough to decide an alarm now. */
function isFresh(quote: ObservedQuote, now: UtcTime): boolean {
  return (
    !quote.stale &&
    UtcTime.microsBetween(quote.receivedAt, now) <= 120 * second &&
    UtcTime.microsBetween(now, quote.receivedAt) <= 300 * second &&
    UtcTime.microsBetween(now, quote.asOf) <= 300 * second &&
    UtcTime.microsBetween(quote.receivedAt, quote.asOf) <= 300 * second
  );
}

function reaches(rule: PriceAlertRule, quote: ObservedQuote): boolean {
  const price = parseAlertTarget(quote.price, 8);
  const target = parseAlertTarget(rule.targetPrice, 8);
  if (price === null || price <= 0n || target === null) return false;
  return rule.direction === 'above' ? price >= target : price <= target;
}

/**
 * The rules with every price alarm that the quotes reach marked reached at the quote's time,
 * and the fired rules as they were before, in list order. A rule fires only on the arming
 * the caller asked the quotes for (`observationKeys` by rule id).
 */
export function firePriceRules(
  rules: readonly DeviceAlertRule[],
  quotes: ReadonlyMap<string, ObservedQuote>,
  observationKeys: ReadonlyMap<string, string>,
  now: UtcTime,
): { readonly rules: readonly DeviceAlertRule[]; readonly fired: readonly PriceAlertRule[] } {
  const fired: PriceAlertRule[] = [];
  const next = rules.map((rule) => {
    if (rule.kind !== 'price' || !rule.enabled || rule.reachedAt) return rule;
    if (observationKeys.get(rule.id) !== rule.observationKey) return rule;
    const quote = quotes.get(rule.assetId);
    if (!quote || !isFresh(quote, now)) return rule;
    if (quote.asOf.isBefore(rule.armedAt ?? rule.createdAt) || !reaches(rule, quote)) return rule;
    fired.push(rule);
    return DeviceAlertRule.fromJson({
      ...rule.toJson(),
      enabled: false,
      reachedAt: quote.asOf.toIsoString(),
    });
  });
  return { rules: next, fired };
}

/*
 * Turns a rule and a quote into a short text plus a colour role, once for the distance to the
 * target and once for the return since it. The quote does the arithmetic; this code picks the
 * sign, localizes the figures and decides when a value is missing or should be muted. It touches
 * no UI, so components map the tone to real colours.
 */
import { formatMarketPrice, numberSeparators } from '../../foundation/format/formatting';
import { exactTargetPrice, type PricePosition } from '../../market/alert_target';
import type { MarketQuote } from '../../market/market_quote';
import type { PriceAlertRule } from '../rules/price_alert_rule';

const minus = '\u2212';

export interface Readout {
  readonly text: string;
  /** The colour role of the value. */
  readonly tone: 'rise' | 'fall' | 'muted';
}

/**
 * The target is stored as a whole number of the asset's smallest unit: 10553 at 2 decimals reads
 * as "105.53".
 */
const ruleTarget = (rule: PriceAlertRule) =>
  exactTargetPrice(rule.targetMinor, rule.asset.decimals);

/** "<+0.01" / ">−0.01" for a move too small to show, else the signed percent. */
function percentText(sign: string, percent: string, moved: boolean, localeTag: string): string {
  const separator = numberSeparators(localeTag).decimal;
  // A move of 1 on 100,000,000 rounds to "0.00", which would look like no move at all, so a bound
  // is shown instead.
  if (moved && percent === '0.00') {
    return `${sign === '+' ? '<+' : `>${minus}`}${'0.01'.replace('.', separator)}`;
  }
  return `${sign}${percent.replace('.', separator)}`;
}

/** How far the price still is from the target: "+1,000 KRW · +1.00%", or "—". */
export function targetDistance(
  rule: PriceAlertRule,
  quote: MarketQuote | null,
  localeTag: string,
): Readout {
  if (quote === null) return { text: '—', tone: 'muted' };
  const change = quote.distanceToTarget(ruleTarget(rule), rule.direction);
  // The amount carries no sign, so the sign comes from the rule's direction, and a zero distance
  // gets none.
  const moved = change.amount !== '0';
  const sign = moved ? (rule.direction === 'above' ? '+' : minus) : '';
  const percent = percentText(sign, change.percent, moved, localeTag);
  const amount = formatMarketPrice(change.amount, localeTag);
  // The rise tone needs both a reached target and a fresh quote; the distance alone never colours
  // the text.
  return {
    text: `${sign}${amount} ${rule.asset.currency} · ${percent}%`,
    tone: rule.reachedAt !== null && !quote.isStale() ? 'rise' : 'muted',
  };
}

function positionOf(rule: PriceAlertRule): PricePosition {
  const action = rule.tradeAction;
  // An explicit trade action outranks the stored position, which outranks the direction. A rule to
  // sell at a target above the price therefore counts as short.
  if (action !== null) return action === 'sell' || action === 'short' ? 'short' : 'long';
  return rule.position ?? (rule.direction === 'below' ? 'short' : 'long');
}

/** How the price moved since the target was reached, for the rule's position; "—" without data. */
export function targetReturn(
  rule: PriceAlertRule,
  quote: MarketQuote | null,
  localeTag: string,
): Readout {
  // A price from before the reach says nothing about the move since. A quote stamped at the very
  // same moment is accepted, and a rule not yet reached skips the time check.
  if (quote === null || (rule.reachedAt !== null && quote.asOf.isBefore(rule.reachedAt))) {
    return { text: '—', tone: 'muted' };
  }
  const change = quote.returnFromTarget(ruleTarget(rule), positionOf(rule));
  const sign = change.direction > 0 ? '+' : change.direction < 0 ? minus : '';
  const percent = percentText(sign, change.percent, change.direction !== 0, localeTag);
  const fresh = !quote.isStale();
  // Staleness is tested first, so an old quote stays muted whichever way the price went.
  const tone = !fresh || change.direction === 0 ? 'muted' : change.direction > 0 ? 'rise' : 'fall';
  return { text: `${percent}%`, tone };
}

import { formatMarketPrice } from '../../foundation/format/formatting';
import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { alertDirectionLabels, exactTargetPrice } from '../../market/alert_target';
import { instrumentName } from '../../market/instrument_name';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { PriceAlertRule } from '../rules/price_alert_rule';

/** The title of an alarm's card: the instrument, or the label with its kind's name when empty. */
export function ruleTitle(l10n: AppLocalizations, rule: DeviceAlertRule): string {
  switch (rule.kind) {
    case 'price':
      return instrumentName(rule.asset, l10n);
    case 'stopwatch':
      return rule.label === '' ? l10n.text('스톱워치') : rule.label;
    case 'morning':
      return rule.label === '' ? l10n.text('시간 알람') : rule.label;
  }
}

/** The target of a price alarm with its currency ("70,000 KRW"). */
export function rulePrice(l10n: AppLocalizations, rule: PriceAlertRule): string {
  const { asset } = rule;
  const price = formatMarketPrice(
    exactTargetPrice(rule.targetMinor, asset.decimals),
    l10n.localeTag,
  );
  return `${price} ${asset.currency}`;
}

/** The target with its side ("70,000 KRW 이상일 때"). */
export function ruleCondition(l10n: AppLocalizations, rule: PriceAlertRule): string {
  return `${rulePrice(l10n, rule)} ${l10n.text(alertDirectionLabels[rule.direction])}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A time on the 12-hour clock: "07:05 AM", "12:30 PM". */
export function alarmTime(hour: number, minute: number): string {
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(minute)} ${hour > 11 ? 'PM' : 'AM'}`;
}

import { formatMarketPrice } from '../foundation/format/formatting';
import { appLocalizationsFor, isSupportedLanguageCode } from '../foundation/l10n/app_localizations';
import type { DeviceAlertRule } from './rules/device_alert_rule';
import type { PriceAlertRule } from './rules/price_alert_rule';

function localizations(code: string) {
  return appLocalizationsFor(isSupportedLanguageCode(code) ? code : 'ko');
}

/** The texts the native side shows on a ringing time alarm; "{0}" stays for it to fill. */
export function scheduleLabels(code: string): Record<string, string> {
  const l10n = localizations(code);
  return {
    locale: code,
    title: l10n.text('시간 알람'),
    stop: l10n.text('알람 끄기'),
    snooze: l10n.text('알람 미루기'),
    snoozeIn: l10n.text('{0}분 뒤 다시 울림'),
    repeatsLeft: l10n.text('남은 반복 {0}회'),
    untilDismissed: l10n.text('끌 때까지 반복'),
    body: l10n.text('설정한 시간이에요.'),
  };
}

/** The texts of one reached price alarm's notification. */
export function deliveryLabels(code: string, rule: PriceAlertRule): Record<string, string> {
  const l10n = localizations(code);
  const { asset } = rule;
  return {
    title: l10n.text('가격 알림'),
    pushChannel: l10n.text('가격 푸시 알림'),
    alarmChannel: l10n.text('가격 알람'),
    body: l10n.text('{0} 목표가 {1} {2}에 도달했어요.', [
      asset.name,
      formatMarketPrice(rule.targetPrice, l10n.localeTag),
      asset.currency,
    ]),
    dismiss: l10n.text('알람 끄기'),
  };
}

/** The enabled time alarms as the native scheduler takes them, without their feed marks. */
export function timeAlarmMaps(rules: readonly DeviceAlertRule[]): Record<string, unknown>[] {
  const maps: Record<string, unknown>[] = [];
  for (const rule of rules) {
    if (rule.kind !== 'morning' || !rule.enabled) continue;
    const { copiedFrom: _source, publication: _publication, ...map } = rule.toJson();
    maps.push(rule.scheduledAt ? { ...map, scheduledAtMillis: rule.scheduledAt.epochMs } : map);
  }
  return maps;
}

/** A price alarm as the native delivery takes it, under the key of its present arming. */
export function priceDeliveryMap(rule: PriceAlertRule): Record<string, unknown> {
  return { ...rule.toJson(), conditionKey: rule.observationKey };
}

/** Every price alarm of the list, enabled or not, reached or not. */
export function priceDeliveryRules(rules: readonly DeviceAlertRule[]): Record<string, unknown>[] {
  return rules.filter((rule) => rule.kind === 'price').map(priceDeliveryMap);
}

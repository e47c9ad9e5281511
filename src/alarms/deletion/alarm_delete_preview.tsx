/*
 * Draws the read-only summary of the alarms a deletion would take away. The first rules become
 * cards and the rest become a number. Each card takes its two lines from `cardTexts`, which
 * branches on the rule's kind and hands time alarms on to `timeDescription`. The texts are worked
 * out during render and nothing here keeps state or a timer, so a running stopwatch shows its time
 * as of the latest render.
 */
import { StyleSheet, View } from 'react-native';

import {
  formatMarketPrice,
  numericDateLabel,
  timeOfDayLabel,
  weekdayLabel,
} from '../../foundation/format/formatting';
import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { deviceUses24HourClock } from '../../foundation/platform/device/device_locales';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { exactTargetPrice } from '../../market/alert_target';
import { instrumentName } from '../../market/instrument_name';
import { InstrumentLogo } from '../../market/logos/instrument_logo';
import { type StopwatchClock, stopwatchDuration } from '../native_stopwatch_clock';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import { weekdayDate } from '../setup/alarm_weekdays';

/** How many alarms a preview shows as cards; the rest are counted. */
const shownCards = 3;
/**
 * Shared by the logo and the glyph, so the texts of all cards start at the same distance from the
 * edge.
 */
const markSize = 22;

interface AlarmDeletePreviewProps {
  readonly rules: readonly DeviceAlertRule[];
  /** The clock stopwatches run on: a running one shows its time now, as its card does. */
  readonly clock: StopwatchClock;
}

/** The alarms a deletion takes away: the first three as cards, then how many more. */
export function AlarmDeletePreview({ rules, clock }: AlarmDeletePreviewProps) {
  const colors = useColors();
  // Zero or negative for up to three rules, hence the `more > 0` test below; five rules give 5 - 3
  // = 2 and the line "외 2개".
  const more = rules.length - shownCards;
  return (
    <View style={styles.preview}>
      {rules.slice(0, shownCards).map((rule) => (
        <AlarmDeleteCard key={rule.id} rule={rule} clock={clock} />
      ))}
      {more > 0 ? (
        <AppText
          testID="alarm-delete-preview-more"
          variant="footnote"
          color={colors.muted}
          align="center"
          label="외 {0}개"
          args={[more]}
        />
      ) : null}
    </View>
  );
}

function AlarmDeleteCard({ rule, clock }: { rule: DeviceAlertRule; clock: StopwatchClock }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Worked out once for both uses: the visible lines and the label that a screen reader speaks for
  // the whole card as one element.
  const { title, description } = cardTexts(rule, l10n, clock);
  return (
    <View
      testID={`alarm-delete-preview-${rule.id}`}
      accessible
      accessibilityLabel={`${title}, ${description}`}
      style={[styles.card, { backgroundColor: colors.raised, borderColor: colors.line }]}
    >
      {rule.kind === 'price' ? (
        <InstrumentLogo asset={rule.asset} size={markSize} />
      ) : (
        <GlyphIcon
          name={rule.kind === 'morning' ? 'clockFilled' : 'timer'}
          size={markSize}
          color={colors.accent}
        />
      )}
      <View style={styles.texts}>
        <AppText
          variant="bodyLarge"
          weight={600}
          color={colors.text}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {title}
        </AppText>
        <AppText variant="small" color={colors.muted}>
          {description}
        </AppText>
      </View>
    </View>
  );
}

/** A card's two lines in the current language. */
function cardTexts(
  rule: DeviceAlertRule,
  l10n: AppLocalizations,
  clock: StopwatchClock,
): { title: string; description: string } {
  // There is no default case: with strict null checks, a new kind without a case here fails to
  // compile, because the function could then end without a return.
  switch (rule.kind) {
    // Trimming comes before `||`, so a label of spaces falls back to the generic name just as an
    // empty one does.
    case 'morning':
      return {
        title: rule.label.trim() || l10n.text('시간 알람'),
        description: timeDescription(rule, l10n, deviceUses24HourClock()),
      };
    case 'stopwatch':
      return {
        title: rule.label || l10n.text('스톱워치'),
        description: `${l10n.text('스톱워치')} · ${stopwatchDuration(rule.elapsedAt(clock.now()))}`,
      };
    case 'price': {
      const asset = rule.asset;
      // Grouped as the card writes it, so the two read alike; the digits stay exact.
      const target = formatMarketPrice(
        exactTargetPrice(rule.targetMinor, asset.decimals),
        l10n.localeTag,
      );
      // The whole phrase is picked by direction and then filled in, so a translation can order
      // price and currency its own way: "99,000,000 KRW 이하" for a `below` rule.
      const bound = l10n.text(rule.direction === 'above' ? '{0} {1} 이상' : '{0} {1} 이하', [
        target,
        asset.currency,
      ]);
      return {
        title: instrumentName(asset, l10n),
        description: `${asset.symbol} · ${bound}`,
      };
    }
  }
}

/**
 * When a time alarm rings: its time, then its date, "매일" or its weekdays. A routine with
 * no weekdays rings every day, like one with all seven.
 */
function timeDescription(
  rule: MorningAlarmRule,
  l10n: AppLocalizations,
  use24Hour: boolean,
): string {
  const tag = l10n.localeTag;
  // A dated alarm takes its time from this moment in the device's zone; the rule's own `hour` and
  // `minute` count only when there is no date.
  const at = rule.scheduledAt?.toDate() ?? null;
  const time =
    at === null
      ? timeOfDayLabel(rule.hour, rule.minute, tag, use24Hour)
      : timeOfDayLabel(at.getHours(), at.getMinutes(), tag, use24Hour);
  // A date wins over weekdays. Otherwise none or seven give "매일", and [1, 3] gives "월 · 수" in
  // Korean.
  const days =
    at !== null
      ? numericDateLabel(at, tag)
      : rule.weekdays.length === 0 || rule.weekdays.length === 7
        ? l10n.text('매일')
        : rule.weekdays.map((day) => weekdayLabel(weekdayDate(day), tag)).join(' · ');
  return `${time} · ${days}`;
}

const styles = StyleSheet.create({
  preview: { gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
});

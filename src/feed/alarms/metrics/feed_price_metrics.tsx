/*
 * Draws the block of figures under a reached price alarm: the change since the touch on one line,
 * the touch and current prices on the next. FeedPriceMetrics takes the movement from the outcome,
 * picks one tone for the change, and formats the numbers for the reader's language. It also asks
 * for a rebuild at the moment the quote grows old, so the colours and the clock mark change
 * without new data. The small components above it draw a single figure and the clock.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { monthDayTimeLabel } from '../../../foundation/format/formatting';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import type { UtcTime } from '../../../foundation/time/utc_time';
import { CurrencyExchangeRoundedIcon } from '../../../foundation/ui/icons/currency_exchange_rounded_icon';
import { GlyphIcon } from '../../../foundation/ui/icons/glyph_icon';
import type { IconProps } from '../../../foundation/ui/icons/icon_frame';
import { LocationOnIcon } from '../../../foundation/ui/icons/location_on_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import type { AppFontWeight } from '../../../foundation/ui/text/font_faces';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { FeedTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import type { FeedAlarm } from '../feed_alarm';
import type { PriceAlarmOutcome } from '../feed_alarm_outcome';
import { deviceNow } from '../outcome/instants';
import { useBoundaryRebuild } from '../outcome/use_boundary_rebuild';
import { formatFeedPriceNumber, isPriceOld } from '../price_movement';
import { nextPriceAgeBoundary } from './price_freshness';

/**
 * These fix the glyph name so that the icon fits MetricNumber's icon prop. They are defined at
 * module level because a component created during a render would be a new type each time and be
 * mounted again.
 */
const FlagIcon = (props: IconProps) => <GlyphIcon name="flag" {...props} />;
const ClockIcon = (props: IconProps) => <GlyphIcon name="clockFilled" {...props} />;

/** One figure of the block: spoken and shown on a hover as its label alone. */
function MetricNumber({
  icon: Icon,
  label,
  text,
  color,
  weight,
  testID,
}: {
  icon: ComponentType<IconProps>;
  label: string;
  text: string;
  color: string;
  weight: AppFontWeight;
  testID: string;
}) {
  // The view is one accessible element, so a screen reader speaks the label, which includes the
  // figure, instead of reading the bare number.
  return (
    <FeedTooltip message={label}>
      <View accessible accessibilityLabel={label} style={styles.number}>
        <Icon size={12} color={color} />
        <AppText
          testID={testID}
          variant="footnote"
          weight={weight}
          color={color}
          style={[styles.gap, styles.figures]}
        >
          {text}
        </AppText>
      </View>
    </FeedTooltip>
  );
}

/** The clock beside old figures; its tooltip tells when the price was read. */
function PriceTimeMark({ at }: { at: UtcTime }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Two properties hide the clock from screen readers because each platform has its own:
  // importantForAccessibility works on Android and accessibilityElementsHidden on iOS.
  return (
    <FeedTooltip
      testID="feed-alarm-price-time-tooltip"
      message={l10n.text('시세 기준: {0}', [monthDayTimeLabel(at, l10n.localeTag)])}
    >
      <View
        testID="feed-alarm-price-time"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <ClockIcon size={12} color={colors.muted} />
      </View>
    </FeedTooltip>
  );
}

/**
 * How the price moved since a price alarm's target was touched: the change in percent and
 * amount, the touch price and the current price. Only a reached result with both prices
 * shows it; the figures turn muted once the current price is old.
 */
export function FeedPriceMetrics({
  alarm,
  outcome,
}: {
  alarm: FeedAlarm;
  outcome: PriceAlarmOutcome;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // This hook has to stay above the early return, since React needs the same hooks on each render.
  // The observation time is passed as text, so an equal time in a new outcome object gives an
  // equal value.
  useBoundaryRebuild([outcome.observedAt?.toIsoString(), outcome.stale], (nowMs) =>
    nextPriceAgeBoundary(outcome, nowMs),
  );
  const movement = outcome.movement;
  // A null movement means that one of the two prices is missing. Passing this line is what makes
  // the non-null assertions on both prices below hold.
  if (alarm.kind !== 'price' || outcome.state !== 'reached' || movement === null) return null;
  const old = isPriceOld(outcome.stale, outcome.observedAt, deviceNow());
  // Age is tested before direction, so an old quote is muted whether it rose or fell. A +1.50%
  // change seen 110 s ago is positive now and turns muted just over 10 s later, once the age
  // passes 120 s.
  const tone =
    old || movement.direction === 0
      ? colors.muted
      : movement.direction > 0
        ? colors.positive
        : colors.negative;
  const tag = l10n.localeTag;
  const percent = formatFeedPriceNumber(movement.percent, tag);
  const amount = formatFeedPriceNumber(movement.amount, tag);
  const touch = formatFeedPriceNumber(outcome.touchPrice!, tag);
  const current = formatFeedPriceNumber(outcome.currentPrice!, tag);
  // Relies on a price alarm having an asset; other kinds have already returned above.
  const currency = alarm.asset!.currency;
  // Shared by the labels of the percent and the amount, so that both are spoken as a change
  // against the touch price.
  const versus = l10n.text('터치가 대비');
  return (
    <View testID="feed-price-metrics" style={styles.block}>
      <View style={styles.line}>
        <MetricNumber
          icon={FlagIcon}
          label={`${versus} ${percent}`}
          text={percent}
          color={tone}
          weight={600}
          testID="feed-alarm-change-percent"
        />
        <AppText
          testID="feed-alarm-change-amount"
          accessibilityLabel={`${versus} ${amount} ${currency}`}
          variant="footnote"
          color={tone}
          style={styles.figures}
        >
          {amount}
        </AppText>
        {old && outcome.observedAt !== null ? <PriceTimeMark at={outcome.observedAt} /> : null}
      </View>
      <View style={styles.line}>
        <MetricNumber
          icon={LocationOnIcon}
          label={l10n.text('터치 {0}', [`${touch} ${currency}`])}
          text={touch}
          color={colors.muted}
          weight={400}
          testID="feed-alarm-touch-price"
        />
        <MetricNumber
          icon={CurrencyExchangeRoundedIcon}
          label={l10n.text('현재 {0}', [`${current} ${currency}`])}
          text={current}
          color={colors.muted}
          weight={400}
          testID="feed-alarm-current-price"
        />
      </View>
    </View>
  );
}

/**
 * Tabular digits all have the same width, so a figure does not shift sideways when its digits
 * change. The lines wrap so that long prices can move to a new row.
 */
const styles = StyleSheet.create({
  block: { gap: 4, marginTop: 6 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  number: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 4 },
  figures: { fontVariant: ['tabular-nums'] },
});

/*
 * Shows a price alert's progress in two layouts: a one-line distance to the target and a larger
 * block with the return since it. Both take their text and tone from the readout functions, turn
 * the tone into a theme colour through one shared hook and put a status icon in front unless the
 * caller passes its own. The components hold no state; a new rule or quote prop is what changes
 * them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { FeedTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import type { MarketQuote } from '../../market/market_quote';
import type { PriceAlertRule } from '../rules/price_alert_rule';
import { type Readout, targetDistance, targetReturn } from './price_target_readout_text';

const ClockFilledIcon = glyphIcon('clockFilled');

/** The space kept around a status icon. */
export type StatusIconInset = Pick<
  ViewStyle,
  'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'
>;

/** Whether a price alarm reached its target, as a 13 px mark with its label announced. */
export function PriceAlarmStatusIcon({
  rule,
  inset,
}: {
  rule: PriceAlertRule;
  /**
   * Applied to the outer view, so the space lies outside the tooltip's content and the 13 px mark
   * keeps its size.
   */
  inset?: StatusIconInset;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // A recorded reach time alone decides the icon, its colour and its label; the current price
  // plays no part, so the mark stays checked if the price moves back.
  const reached = rule.reachedAt !== null;
  const Icon = reached ? CheckCircleFilledIcon : ClockFilledIcon;
  // One string serves both the tooltip and the accessibility label, since the icon by itself has
  // no words.
  const label = l10n.text(reached ? '목표가 도달' : '목표가 달성 전');
  return (
    <View testID={`price-alarm-status-${rule.id}`} style={inset}>
      <FeedTooltip message={label}>
        <View accessible accessibilityLabel={label}>
          <Icon size={13} color={reached ? colors.positive : colors.muted} />
        </View>
      </FeedTooltip>
    </View>
  );
}

/**
 * Reads the theme through a hook, so it must be called unconditionally in a component's body. A
 * fall gives the negative colour, and muted is the remaining case.
 */
function useTone(readout: Readout): string {
  const colors = useColors();
  return readout.tone === 'rise'
    ? colors.positive
    : readout.tone === 'fall'
      ? colors.negative
      : colors.muted;
}

/** How far the current price still is from the target. */
export function PriceTargetDistance({
  rule,
  quote,
  status,
}: {
  rule: PriceAlertRule;
  /**
   * Null is allowed and gives a dash in the muted tone, while the icon and the label still show.
   */
  quote: MarketQuote | null;
  /**
   * Replaces the default status icon. The fallback uses ??, so null brings the default back too; a
   * caller that wants no icon cannot ask for it with null.
   */
  status?: ReactNode;
}) {
  const colors = useColors();
  const { localeTag } = useLocalizations();
  const readout = targetDistance(rule, quote, localeTag);
  const tone = useTone(readout);
  // The label may shrink and scale down while the figures keep their width on one line, so a long
  // amount costs the label its size and not the number its digits. The label follows the recorded
  // reach, in step with the default icon.
  return (
    <View testID="price-target-distance" style={styles.line}>
      {status ?? <PriceAlarmStatusIcon rule={rule} />}
      {/* The card's height is fixed, so the line never wraps: the label gives way to the figures. */}
      <ScaleDownText
        label={rule.reachedAt === null ? '목표가 달성 전' : '목표 달성 이후'}
        textStyle={{ size: textRoles.caption, weight: 400 }}
        color={colors.muted}
        align="left"
        sizeToContent
        style={styles.shrink}
      />
      <AppText
        testID="price-target-distance-value"
        variant="caption"
        weight={500}
        color={tone}
        numberOfLines={1}
        style={styles.keep}
      >
        {readout.text}
      </AppText>
    </View>
  );
}

/** How the price moved since the target was reached. */
export function PriceTargetReturn({
  rule,
  quote,
  status,
}: {
  rule: PriceAlertRule;
  quote: MarketQuote | null;
  status?: ReactNode;
}) {
  const colors = useColors();
  const { localeTag } = useLocalizations();
  // The quote may be missing or older than the reach; both come back as a dash, so the layout
  // below needs no branch for them.
  const readout = targetReturn(rule, quote, localeTag);
  const tone = useTone(readout);
  // Unlike the distance line, the value has a row of its own in the largest text role, so it does
  // not compete with the label for width.
  return (
    <View testID="price-target-return" style={styles.column}>
      <View style={styles.line}>
        {status ?? <PriceAlarmStatusIcon rule={rule} />}
        <AppText variant="caption" color={colors.muted} label="목표가 대비 수익률" />
      </View>
      <AppText testID="price-target-return-value" variant="displayLarge" weight={700} color={tone}>
        {readout.text}
      </AppText>
    </View>
  );
}

/**
 * shrink and keep work as a pair on the distance line: without flexShrink 0 on the figures, both
 * texts could give way when space runs out.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  column: { gap: 4 },
});

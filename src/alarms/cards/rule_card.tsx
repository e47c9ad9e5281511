import { StyleSheet, View } from 'react-native';

import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { InstrumentLogo } from '../../market/logos/instrument_logo';
import type { MarketInstrument } from '../../market/market_instrument';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import type { PriceAlertRule } from '../rules/price_alert_rule';
import { PriceTargetDistance, PriceTargetReturn } from '../setup/price_target_readouts';
import { AlarmCardFrame } from './alarm_card_frame';
import { ruleCondition, rulePrice, ruleTitle } from './alarm_card_texts';
import { AlarmPriceValue } from './alarm_price_value';
import { MorningRuleCard } from './morning_rule_card';
import { PricePositionTag } from './price_position_tag';
import { type RuleCardProps, ruleFrameProps } from './rule_card_props';

interface PriceRuleCardProps extends RuleCardProps {
  rule: PriceAlertRule;
  /** The instrument of the rule's asset with its latest quote, when there is one. */
  instrument?: MarketInstrument | null;
  /** Opens the instrument of the rule's asset from the title. */
  onOpenInstrument?: (() => void) | null;
}

/** The card of a time or a price alarm. */
export function RuleCard(
  props:
    | PriceRuleCardProps
    | (RuleCardProps & {
        rule: MorningAlarmRule;
        instrument?: null;
        onOpenInstrument?: null;
      }),
) {
  if (props.rule.kind === 'morning') return <MorningRuleCard {...props} rule={props.rule} />;
  return <PriceRuleCard {...(props as PriceRuleCardProps)} />;
}

function PriceRuleCard(props: PriceRuleCardProps) {
  const { rule, instrument, onOpenInstrument, statusIcon } = props;
  const colors = useColors();
  const l10n = useLocalizations();
  const { asset, trade } = rule;
  const quote = instrument?.quote ?? null;
  const current =
    quote === null ? '—' : `${formatMarketPrice(quote.price, l10n.localeTag)} ${asset.currency}`;
  const body =
    rule.reachedAt === null ? (
      <View>
        <View style={styles.values}>
          <View accessible accessibilityLabel={ruleCondition(l10n, rule)} style={styles.half}>
            <AlarmPriceValue
              label="목표 가격"
              value={rulePrice(l10n, rule)}
              isTarget
              direction={rule.direction}
            />
          </View>
          <View style={styles.half}>
            <AlarmPriceValue
              label="현재 가격"
              value={current}
              isTarget={false}
              valueColor={quote === null || quote.isStale() ? colors.muted : colors.text}
            />
          </View>
        </View>
        <View style={styles.gap2} />
        <PriceTargetDistance rule={rule} quote={quote} status={statusIcon} />
      </View>
    ) : (
      <PriceTargetReturn rule={rule} quote={quote} status={statusIcon} />
    );
  const amount =
    trade?.amount == null ? null : (
      <ScaleDownText
        testID="price-trade-amount"
        // Amounts are canonical decimals: grouped, the fraction kept digit for digit.
        text={`${l10n.text('거래 금액')}  ${formatMarketPrice(trade.amount, l10n.localeTag)} ${trade.currency ?? ''}`}
        textStyle={{ size: textRoles.caption, weight: 400 }}
        color={colors.muted}
        align="left"
        sizeToContent
      />
    );
  return (
    <View testID={`price-alert-${rule.id}`}>
      <AlarmCardFrame
        {...ruleFrameProps(rule, props)}
        title={ruleTitle(l10n, rule)}
        leading={<InstrumentLogo asset={asset} size={28} />}
        body={body}
        positionTag={
          <PricePositionTag
            position={rule.position}
            action={rule.tradeAction}
            leverage={trade?.leverage ?? 1}
          />
        }
        tradeAmount={amount}
        reached={rule.reachedAt !== null}
        onOpenInstrument={onOpenInstrument}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  values: { flexDirection: 'row', gap: 16 },
  half: { flex: 1, minWidth: 0 },
  gap2: { height: 2 },
});

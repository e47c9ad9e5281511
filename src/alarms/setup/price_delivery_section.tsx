/*
 * Renders the last setup step: a summary of the chosen target and trade, then one checkbox card
 * for each delivery and, for the waking alarm, a repeat switch. Everything shown is read from the
 * setup form's state, and the cards and the switch write back through the form, which triggers the
 * next render. No choice is kept locally, so going back a step and returning shows what the form
 * holds.
 */
import { StyleSheet, View } from 'react-native';

import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppSwitch } from '../../foundation/ui/controls/app_switch';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { lerpColor, transparent, withAlpha } from '../../foundation/ui/theme/palette';
import type { AlertAsset } from '../../market/alert_asset';
import { normalizeTradeAmount } from '../../market/alert_target';
import { priceTradeActionLabels, usesLeverage } from '../../market/price_trade_details';
import { SelectedAsset } from './price_alert_sections';
import type { PriceAlertSetupForm, PushOrAlarm } from './price_alert_setup_form';

/**
 * The Record type demands an entry for each PushOrAlarm value, so a new delivery does not compile
 * until it has its texts. The cards' order comes from the array in DeliverySection, not from here.
 */
const deliveryTexts: Readonly<Record<PushOrAlarm, { title: string; description: string }>> = {
  push: { title: '푸시 알림', description: '부담 없이 알림으로 받아요.' },
  alarm: { title: '깨우는 알람', description: '소리로 더 확실하게 알려줘요.' },
};

/** Step 2: how the alarm reaches the user. */
export function DeliverySection({ form }: { form: PriceAlertSetupForm }) {
  const colors = useColors();
  const shown = useController(form, selectState);
  const asset = shown.asset;
  // The summary and the asset row need an asset, so the section draws nothing without one. The
  // check comes after the hooks, which must run in the same order on every render.
  if (asset === null) return null;
  // The deliveries are a set and each card toggles its own entry, so push and alarm can be on
  // together. The repeat switch appears just while the alarm is on; hiding it does not itself
  // change the stored repeat value.
  return (
    <View style={styles.column}>
      <SelectedAsset asset={asset} />
      <TradeReview form={form} asset={asset} />
      {(['push', 'alarm'] as const).map((delivery) => (
        <DeliveryOption
          key={delivery}
          delivery={delivery}
          selected={shown.deliveries.has(delivery)}
          onPress={() => form.toggleDelivery(delivery)}
        />
      ))}
      {shown.deliveries.has('alarm') ? (
        <View style={styles.between}>
          <View style={styles.grow}>
            <AppText variant="body" weight={600} label="확인할 때까지 반복" />
            <AppText variant="footnote" color={colors.muted} label="중요한 알림을 놓치지 않도록" />
          </View>
          <AppSwitch
            testID="price-repeat-until-acknowledged"
            label="확인할 때까지 반복"
            value={shown.repeatUntilAcknowledged}
            onValueChange={(repeatUntilAcknowledged) => form.update({ repeatUntilAcknowledged })}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The target, the trade type and the trade's leverage and amount, as the rule will keep them. */
function TradeReview({ form, asset }: { form: PriceAlertSetupForm; asset: AlertAsset }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const shown = useController(form, selectState);
  // Blank text means that no amount was entered and skips the normalizer. A null here, from either
  // branch, leaves the amount line out of the summary.
  const amount = shown.amount.trim() === '' ? null : normalizeTradeAmount(shown.amount);
  // The target is shown as typed apart from trimming and locale formatting. Actions that use
  // leverage get a different sentence and an extra line such as "10x"; for the others the leverage
  // text stays hidden even if the form still holds one. The amount is labelled with its own
  // currency and falls back to the asset's when none is set.
  return (
    <>
      <AppText variant="headingMedium" weight={700} testID="price-review-target">
        {`${formatMarketPrice(shown.target.trim(), l10n.localeTag)} ${asset.currency}`}
      </AppText>
      <AppText variant="footnote" color={colors.muted} label="목표가에 도달하면 알려드려요." />
      <AppText
        variant="body"
        weight={600}
        label={usesLeverage(shown.tradeAction) ? '목표가 도달 후 {0}' : '목표가 도달 시 {0}'}
        args={[l10n.text(priceTradeActionLabels[shown.tradeAction])]}
      />
      {usesLeverage(shown.tradeAction) ? (
        <AppText testID="price-trade-review-leverage" variant="small" color={colors.muted}>
          {`${shown.leverage.trim()}x`}
        </AppText>
      ) : null}
      {amount === null ? null : (
        <AppText testID="price-trade-review-amount" variant="small" color={colors.muted}>
          {`${l10n.text('거래 금액')}  ${formatMarketPrice(amount, l10n.localeTag)} ${shown.amountCurrency ?? asset.currency}`}
        </AppText>
      )}
    </>
  );
}

/** One way of delivery, a checkbox card. */
function DeliveryOption({
  delivery,
  selected,
  onPress,
}: {
  delivery: PushOrAlarm;
  /**
   * Drives the announced checkbox state as well as the border, the fill and the icon, so what is
   * seen and what is read aloud agree.
   */
  selected: boolean;
  /**
   * Called for checking and unchecking alike; the caller toggles, so the card passes no new value.
   */
  onPress: () => void;
}) {
  const colors = useColors();
  // Later styles win: the delivery entry replaces the card's padding of 16 with 17, its radius of
  // 18 with 20 and the row's gap of 12 with 14. An unselected card keeps a transparent border of
  // width 1, so selecting it changes colours without shifting the content.
  return (
    <AppButton
      variant="plain"
      label={deliveryTexts[delivery].title}
      role="checkbox"
      checked={selected}
      testID={`price-delivery-${delivery}`}
      onPress={onPress}
      style={[
        styles.card,
        styles.row,
        styles.delivery,
        {
          borderWidth: 1,
          borderColor: selected ? withAlpha(colors.accent, 0.5) : transparent,
          backgroundColor: selected
            ? lerpColor(colors.surface, colors.accent, 0.12)
            : colors.surface,
        },
      ]}
    >
      <View style={[styles.grow, styles.names]}>
        <AppText variant="bodyLarge" weight={700} label={deliveryTexts[delivery].title} />
        <AppText
          variant="footnote"
          color={colors.muted}
          label={deliveryTexts[delivery].description}
        />
      </View>
      {selected ? (
        <CheckCircleFilledIcon size={23} color={colors.accent} />
      ) : (
        <CircleOutlineIcon size={23} color={colors.line} />
      )}
    </AppButton>
  );
}

/**
 * The growing text column pushes the icon or switch to the far edge. A minWidth of 0 lets long
 * names shrink inside the row instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  // Long-hand paddings: the kit's button sets its own horizontal padding, which wins over a short-hand.
  card: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 16 },
  // Rows start at the card's leading edge, whatever their text's width.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 12 },
  names: { gap: 5, minWidth: 0 },
  delivery: { borderRadius: 20, paddingHorizontal: 17, paddingVertical: 17, gap: 14 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  grow: { flex: 1 },
});

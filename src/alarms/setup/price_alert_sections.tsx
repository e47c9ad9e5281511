/*
 * Draws the condition step of a price alert from one shared PriceAlertSetupForm. The sections
 * subscribe to the form through useController and send edits back by calling its methods, so a
 * change made in one section shows up in the others without passing through the parent. Inputs
 * keep the text as typed, and the form supplies the error next to it. A target can come from a
 * percentage, a typed price or a shortcut, and all three end in the same form.
 */
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuPillSelector } from '../../foundation/ui/controls/vimzu_pill_selector';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { AppText } from '../../foundation/ui/text/app_text';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import type { AlertAsset } from '../../market/alert_asset';
import { instrumentName } from '../../market/instrument_name';
import { InstrumentLogo } from '../../market/logos/instrument_logo';
import { MarketEndpoints } from '../../market/market_endpoints';
import type { MarketQuote } from '../../market/market_quote';
import { priceTradeActionLabels, usesLeverage } from '../../market/price_trade_details';
import type { PriceAlertSetupForm } from './price_alert_setup_form';
import { percentagePriceTarget } from './price_target_math';
import { PriceTargetShortcuts } from './price_target_shortcuts';

/** The asset's current price, or that no quote is at hand. */
export function QuoteLine({ quote, currency }: { quote: MarketQuote | null; currency: string }) {
  const colors = useColors();
  const { localeTag } = useLocalizations();
  // A missing quote is an ordinary state, for instance before one has loaded, so the line keeps
  // its label and says that no price is connected instead of disappearing.
  if (quote === null) {
    return (
      <View style={styles.between}>
        <AppText variant="small" color={colors.muted} label="현재 가격" />
        <AppText variant="footnote" color={colors.muted} label="시세 미연결" />
      </View>
    );
  }
  // Price and currency are joined into one string, so they are laid out as a unit. Tabular figures
  // give the digits equal width, which keeps the text steady when the price changes.
  return (
    <View testID="target-current-price">
      <AppText variant="small" color={colors.muted} label="현재 가격" />
      <ScaleDownText
        testID="target-current-price-value"
        text={`${formatMarketPrice(quote.price, localeTag)} ${currency}`}
        textStyle={{ size: textRoles.headingLarge, weight: 700 }}
        tabularFigures
        align="left"
        style={styles.quote}
      />
    </View>
  );
}

/** The asset the alarm watches: its logo, name and symbol. */
export function SelectedAsset({ asset }: { asset: AlertAsset }) {
  // The name follows the app's language while the symbol is shown as it is. Both are limited to
  // one line, so a long name is cut off instead of making the card taller.
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <View style={[styles.card, styles.row, { backgroundColor: colors.surface }]}>
      <InstrumentLogo asset={asset} size={44} />
      <View style={[styles.grow, styles.names]}>
        <AppText variant="bodyLarge" weight={700} numberOfLines={1}>
          {instrumentName(asset, l10n)}
        </AppText>
        <AppText variant="caption" color={colors.muted} numberOfLines={1}>
          {asset.symbol}
        </AppText>
      </View>
    </View>
  );
}

/** Step 1: the trade type, the target and the trade's leverage and amount. */
export function ConditionSection({
  form,
  api,
  onDone,
}: {
  form: PriceAlertSetupForm;
  /**
   * Not used for drawing: it is handed down to the shortcuts, which load a quote with it.
   */
  api: ApiClient;
  /**
   * Runs when the user submits the percentage or the price from the keyboard; the leverage and
   * amount fields don't call it.
   */
  onDone: () => void;
}) {
  const colors = useColors();
  const shown = useController(form, selectState);
  const asset = shown.asset;
  // Without a chosen asset the step stays empty. The sections below can therefore take a non-null
  // asset and need no check of their own. The hooks stand above this return because React needs
  // them to run in the same order on each render.
  if (asset === null) return null;
  // Sections that return a fragment add their children straight to this column, so its gap also
  // separates the fields inside them.
  return (
    <View style={styles.column}>
      <SelectedAsset asset={asset} />
      <TradeActionPills form={form} />
      <QuoteLine quote={shown.quote} currency={asset.currency} />
      <PriceTargetFields form={form} asset={asset} api={api} onDone={onDone} />
      <TradeSizeFields form={form} asset={asset} />
      <AppText variant="footnote" color={colors.muted} label="목표가에 도달하면 알려드려요." />
    </View>
  );
}

/** The trade types, in two rows, and what the chosen one means. */
function TradeActionPills({ form }: { form: PriceAlertSetupForm }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { tradeAction: selected } = useController(form, selectState);
  // Both rows get the same selected value. With 'buy' chosen, the long/short row has no option
  // that matches, so the two rows behave as one choice of four.
  const pill = (actions: readonly ('long' | 'short' | 'buy' | 'sell')[]) => (
    <VimzuPillSelector
      options={actions.map((value) => ({
        value,
        label: l10n.text(priceTradeActionLabels[value]),
        key: `price-position-${value}`,
      }))}
      selected={selected}
      onChanged={(tradeAction) => form.update({ tradeAction })}
    />
  );
  // The note below the pills depends on usesLeverage, the same check that shows the leverage
  // field, so the explanation and the field change together when another type is chosen.
  return (
    <>
      <AppText variant="small" color={colors.muted} label="거래 유형" />
      {pill(['long', 'short'])}
      {pill(['buy', 'sell'])}
      <AppText
        variant="footnote"
        color={colors.muted}
        label={
          usesLeverage(selected)
            ? '목표가에 도달한 뒤의 예상 방향이에요. 롱은 상승, 숏은 하락을 의미해요.'
            : '목표가에 도달할 때의 매수·매도 계획이에요.'
        }
      />
    </>
  );
}

/** The target as a change from the quote or as a price, with the percent shortcuts. */
function PriceTargetFields({
  form,
  asset,
  api,
  onDone,
}: {
  form: PriceAlertSetupForm;
  /**
   * Its id is the key of the shortcuts, so another asset mounts them afresh and no state of the
   * previous one carries over. Its decimals choose the keyboard for the price: one with a decimal
   * key above 0, digits only at 0.
   */
  asset: AlertAsset;
  api: ApiClient;
  onDone: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const shown = useController(form, selectState);
  // Serves only as the hint in the empty price field: at a quote of 200, five percent more is 210.
  // Without an example the hint falls back to 100.5 for an asset with decimals and to 1000 for one
  // without.
  const example = shown.quote ? percentagePriceTarget(shown.quote.price, asset.decimals, 5) : null;
  // A percentage needs a price to start from, so its field is enabled only with a quote, and a
  // reload button appears while there is none. That button has no handler during a load, so a
  // second press can't start another. The price field has no such condition and can be filled in
  // without a quote. A fall is typed with a minus, as in -3.5, which is why the percentage uses a
  // keyboard with punctuation.
  return (
    <>
      <VimzuInputBox
        label={l10n.text('목표 변동률')}
        decoration={{
          hintText: l10n.text('예: {0}', ['+5 / -3.5']),
          suffix: <AppText color={colors.muted}>%</AppText>,
          errorText: shown.percentError === null ? undefined : l10n.text(shown.percentError),
          enabled: shown.quote !== null,
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="alert-target-percent"
            keyboardType="numbers-and-punctuation"
            returnKeyType="done"
            value={shown.percent}
            onChangeText={(text) => form.applyPercent(text)}
            onSubmitEditing={onDone}
          />
        )}
      />
      {shown.quote === null ? (
        <AppButton
          label="시세 다시 불러오기"
          testID="target-reload-quote"
          onPress={shown.quoteLoading ? undefined : () => void form.reloadQuote()}
        />
      ) : null}
      <VimzuInputBox
        label={l10n.text('목표 가격')}
        decoration={{
          hintText: l10n.text('예: {0}', [example ?? (asset.decimals > 0 ? '100.5' : '1000')]),
          suffix: <AppText color={colors.muted}>{asset.currency}</AppText>,
          errorText: shown.targetError === null ? undefined : l10n.text(shown.targetError),
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="alert-target"
            keyboardType={asset.decimals > 0 ? 'decimal-pad' : 'number-pad'}
            returnKeyType="done"
            value={shown.target}
            onChangeText={(text) => form.changeTarget(text)}
            onSubmitEditing={onDone}
          />
        )}
      />
      <PriceTargetShortcuts
        key={asset.id}
        testID={`target-shortcuts-${asset.id}`}
        decimals={asset.decimals}
        target={shown.target}
        direction={shown.direction}
        quote={shown.quote}
        loadQuote={async () => {
          // Asks the server for the instrument at the time of the call instead of reusing the
          // form's quote. A failed request isn't caught here, so the rejection reaches the
          // shortcuts that called the loader.
          const instrument = await new MarketEndpoints(api).marketInstrument(asset.id);
          // An answer for a different id counts as no quote; otherwise a target could be worked
          // out from another asset's price.
          return instrument.asset.id === asset.id ? instrument.quote : null;
        }}
        onApplied={(target, quote, direction) => form.shortcutApplied(target, quote, direction)}
      />
    </>
  );
}

/** The trade's leverage, where its type uses one, and its optional amount. */
function TradeSizeFields({ form, asset }: { form: PriceAlertSetupForm; asset: AlertAsset }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Leverage and amount are read from the form as text, so an unfinished entry stays in its field
  // as typed, with the form's error below it.
  const shown = useController(form, selectState);
  // Choosing a type without leverage only takes the field off the screen; nothing here clears the
  // form's leverage text. The field accepts three characters, so 125 fits and 1000 doesn't. The
  // amount shows its own currency if the form has one and the asset's otherwise, and its 24
  // characters include the decimal separator.
  return (
    <>
      {usesLeverage(shown.tradeAction) ? (
        <VimzuInputBox
          label={l10n.text('레버리지')}
          decoration={{
            hintText: '1',
            suffix: <AppText color={colors.muted}>x</AppText>,
            errorText: shown.leverageError === null ? undefined : l10n.text(shown.leverageError),
          }}
          builder={(field) => (
            <VimzuTextField
              {...field}
              testID="alert-leverage"
              keyboardType="number-pad"
              maxLength={3}
              value={shown.leverage}
              onChangeText={(text) => form.changeLeverage(text)}
            />
          )}
        />
      ) : null}
      <VimzuInputBox
        label={l10n.text('거래 금액 (선택)')}
        decoration={{
          hintText: l10n.text('예: {0}', ['1000']),
          suffix: <AppText color={colors.muted}>{shown.amountCurrency ?? asset.currency}</AppText>,
          errorText: shown.amountError === null ? undefined : l10n.text(shown.amountError),
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="alert-trade-amount"
            keyboardType="decimal-pad"
            maxLength={24}
            value={shown.amount}
            onChangeText={(text) => form.changeAmount(text)}
          />
        )}
      />
    </>
  );
}

/**
 * The text column beside the logo takes the remaining width through grow, and the quote stretches
 * across its box, so both have a bounded width to fit their text into.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  // Long-hand paddings: the kit's button sets its own horizontal padding, which wins over a short-hand.
  card: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 16 },
  // Rows start at the card's leading edge, whatever their text's width.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 12 },
  names: { gap: 5, minWidth: 0 },
  quote: { marginTop: 6, alignSelf: 'stretch' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  grow: { flex: 1 },
});

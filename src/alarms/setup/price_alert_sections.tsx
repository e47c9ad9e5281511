import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppSwitch } from '../../foundation/ui/controls/app_switch';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuPillSelector } from '../../foundation/ui/controls/vimzu_pill_selector';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { lerpColor } from '../../foundation/ui/theme/palette';
import type { AlertAsset } from '../../market/alert_asset';
import {
  instrumentCategories,
  marketCategoryInfo,
  type MarketCategory,
} from '../../market/catalog/market_category';
import type { MarketCatalogController } from '../../market/catalog/market_catalog_controller';
import { normalizeTradeAmount } from '../../market/alert_target';
import type { MarketQuote } from '../../market/market_quote';
import { priceTradeActionLabels, usesLeverage } from '../../market/price_trade_details';
import type { PriceAlertSetupForm, PushOrAlarm } from './price_alert_setup_form';
import { percentagePriceTarget } from './price_target_math';
import { PriceTargetShortcuts } from './price_target_shortcuts';

const selectCatalog = (catalog: MarketCatalogController) =>
  `${catalog.items.length}|${catalog.loading}|${catalog.error ?? ''}|${catalog.query}|${catalog.venue ?? ''}`;

export function QuoteLine({ quote, currency }: { quote: MarketQuote | null; currency: string }) {
  const colors = useColors();
  const { localeTag } = useLocalizations();
  if (quote === null) {
    return (
      <View style={styles.between}>
        <AppText size={13} color={colors.muted} label="현재 가격" />
        <AppText size={12} color={colors.muted} label="시세 미연결" />
      </View>
    );
  }
  return (
    <View testID="target-current-price">
      <AppText size={13} color={colors.muted} label="현재 가격" />
      <AppText testID="target-current-price-value" size={22} weight={700}>
        {`${formatMarketPrice(quote.price, localeTag)} ${currency}`}
      </AppText>
    </View>
  );
}

export function SelectedAsset({ asset }: { asset: AlertAsset }) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <AppText size={15} weight={700}>
        {asset.nameForLocale(l10n.code)}
      </AppText>
      <AppText size={11} color={colors.muted}>
        {asset.symbol}
      </AppText>
    </View>
  );
}

/** Step 0: the instrument, searched in the market catalog. */
export function AssetPicker({
  form,
  catalog,
  category,
  onCategory,
}: {
  form: PriceAlertSetupForm;
  catalog: MarketCatalogController;
  category: MarketCategory | null;
  onCategory: (category: MarketCategory | null) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  useController(catalog, selectCatalog);
  const chip = (key: string, label: string, on: boolean, pick: () => void) => (
    <AppButton
      key={key}
      variant="outlined"
      label={label}
      selected={on}
      testID={key}
      buttonTheme={{
        background: on ? colors.accent : colors.surface,
        foreground: on ? colors.background : colors.muted,
        border: on ? colors.accent : colors.line,
      }}
      onPress={pick}
    />
  );
  return (
    <View style={styles.column}>
      <VimzuInputBox
        label={l10n.text('종목명 또는 코드 검색')}
        decoration={{}}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="price-asset-search"
            maxLength={80}
            value={catalog.query}
            onChangeText={(text) => catalog.search(text)}
          />
        )}
      />
      <View style={styles.chips}>
        {chip('asset-market-all', '전체', category === null, () => onCategory(null))}
        {(catalog.favorites
          ? (['favorites', ...instrumentCategories] as const)
          : instrumentCategories
        ).map((item) =>
          chip(
            `asset-market-${marketCategoryInfo[item].venue}`,
            marketCategoryInfo[item].label,
            item === category,
            () => onCategory(item === category ? null : item),
          ),
        )}
      </View>
      {catalog.loading && catalog.items.length === 0 ? (
        <AppText size={13} color={colors.muted} label="불러오는 중…" />
      ) : null}
      {!catalog.loading && catalog.error === null && catalog.items.length === 0 ? (
        <AppText
          size={13}
          color={colors.muted}
          label={
            category === 'favorites' && catalog.query.trim() === ''
              ? '리스트의 별을 눌러 즐겨찾기를 추가해 보세요.'
              : '조건에 맞는 종목이 없어요.'
          }
        />
      ) : null}
      {catalog.items.map((item) => {
        const selected = form.asset?.id === item.asset.id;
        return (
          <AppButton
            key={item.asset.id}
            variant="plain"
            label={item.asset.nameForLocale(l10n.code)}
            labelTranslated
            selected={selected}
            testID={`asset-${item.asset.id}`}
            onPress={item.active ? () => form.selectAsset(item.asset, item.quote) : undefined}
            style={[
              styles.card,
              {
                backgroundColor: selected
                  ? lerpColor(colors.surface, colors.accent, 0.12)
                  : colors.surface,
              },
            ]}
          >
            <View style={styles.assetRow}>
              <View style={styles.grow}>
                <AppText size={15} weight={600}>
                  {item.asset.nameForLocale(l10n.code)}
                </AppText>
                <AppText size={11} color={colors.muted}>
                  {`${item.asset.symbol} · ${item.asset.id.split(':')[0] ?? ''}`}
                </AppText>
                <QuoteLine quote={item.quote} currency={item.asset.currency} />
              </View>
            </View>
          </AppButton>
        );
      })}
      {catalog.error === null ? null : (
        <View>
          <AppText size={13} color={colors.muted} label={catalog.error} />
          <AppButton
            label="다시 시도"
            testID="price-asset-retry"
            onPress={() => void catalog.retry()}
          />
        </View>
      )}
      <AppText
        size={10}
        color={colors.muted}
        label="종목 정보: Nasdaq · Twelve Data / 가상자산 가격: Upbit"
      />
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
  api: ApiClient;
  onDone: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const asset = form.asset;
  if (asset === null) return null;
  const pill = (actions: readonly ('long' | 'short' | 'buy' | 'sell')[]) => (
    <VimzuPillSelector
      options={actions.map((value) => ({
        value,
        label: l10n.text(priceTradeActionLabels[value]),
        key: `price-position-${value}`,
      }))}
      selected={form.tradeAction}
      onChanged={(tradeAction) => form.update({ tradeAction })}
    />
  );
  const example = form.quote ? percentagePriceTarget(form.quote.price, asset.decimals, 5) : null;
  return (
    <View style={styles.column}>
      <SelectedAsset asset={asset} />
      <AppText size={13} color={colors.muted} label="거래 유형" />
      {pill(['long', 'short'])}
      {pill(['buy', 'sell'])}
      <AppText
        size={12}
        color={colors.muted}
        label={
          usesLeverage(form.tradeAction)
            ? '목표가에 도달한 뒤의 예상 방향이에요. 롱은 상승, 숏은 하락을 의미해요.'
            : '목표가에 도달할 때의 매수·매도 계획이에요.'
        }
      />
      <QuoteLine quote={form.quote} currency={asset.currency} />
      <VimzuInputBox
        label={l10n.text('목표 변동률')}
        decoration={{
          hintText: l10n.text('예: {0}', ['+5 / -3.5']),
          suffix: <AppText color={colors.muted}>%</AppText>,
          errorText: form.percentError === null ? undefined : l10n.text(form.percentError),
          enabled: form.quote !== null,
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="alert-target-percent"
            keyboardType="numbers-and-punctuation"
            returnKeyType="done"
            value={form.percent}
            onChangeText={(text) => form.applyPercent(text)}
            onSubmitEditing={onDone}
          />
        )}
      />
      {form.quote === null ? (
        <AppButton
          label="시세 다시 불러오기"
          testID="target-reload-quote"
          onPress={form.quoteLoading ? undefined : () => void form.reloadQuote()}
        />
      ) : null}
      <VimzuInputBox
        label={l10n.text('목표 가격')}
        decoration={{
          hintText: l10n.text('예: {0}', [example ?? (asset.decimals > 0 ? '100.5' : '1000')]),
          suffix: <AppText color={colors.muted}>{asset.currency}</AppText>,
          errorText: form.targetError === null ? undefined : l10n.text(form.targetError),
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="alert-target"
            keyboardType={asset.decimals > 0 ? 'decimal-pad' : 'number-pad'}
            returnKeyType="done"
            value={form.target}
            onChangeText={(text) => form.changeTarget(text)}
            onSubmitEditing={onDone}
          />
        )}
      />
      <PriceTargetShortcuts
        key={asset.id}
        testID={`target-shortcuts-${asset.id}`}
        decimals={asset.decimals}
        target={form.target}
        direction={form.direction}
        quote={form.quote}
        loadQuote={async () => {
          const instrument = await api.marketInstrument(asset.id);
          return instrument.asset.id === asset.id ? instrument.quote : null;
        }}
        onApplied={(target, quote, direction) => form.shortcutApplied(target, quote, direction)}
      />
      {usesLeverage(form.tradeAction) ? (
        <VimzuInputBox
          label={l10n.text('레버리지')}
          decoration={{
            hintText: '1',
            suffix: <AppText color={colors.muted}>x</AppText>,
            errorText: form.leverageError === null ? undefined : l10n.text(form.leverageError),
          }}
          builder={(field) => (
            <VimzuTextField
              {...field}
              testID="alert-leverage"
              keyboardType="number-pad"
              maxLength={3}
              value={form.leverage}
              onChangeText={(text) => form.changeLeverage(text)}
            />
          )}
        />
      ) : null}
      <VimzuInputBox
        label={l10n.text('거래 금액 (선택)')}
        decoration={{
          hintText: l10n.text('예: {0}', ['1000']),
          suffix: <AppText color={colors.muted}>{form.amountCurrency ?? asset.currency}</AppText>,
          errorText: form.amountError === null ? undefined : l10n.text(form.amountError),
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="alert-trade-amount"
            keyboardType="decimal-pad"
            maxLength={24}
            value={form.amount}
            onChangeText={(text) => form.changeAmount(text)}
          />
        )}
      />
      <AppText size={12} color={colors.muted} label="목표가에 도달하면 알려드려요." />
    </View>
  );
}

const deliveryTexts: Readonly<Record<PushOrAlarm, { title: string; description: string }>> = {
  push: { title: '푸시 알림', description: '부담 없이 알림으로 받아요.' },
  alarm: { title: '깨우는 알람', description: '소리로 더 확실하게 알려줘요.' },
};

/** Step 2: how the alarm reaches the user. */
export function DeliverySection({ form }: { form: PriceAlertSetupForm }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const asset = form.asset;
  if (asset === null) return null;
  const amount = form.amount.trim() === '' ? null : normalizeTradeAmount(form.amount);
  return (
    <View style={styles.column}>
      <SelectedAsset asset={asset} />
      <AppText size={21} weight={700}>{`${form.target} ${asset.currency}`}</AppText>
      <AppText size={12} color={colors.muted} label="목표가에 도달하면 알려드려요." />
      <AppText
        size={14}
        weight={600}
        label={usesLeverage(form.tradeAction) ? '목표가 도달 후 {0}' : '목표가 도달 시 {0}'}
        args={[l10n.text(priceTradeActionLabels[form.tradeAction])]}
      />
      {usesLeverage(form.tradeAction) ? (
        <AppText testID="price-trade-review-leverage" size={13} color={colors.muted}>
          {`${form.leverage.trim()}x`}
        </AppText>
      ) : null}
      {amount === null ? null : (
        <AppText testID="price-trade-review-amount" size={13} color={colors.muted}>
          {`${l10n.text('거래 금액')}  ${formatMarketPrice(amount, l10n.localeTag)} ${form.amountCurrency ?? asset.currency}`}
        </AppText>
      )}
      {(['push', 'alarm'] as const).map((delivery) => {
        const selected = form.deliveries.has(delivery);
        return (
          <AppButton
            key={delivery}
            variant="plain"
            label={deliveryTexts[delivery].title}
            role="checkbox"
            checked={selected}
            testID={`price-delivery-${delivery}`}
            onPress={() => form.toggleDelivery(delivery)}
            style={[
              styles.card,
              {
                borderWidth: selected ? 1 : 0,
                borderColor: colors.accent,
                backgroundColor: selected
                  ? lerpColor(colors.surface, colors.accent, 0.12)
                  : colors.surface,
              },
            ]}
          >
            <View>
              <AppText size={15} weight={700} label={deliveryTexts[delivery].title} />
              <AppText size={12} color={colors.muted} label={deliveryTexts[delivery].description} />
            </View>
          </AppButton>
        );
      })}
      {form.deliveries.has('alarm') ? (
        <View style={styles.between}>
          <View style={styles.grow}>
            <AppText size={14} weight={600} label="확인할 때까지 반복" />
            <AppText size={12} color={colors.muted} label="중요한 알림을 놓치지 않도록" />
          </View>
          <AppSwitch
            testID="price-repeat-until-acknowledged"
            value={form.repeatUntilAcknowledged}
            onValueChange={(repeatUntilAcknowledged) => form.update({ repeatUntilAcknowledged })}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  card: { borderRadius: 18, padding: 16, alignItems: 'stretch' },
  assetRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  grow: { flex: 1 },
});

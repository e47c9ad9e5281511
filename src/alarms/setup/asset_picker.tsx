import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchClearButton } from '../../foundation/ui/controls/search_clear_button';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { lerpColor } from '../../foundation/ui/theme/palette';
import type { MarketCatalogController } from '../../market/catalog/market_catalog_controller';
import {
  instrumentCategories,
  type MarketCategory,
  marketCategoryInfo,
} from '../../market/catalog/market_category';
import { instrumentName } from '../../market/instrument_name';
import { InstrumentLogo } from '../../market/logos/instrument_logo';
import type { MarketInstrument } from '../../market/market_instrument';
import { marketCategoryChip } from '../../market/prices/market_category_chip';
import { MarketPageLoading, MarketPriceSkeleton } from '../../market/prices/market_price_skeleton';
import { QuoteLine } from './price_alert_sections';
import type { PriceAlertSetupForm } from './price_alert_setup_form';

/** Step 0: the instrument, searched in the market catalog; the page asks for further pages. */
export function AssetPicker({
  form,
  catalog,
  category,
  onCategory,
}: {
  /**
   * Read for the chosen asset and written by a press on an active card.
   */
  form: PriceAlertSetupForm;
  catalog: MarketCatalogController;
  /**
   * Null stands for all markets. A pressed chip lights up only once the parent passes the new
   * value back.
   */
  category: MarketCategory | null;
  /**
   * The picker only reports the choice here and doesn't filter the catalog itself, so the parent
   * has to apply it.
   */
  onCategory: (category: MarketCategory | null) => void;
}) {
  const colors = useColors();
  // The query in this snapshot seeds the search box at mount only. A picker mounted again starts
  // with the catalog's current query, but a later change of the query doesn't alter the box.
  const snapshot = useController(catalog, selectState);
  const shown = useController(form, selectState);
  // The box keeps what was typed; the catalog searches the trimmed text.
  const [search, setSearch] = useState(snapshot.query);
  // Runs for typing and for the clear button alike, so the box and the catalog receive the same
  // raw text together.
  const changeSearch = (text: string) => {
    setSearch(text);
    catalog.search(text);
  };
  // The empty message waits for this: without it, the message would flash during a first load, or
  // stand beside the retry button after a failure.
  const settled = !snapshot.loading && snapshot.error === null;
  return (
    <View style={styles.column}>
      <AssetSearchField value={search} onChange={changeSearch} />
      <AssetCategoryStrip
        favorites={Boolean(catalog.favorites)}
        category={category}
        onCategory={onCategory}
      />
      {snapshot.loading && snapshot.items.length === 0 ? <MarketPriceSkeleton count={6} /> : null}
      {settled && snapshot.items.length === 0 ? (
        <View testID="price-asset-empty">
          <MascotEmptyState
            size={72}
            title={
              category === 'favorites' && search.trim() === ''
                ? '리스트의 별을 눌러 즐겨찾기를 추가해 보세요.'
                : '조건에 맞는 종목이 없어요.'
            }
          />
        </View>
      ) : null}
      <View style={styles.cards}>
        {snapshot.items.map((item) => (
          <AssetCard
            key={item.asset.id}
            item={item}
            selected={shown.asset?.id === item.asset.id}
            onPress={item.active ? () => form.selectAsset(item.asset, item.quote) : undefined}
          />
        ))}
      </View>
      {snapshot.error === null ? null : (
        <View style={styles.error}>
          <AppText variant="small" color={colors.muted} label={snapshot.error} />
          <AppButton
            label="다시 시도"
            testID="price-asset-retry"
            onPress={() => void catalog.retry()}
          />
        </View>
      )}
      {snapshot.loadingMore ? <MarketPageLoading /> : null}
      <AppText
        variant="micro"
        color={colors.muted}
        style={styles.source}
        label="종목 정보: Nasdaq · Twelve Data / 가상자산 가격: Upbit"
      />
    </View>
  );
}

/** The search box of the catalog, with a button that clears it. */
function AssetSearchField({
  value,
  onChange,
}: {
  /**
   * Untrimmed text, so a box holding only spaces still offers the clear button.
   */
  value: string;
  /**
   * Also called with an empty string by the clear button, which makes clearing a normal search
   * change.
   */
  onChange: (text: string) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <VimzuTextField
      accessibilityLabel={l10n.text('종목명 또는 코드 검색')}
      decoration={{
        hintText: l10n.text('종목명 또는 코드 검색'),
        prefix: <SearchRoundedIcon size={20} color={colors.muted} />,
        suffix:
          value === '' ? undefined : (
            <SearchClearButton testID="price-asset-search-clear" onPress={() => onChange('')} />
          ),
      }}
      testID="price-asset-search"
      maxLength={80}
      autoCorrect={false}
      autoCapitalize="none"
      value={value}
      onChangeText={onChange}
    />
  );
}

/** The market chips: all markets, favourites where the catalog has them, and each market. */
function AssetCategoryStrip({
  favorites,
  category,
  onCategory,
}: {
  favorites: boolean;
  category: MarketCategory | null;
  onCategory: (category: MarketCategory | null) => void;
}) {
  // The favourites chip, where there is one, stands ahead of the markets. The const assertion
  // keeps 'favorites' a literal type, which marketCategoryInfo needs as its key.
  const categories = favorites
    ? (['favorites', ...instrumentCategories] as const)
    : instrumentCategories;
  return (
    <>
      {/* One scrolling row, so the instruments start on the first screen of a narrow phone. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipStrip}
        contentContainerStyle={styles.chips}
      >
        {marketCategoryChip({
          category: null,
          testID: 'asset-market-all',
          label: '전체',
          selected: category === null,
          // Pressing this chip while it is selected just sends null again.
          onSelected: () => onCategory(null),
        })}
        {categories.map((item) => (
          <View key={item}>
            {marketCategoryChip({
              category: item,
              testID: `asset-market-${marketCategoryInfo[item].venue}`,
              label: marketCategoryInfo[item].label,
              selected: item === category,
              // A second press on the selected chip removes the filter: with 'favorites' selected
              // it sends null, which selects the chip for all markets.
              onSelected: () => onCategory(item === category ? null : item),
            })}
          </View>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * Shows the choice by a tinted background, a filled check mark and the button's selected state.
 * The caption takes the part of the asset id before its first colon, so "A:B" shows "A", and an id
 * without a colon shows whole.
 */
function AssetCard({
  item,
  selected,
  onPress,
}: {
  item: MarketInstrument;
  /**
   * Decided by asset id in the picker, not by object identity, so the mark stays when the catalog
   * delivers new objects for the same asset.
   */
  selected: boolean;
  /**
   * Undefined for an instrument that isn't active: its card stays in the list but can't be chosen.
   */
  onPress: (() => void) | undefined;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { asset } = item;
  // Built with the localizations already, hence labelTranslated on the button below.
  const name = instrumentName(asset, l10n);
  // The capital letter matters: JSX reads a lower-case tag as a host element, not as a component
  // held in a variable.
  const Mark = selected ? CheckCircleFilledIcon : CircleOutlineIcon;
  return (
    <AppButton
      variant="plain"
      label={name}
      labelTranslated
      selected={selected}
      testID={`asset-${asset.id}`}
      onPress={onPress}
      style={[
        styles.card,
        {
          backgroundColor: selected
            ? lerpColor(colors.surface, colors.accent, 0.12)
            : colors.surface,
        },
      ]}
    >
      <InstrumentLogo asset={asset} size={44} />
      <View style={styles.grow}>
        <AppText variant="bodyLarge" weight={600} numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="caption" color={colors.muted} numberOfLines={1}>
          {`${asset.symbol} · ${asset.id.split(':')[0] ?? ''}`}
        </AppText>
        <QuoteLine quote={item.quote} currency={asset.currency} />
      </View>
      <View testID={selected ? `asset-${asset.id}-chosen` : undefined}>
        <Mark size={23} color={selected ? colors.accent : colors.line} />
      </View>
    </AppButton>
  );
}

/**
 * The strip's margin of -20 and the chips' padding of 20 cancel out, so change them together. The
 * zero minWidth of grow lets the text column shrink, so a long name is cut to one line instead of
 * pushing the check mark out.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  // The strip runs to the screen's edges, its first chip in line with the page's text.
  chipStrip: { marginHorizontal: -20, flexGrow: 0 },
  chips: { flexDirection: 'row', gap: 7, paddingHorizontal: 20 },
  cards: { gap: 8 },
  // Long-hand paddings: the kit's button sets its own horizontal padding, which wins over a short-hand.
  card: {
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 16,
    justifyContent: 'flex-start',
    gap: 12,
  },
  grow: { flex: 1, minWidth: 0 },
  error: { padding: 12, alignItems: 'flex-start' },
  source: { marginTop: 16 },
});

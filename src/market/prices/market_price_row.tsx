import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCompactAmount, formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import {
  StarOutlineRoundedIcon,
  StarRoundedIcon,
} from '../../foundation/ui/icons/star_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { AlertAsset } from '../alert_asset';
import { instrumentName } from '../instrument_name';
import { InstrumentLogo } from '../logos/instrument_logo';
import {
  favoritesWritable,
  isFavorite,
  type MarketFavoritesController,
} from '../market_favorites_controller';
import type { MarketInstrument } from '../market_instrument';
import { QuoteChange } from '../quote_change';
import { MarketPriceLine, priceColumnWidth } from './market_price_line';

export const favoriteSaveFailed = '즐겨찾기를 저장하지 못했어요. 다시 시도해 주세요.';

interface MarketPriceRowProps {
  readonly instrument: MarketInstrument;
  readonly favorites: MarketFavoritesController;
  readonly onFavoriteAdded: (asset: AlertAsset) => Promise<void> | void;
  readonly onOpen: () => void;
  /** The last refresh of this row failed: its price is drawn muted, as one that may be old. */
  readonly stale?: boolean;
}

function MetadataLine({ instrument }: { instrument: MarketInstrument }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { asset, marketCap } = instrument;
  const perpetual = asset.market === 'perps';
  const label = perpetual
    ? asset.perpetual?.dex
      ? asset.perpetual.dex.toUpperCase()
      : 'Hyperliquid'
    : (instrument.coinSymbol ?? asset.symbol);
  let text = label;
  let accessibility: string | undefined;
  if (asset.spot !== null) {
    text = asset.symbol;
  } else if (marketCap !== null) {
    text = `$${formatCompactAmount(Number(marketCap.amount), l10n.localeTag)} ${l10n.text('mc')}`;
    const basis = l10n.text(perpetual ? '기초자산 mc' : 'mc');
    const stale = marketCap.stale ? ` · ${l10n.text('저장된 mc')}` : '';
    accessibility = `${label} · ${basis}: ${formatMarketPrice(marketCap.amount, l10n.localeTag)} USD${stale}`;
  } else if (perpetual) {
    text = `— ${l10n.text('mc')}`;
  }
  return (
    <AppText
      variant="caption"
      lineHeight={1.4}
      color={colors.muted}
      numberOfLines={1}
      accessibilityLabel={accessibility}
    >
      {text}
    </AppText>
  );
}

function FavoriteButton({
  asset,
  favorites,
  onFavoriteAdded,
}: Pick<MarketPriceRowProps, 'favorites' | 'onFavoriteAdded'> & { asset: AlertAsset }) {
  const colors = useColors();
  const messenger = useToastController();
  const state = useController(favorites, selectState);
  const mounted = useMounted();
  const starred = isFavorite(state, asset);
  const writable = favoritesWritable(state);
  const press = async () => {
    if (!favoritesWritable(favorites.state)) return;
    const adding = !starred;
    try {
      await favorites.toggle(asset);
    } catch {
      if (mounted()) showVimzuToast(messenger, favoriteSaveFailed);
      return;
    }
    if (adding && mounted() && isFavorite(favorites.state, asset)) await onFavoriteAdded(asset);
  };
  return (
    <AppButton
      testID={`favorite-${asset.id}`}
      label={starred ? '즐겨찾기 해제' : '즐겨찾기 추가'}
      variant="icon"
      role="switch"
      checked={starred}
      icon={starred ? StarRoundedIcon : StarOutlineRoundedIcon}
      buttonTheme={{
        foreground: starred ? colors.accent : withAlpha(colors.muted, 0.45),
        iconSize: 20,
        minWidth: 32,
        minHeight: 48,
      }}
      onPress={writable ? () => void press() : undefined}
    />
  );
}

/** One instrument of a market list: logo, name, metadata, price, change and the star. */
export const MarketPriceRow = memo(function MarketPriceRow({
  instrument,
  favorites,
  onFavoriteAdded,
  onOpen,
  stale = false,
}: MarketPriceRowProps) {
  const l10n = useLocalizations();
  const { asset, quote } = instrument;
  const name = instrumentName(asset, l10n);
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const priceWidth = rowWidth === null ? null : priceColumnWidth(rowWidth);
  return (
    <View style={styles.row} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      <AppButton
        testID={`market-${asset.id}`}
        label={name}
        labelTranslated
        namedByFace
        variant="plain"
        onPress={onOpen}
        buttonTheme={{ radius: 12 }}
        style={styles.open}
      >
        <InstrumentLogo asset={asset} size={40} />
        <View style={styles.names}>
          <AppText variant="subtitle" weight={600} lineHeight={1.3} numberOfLines={1}>
            {name}
          </AppText>
          <MetadataLine instrument={instrument} />
        </View>
        <View style={[styles.prices, priceWidth === null ? null : { maxWidth: priceWidth }]}>
          <MarketPriceLine
            testID={`row-price-${asset.id}`}
            quote={quote}
            currency={asset.currency}
            maxWidth={priceWidth}
            stale={stale}
          />
          <QuoteChange
            quote={quote}
            coin={instrument.coinSymbol !== null}
            perpetual={asset.market === 'perps'}
            spot={asset.spot !== null}
            format="percentage"
            fontSize={12}
          />
        </View>
      </AppButton>
      <FavoriteButton asset={asset} favorites={favorites} onFavoriteAdded={onFavoriteAdded} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  // The gaps are the row's own margins; the button's spacing between its parts would take
  // them a second time from the name.
  open: {
    flex: 1,
    gap: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 2,
    paddingVertical: 12,
  },
  names: { flex: 1, marginLeft: 12, marginRight: 8, gap: 4 },
  prices: { alignItems: 'flex-end', gap: 4 },
});

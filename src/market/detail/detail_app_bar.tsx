/*
 * Draws the top bar of the detail page and swaps its right side by the pinned flag: the favourite
 * and share buttons, or the current price. Shown data comes from the detail controller's state,
 * except the star, which follows the favourites controller directly. Presses go back to the detail
 * controller, the share hook or onBack. A failed favourite save is reported by a toast.
 */
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { ShareIcon } from '../../foundation/ui/icons/share_icon';
import {
  StarOutlineRoundedIcon,
  StarRoundedIcon,
} from '../../foundation/ui/icons/star_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { AlertAsset } from '../alert_asset';
import {
  favoritesWritable,
  isFavorite,
  type MarketFavoritesController,
} from '../market_favorites_controller';
import type { MarketInstrument } from '../market_instrument';
import { InstrumentHeader } from './instrument_header';
import type { MarketDetailController, MarketDetailState } from './market_detail_controller';
import { useInstrumentShare } from './use_instrument_share';

/** The app bar: back, the instrument's title, and the actions or, once scrolled, the price. */
export function DetailAppBar({
  controller,
  state,
  pinned,
  onBack,
}: {
  controller: MarketDetailController;
  state: MarketDetailState;
  /**
   * True puts the price in place of the actions, so favourite and share cannot be reached from the
   * bar while it is set.
   */
  pinned: boolean;
  onBack: () => void;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Grows with the system font size but never below 64. At font scale 1 the formula gives 2.5 * 14
  // + 16 = 51, so 64 applies; at scale 2 it gives 70 + 16 = 86. The top inset is added separately
  // below, as padding and as extra height, so it takes nothing from the toolbar.
  const toolbarHeight = Math.max(64, 2.5 * 14 * PixelRatio.getFontScale() + 16);
  const { item } = state;
  // The hook is called here and not beside the button, because hooks must run on each render, also
  // while the pinned price hides the button. While sharing is true the button has no press
  // handler, which stops a second share from starting.
  const { sharing, share } = useInstrumentShare(item, state.capitalization);

  return (
    <View
      style={[
        styles.appBar,
        {
          paddingTop: insets.top,
          height: toolbarHeight + insets.top,
          backgroundColor: colors.background,
        },
      ]}
    >
      <AppButton
        variant="icon"
        label="뒤로"
        icon={ChevronLeftRoundedIcon}
        onPress={onBack}
        testID="detail-back"
        style={styles.back}
      />
      <InstrumentHeader item={item} />
      {pinned ? (
        <PinnedPrice item={item} />
      ) : (
        <>
          {controller.favorites === null ? null : (
            <FavoriteButton
              controller={controller}
              favorites={controller.favorites}
              asset={item.asset}
            />
          )}
          <AppButton
            testID="detail-share"
            variant="icon"
            label="공유"
            icon={ShareIcon}
            buttonTheme={{ minWidth: 40, iconSize: 22 }}
            onPress={sharing ? undefined : () => void share()}
          />
        </>
      )}
      <View style={styles.trailing} />
    </View>
  );
}

/** The price in the app bar once the page scrolled past the price block. */
function PinnedPrice({ item }: { item: MarketInstrument }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // The price block may take up to 38% of the window, for example 152 of 400 points, which leaves
  // the rest to the back button and the title. The window hook renders it again when the width
  // changes, as on rotation.
  const { width } = useWindowDimensions();
  // Without a quote an em dash stands for the price, while the currency below it stays.
  return (
    <View style={[styles.pinned, { maxWidth: width * 0.38 }]}>
      <ScaleDownText
        testID="detail-pinned-price"
        text={item.quote === null ? '—' : formatMarketPrice(item.quote.price, l10n.localeTag)}
        textStyle={{ size: textRoles.subtitle, weight: 700 }}
        align="right"
      />
      <AppText variant="micro" color={colors.muted} align="right">
        {item.asset.currency}
      </AppText>
    </View>
  );
}

/**
 * A component of its own because it subscribes to favourites with a hook, and a hook cannot be
 * called conditionally. The bar mounts it only when the controller has favourites, so the prop
 * here is never null.
 */
function FavoriteButton({
  controller,
  favorites,
  asset,
}: {
  controller: MarketDetailController;
  favorites: MarketFavoritesController;
  asset: AlertAsset;
}) {
  const colors = useColors();
  const messenger = useToastController();
  // Subscribes to the favourites themselves, so the star also follows changes made outside this
  // button.
  const state = useController(favorites, selectState);
  const selected = isFavorite(state, asset);
  // The write goes through the detail controller, which reports by its result whether it was
  // saved. The star is not flipped here: it changes when the favourites state does, so after a
  // failed save only the toast is added.
  const toggle = async () => {
    const saved = await controller.toggleFavorite();
    if (!saved) showVimzuToast(messenger, '즐겨찾기를 저장하지 못했어요. 다시 시도해 주세요.');
  };
  // The label names what a press will do, while the icon and the colour show the present state.
  // When favoritesWritable is false for the state, the star is still drawn but has no press
  // handler.
  return (
    <AppButton
      testID="detail-favorite"
      variant="icon"
      label={selected ? '즐겨찾기 해제' : '즐겨찾기 추가'}
      selected={selected}
      buttonTheme={{
        minWidth: 40,
        foreground: selected ? colors.accent : withAlpha(colors.muted, 0.45),
        iconSize: 24,
      }}
      icon={selected ? StarRoundedIcon : StarOutlineRoundedIcon}
      onPress={favoritesWritable(state) ? () => void toggle() : undefined}
    />
  );
}

/**
 * The narrow trailing view keeps 8 points free at the right edge, whichever content the bar shows.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48 },
  pinned: { marginLeft: 8, alignItems: 'flex-end' },
  trailing: { width: 8 },
});

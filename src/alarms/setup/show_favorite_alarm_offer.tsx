/*
 * Asks in a bottom sheet whether to set up a price alarm for one instrument, and reports
 * acceptance through the request's callback. The same availability check runs before the sheet
 * opens and again after it closes, since the app state or the page in front may change in between.
 * The sheet itself decides nothing: its buttons close its route with true or false, and that value
 * comes back as the awaited result.
 */
import { AppState, Keyboard, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { VimzuClockAddIcon } from '../../foundation/ui/artwork/vimzu_clock_add_icon';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlertAsset } from '../../market/alert_asset';
import { InstrumentLogo } from '../../market/logos/instrument_logo';
import type { FavoriteAlarmOfferRequest } from '../../market/prices/favorite_alarm_offer';

/**
 * A missing `isVisible` counts as visible and a null `route` skips the route check, so a request
 * with neither depends on the app state alone.
 */
function available({ isVisible, route }: FavoriteAlarmOfferRequest): boolean {
  const state = AppState.currentState as string | null | undefined;
  // A state that is not a string, or is 'unknown', counts as resumed, so the offer is held back
  // only by a definite other state such as 'background' or 'inactive'.
  const resumed = typeof state !== 'string' || state === 'active' || state === 'unknown';
  return (
    resumed &&
    (isVisible?.() ?? true) !== false &&
    (route === null || (route.isActive && route.isCurrent))
  );
}

/**
 * Offers a price alarm on an instrument just starred; runs `onCreate` when the user accepts
 * and the list is still the one in front.
 */
export async function showFavoriteAlarmOffer(
  navigator: VimzuNavigatorController,
  request: FavoriteAlarmOfferRequest,
): Promise<void> {
  // Returns before the keyboard is touched, so an offer that may not show leaves the page as it
  // was.
  if (!available(request)) return;
  Keyboard.dismiss();
  const accepted = await showVimzuSheet<boolean>(navigator, (route) => (
    <FavoriteAlarmOffer route={route} asset={request.asset} />
  ));
  // Compared with true, so a sheet that closes without a result counts as a refusal, just like
  // false.
  if (accepted === true && available(request)) request.onCreate();
}

/**
 * The `route` here is the sheet's own, typed to carry the boolean answer; the page's route stays
 * in the request.
 */
function FavoriteAlarmOffer({ route, asset }: { route: VimzuRoute<boolean>; asset: AlertAsset }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // For crypto this name is drawn as it is; for other markets it is passed through `l10n.text`
  // first.
  const name = asset.nameForLocale(l10n.code);
  return (
    <View testID="favorite-alarm-offer" style={styles.sheet}>
      <VimzuSheetHeader
        title={l10n.text('가격 알림도 등록할까요?')}
        leading={<VimzuClockAddIcon size={24} color={colors.accent} />}
        onClose={() => route.close(false)}
      />
      <View style={styles.instrument}>
        <InstrumentLogo asset={asset} size={36} />
        <View style={styles.names}>
          <AppText variant="subtitle" weight={600} numberOfLines={2}>
            {asset.market === 'crypto' ? name : l10n.text(name)}
          </AppText>
          <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
            {asset.symbol}
          </AppText>
        </View>
      </View>
      <AppText
        variant="body"
        lineHeight={1.6}
        color={colors.muted}
        label="목표 가격과 알림 방식을 설정해 보세요."
        style={styles.hint}
      />
      <AppButton
        variant="filled"
        label="가격 알림 설정하기"
        testID="favorite-alarm-create"
        onPress={() => route.close(true)}
        style={styles.create}
      />
      <AppButton
        label="나중에"
        testID="favorite-alarm-later"
        buttonTheme={{ foreground: colors.muted }}
        onPress={() => route.close(false)}
        style={styles.later}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  instrument: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  names: { flex: 1, marginLeft: 12, gap: 4 },
  hint: { marginTop: 16 },
  create: { marginTop: 24 },
  later: { marginTop: 4 },
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { instrumentJson, quoteJson } from '../../../test/market_fixtures';
import { scriptedStorage } from '../../../test/market_storage';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../foundation/l10n/localization_scope';
import { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { ToastControllerContext } from '../../foundation/ui/toasts/toast_controller_context';
import { isFavorite, MarketFavoritesController } from '../market_favorites_controller';
import { MarketInstrument } from '../market_instrument';
import { SecureMarketFavoritesStore } from '../secure_market_favorites_store';
import { favoriteSaveFailed, MarketPriceRow } from './market_price_row';

async function setUp(json = instrumentJson('NASDAQ:AAPL')) {
  const { store, storage } = scriptedStorage();
  const favorites = new MarketFavoritesController(
    new SecureMarketFavoritesStore(storage, 'https://api.vimzu.example/api/', 'user-1'),
  );
  await favorites.load();
  const messenger = new ToastController();
  const added = jest.fn();
  const instrument = MarketInstrument.fromJson(json);
  const view = render(
    <ToastControllerContext.Provider value={messenger}>
      <LocalizationScope localizations={new AppLocalizations('en')}>
        <MarketPriceRow
          instrument={instrument}
          favorites={favorites}
          onFavoriteAdded={added}
          onOpen={() => {}}
        />
      </LocalizationScope>
    </ToastControllerContext.Provider>,
  );
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`favorite-${instrument.id}`));
    });
  };
  return { store, favorites, messenger, added, instrument, view, press };
}

describe('MarketPriceRow', () => {
  it.each<[string, JsonObject, string]>([
    [
      'a grouped price with its currency',
      { quote: quoteJson({ price: '1234567.50' }) },
      '1,234,567.5 USD',
    ],
    ['no quote as a dash without a currency', { quote: null }, '—'],
  ])('shows %s', async (_, fields, text) => {
    await setUp(instrumentJson('NASDAQ:AAPL', fields));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers the alarm after an addition, not after a removal', async () => {
    const { favorites, added, instrument, press } = await setUp();
    await press();
    expect(isFavorite(favorites.state, instrument.asset)).toBe(true);
    expect(added).toHaveBeenCalledTimes(1);
    await press();
    expect(isFavorite(favorites.state, instrument.asset)).toBe(false);
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('keeps the star and says so when storing fails', async () => {
    const { store, favorites, added, instrument, messenger, press } = await setUp();
    store.failures = 1;
    await press();
    expect(isFavorite(favorites.state, instrument.asset)).toBe(false);
    expect(messenger.state.current?.message).toBe(favoriteSaveFailed);
    expect(added).not.toHaveBeenCalled();
  });

  it('does not offer the alarm when the row left the screen during the write', async () => {
    const { store, added, view, instrument } = await setUp();
    store.delays.push(50);
    fireEvent.press(screen.getByTestId(`favorite-${instrument.id}`));
    view.unmount();
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(added).not.toHaveBeenCalled();
  });
});

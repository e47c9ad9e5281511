import { ChangeNotifier } from '../foundation/state/change_notifier';
import type { SecureMarketFavoritesStore } from './secure_market_favorites_store';

/**
 * The signed-in account's favourite instruments. The root tree creates one per account and
 * disposes it when the account changes; the list itself arrives with the market screens.
 */
export class MarketFavoritesController extends ChangeNotifier {
  constructor(readonly store: SecureMarketFavoritesStore) {
    super();
  }
}

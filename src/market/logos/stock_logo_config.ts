import type { AlertAsset } from '../alert_asset';
import { categoryForAsset } from '../catalog/market_category';

const keyPrefix = 'pk_';
const tokenPattern = /^pk_[A-Za-z0-9_-]{8,200}$/;
const koreaSymbol = /^[0-9A-Z]{6}$/;
const usSymbol = /^[A-Z0-9][A-Z0-9.-]{0,29}$/;
const japanSymbol = /^[0-9][0-9A-Z]{3}$/;
const hongKongSymbol = /^[0-9]{1,5}$/;

/**
 * The optional outside provider of stock logos. The app is built with an empty token,
 * which leaves it off.
 */
export class StockLogoConfig {
  constructor(
    readonly token: string = '',
    readonly providerOrigin: string = 'https://img.logo.example',
  ) {}

  /** True when the token has the provider's publishable-key form. */
  get enabled(): boolean {
    return this.token.startsWith(keyPrefix) && tokenPattern.test(this.token);
  }

  /** The provider's ticker for the asset, or null when it has none. */
  static tickerFor(asset: AlertAsset): string | null {
    const { symbol } = asset;
    switch (asset.market) {
      case 'korea': {
        if (!koreaSymbol.test(symbol)) return null;
        const category = categoryForAsset(asset);
        if (category === 'kospi') return `${symbol}.KS`;
        return category === 'kosdaq' ? `${symbol}.KQ` : null;
      }
      case 'us':
        return usSymbol.test(symbol) ? symbol : null;
      case 'japan':
        return japanSymbol.test(symbol) ? `${symbol}.T` : null;
      case 'hongkong': {
        if (asset.id !== `HKEX:${symbol}` || !hongKongSymbol.test(symbol)) return null;
        const value = Number(symbol);
        return value > 0 ? `${String(value).padStart(4, '0')}.HK` : null;
      }
      default:
        return null;
    }
  }

  /** The provider's image address for the asset, or null when off or without a ticker. */
  uriFor(asset: AlertAsset): string | null {
    if (!this.enabled) return null;
    const ticker = StockLogoConfig.tickerFor(asset);
    if (ticker === null) return null;
    const query = new URLSearchParams({
      token: this.token,
      size: '96',
      format: 'png',
      theme: 'dark',
      fallback: '404',
    });
    return `${this.providerOrigin}/ticker/${encodeURIComponent(ticker)}?${query.toString()}`;
  }
}

export const defaultStockLogoConfig = new StockLogoConfig();

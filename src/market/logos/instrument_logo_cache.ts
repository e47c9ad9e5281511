import type { ImageSourcePropType } from 'react-native';

import type { AlertAsset } from '../alert_asset';
import { builtInLogoImages } from './built_in_logo_images';
import { CachedMarketLogoImage } from './cached_market_logo_image';
import { instrumentLogoAsset } from './instrument_logo_asset';
import {
  LogoPrefetchCancelled,
  LogoPrefetchQueue,
  type LogoPrefetchRequest,
} from './logo_prefetch_queue';
import type { MarketLogoByteCache } from './market_logo_cache';
import { defaultStockLogoConfig, type StockLogoConfig } from './stock_logo_config';

/** A logo image that ships with the app. */
export class BuiltInLogoImage {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}
}

type InstrumentLogoImage = BuiltInLogoImage | CachedMarketLogoImage;

const warmLimitMs = 12_000;

function logoKey(image: InstrumentLogoImage): string {
  return image instanceof BuiltInLogoImage ? `asset:${image.path}` : image.url;
}

/** Loads a public logo into the byte cache's memory, where the element finds it in one frame. */
function warmImage(image: InstrumentLogoImage, cancelled: Promise<void>): Promise<void> {
  if (image instanceof BuiltInLogoImage) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Logo prefetch timed out')), warmLimitMs);
    const settle = (action: () => void) => {
      clearTimeout(timer);
      action();
    };
    image.cache.load(image.url).then(
      () => settle(resolve),
      (error: unknown) => settle(() => reject(error)),
    );
    void cancelled.then(() => settle(() => reject(new LogoPrefetchCancelled())));
  });
}

interface InstrumentLogoCacheOptions {
  readonly now?: () => number;
  readonly stockLogos?: StockLogoConfig;
}

/** Where each instrument's logo comes from, and the warming of the logos of lists on screen. */
export class InstrumentLogoCache {
  private readonly queue: LogoPrefetchQueue<InstrumentLogoImage>;
  private readonly stockLogos: StockLogoConfig;
  private publicLogos: MarketLogoByteCache | null = null;

  constructor(options: InstrumentLogoCacheOptions = {}) {
    this.queue = new LogoPrefetchQueue(logoKey, { now: options.now });
    this.stockLogos = options.stockLogos ?? defaultStockLogoConfig;
  }

  /** The byte cache that public logos load through; without one they show as placeholders. */
  usePublicLogos(cache: MarketLogoByteCache | null): void {
    this.publicLogos = cache;
  }

  /** The image of a built-in logo path, when it ships. */
  builtInImage(path: string): BuiltInLogoImage | null {
    const source = builtInLogoImages[path];
    return source === undefined ? null : new BuiltInLogoImage(path, source);
  }

  /** The asset's image: built in, else its logo address, else the stock-logo provider's. */
  imageFor(asset: AlertAsset): InstrumentLogoImage | null {
    const path = instrumentLogoAsset(asset);
    if (path !== null) return this.builtInImage(path);
    const address = asset.logoUrl ?? this.stockLogos.uriFor(asset);
    if (address === null || this.publicLogos === null) return null;
    return new CachedMarketLogoImage(address, this.publicLogos);
  }

  /** Warms the logos of one list's coming rows; the newest list goes first. */
  prefetch(owner: object, assets: Iterable<AlertAsset>): void {
    const requests: LogoPrefetchRequest<InstrumentLogoImage>[] = [];
    const seen = new Set<string>();
    for (const asset of assets) {
      if (requests.length >= 32) break;
      const image = this.imageFor(asset);
      if (image === null || seen.has(logoKey(image))) continue;
      seen.add(logoKey(image));
      let stop: () => void = () => {};
      const cancelled = new Promise<void>((resolve) => (stop = resolve));
      requests.push({
        provider: image,
        warm: () => warmImage(image, cancelled),
        cancel: () => stop(),
      });
    }
    this.queue.replace(owner, requests);
  }

  cancel(owner: object): void {
    this.queue.cancel(owner);
  }

  /** True while a failure of the image is remembered (5 minutes). */
  unavailable(image: InstrumentLogoImage): boolean {
    return this.queue.unavailable(image);
  }

  /** Remembers that the image failed to load where it was shown. */
  failed(image: InstrumentLogoImage): void {
    this.queue.markFailure(image);
  }
}

let shared: InstrumentLogoCache | null = null;

/** The app's one logo cache, made on first use. */
export function instrumentLogoCache(): InstrumentLogoCache {
  shared ??= new InstrumentLogoCache();
  return shared;
}

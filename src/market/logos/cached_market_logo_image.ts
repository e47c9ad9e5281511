import { describeImage } from '../../foundation/media/image_header';
import { base64 } from '../../foundation/platform/crypto/digest';
import type { MarketLogoByteCache } from './market_logo_cache';

/**
 * The image source of one logo address: equal to another when the address and the byte
 * cache are the same, so every list showing the logo shares one load.
 */
export class CachedMarketLogoImage {
  readonly scale = 1;

  constructor(
    readonly url: string,
    readonly cache: MarketLogoByteCache,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CachedMarketLogoImage && other.url === this.url && other.cache === this.cache
    );
  }

  /** The image as a data address the platform's image element draws, at its natural size. */
  async load(): Promise<{ readonly uri: string; readonly width: number; readonly height: number }> {
    const bytes = await this.cache.load(this.url);
    const image = describeImage(bytes)!;
    return {
      uri: `data:image/${image.format};base64,${base64(bytes)}`,
      width: image.width,
      height: image.height,
    };
  }

  /** Synchronously, when the bytes are in memory, so a known logo shows in the same frame. */
  peek(): { readonly uri: string } | null {
    const bytes = this.cache.peek(this.url);
    const image = bytes && describeImage(bytes);
    return image ? { uri: `data:image/${image.format};base64,${base64(bytes)}` } : null;
  }
}

import { act, configure, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { type Deferred, deferred, settle } from '../../../test/deferred';
import { logoAsset, perpetualAsset } from '../../../test/logo_assets';
import { pngBytes } from '../../../test/logo_images';
import { MemoryTimedFileFolder } from '../../foundation/platform/storage/timed_file_folder';
import { BusinessRoundedIcon } from '../../foundation/ui/icons/business_rounded_icon';
import { CurrencyExchangeRoundedIcon } from '../../foundation/ui/icons/currency_exchange_rounded_icon';
import { argbColor } from '../../foundation/ui/theme/palette';
import type { AlertAsset } from '../alert_asset';
import { InstrumentLogo } from './instrument_logo';
import { instrumentLogoCache } from './instrument_logo_cache';
import { MarketLogoByteCache } from './market_logo_cache';
import { MarketLogoDiskCache } from './market_logo_disk_cache';

const origin = 'https://api.vimzu.example';
let serial = 0;

// The logo is hidden from the accessibility tree, where queries look by default.
configure({ defaultIncludeHiddenElements: true });
const downloads: { url: string; done: Deferred<Uint8Array> }[] = [];

beforeEach(() => {
  jest.useFakeTimers({
    now: new Date('2026-11-12T08:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  instrumentLogoCache().usePublicLogos(
    new MarketLogoByteCache({
      download: (url) => {
        const done = deferred<Uint8Array>();
        downloads.push({ url: url.href, done });
        return done.promise;
      },
      disk: new MarketLogoDiskCache(new MemoryTimedFileFolder()),
      allowedOrigin: origin,
    }),
  );
});

afterEach(() => {
  for (const download of downloads.splice(0)) download.done.reject(new Error('test over'));
  jest.useRealTimers();
});

/** A stock with a logo address of its own, new for every test so memories do not cross. */
function publicStock(): AlertAsset {
  serial += 1;
  const hash = String(serial).padStart(64, 'a');
  return logoAsset(`NYSE:T${serial}`, 'us', { logoUrl: `${origin}/api/market/logos/${hash}.png` });
}

describe('InstrumentLogo', () => {
  it.each<[string, AlertAsset, string]>([
    [
      'a won-market coin by its base alone',
      logoAsset('UPBIT:KRW-BTC', 'crypto', { symbol: 'BTC/KRW' }),
      'coin-logo-BTC',
    ],
    [
      'a main perpetual without its own image, by its coin',
      perpetualAsset('', 'DOGE'),
      'coin-logo-DOGE',
    ],
    ['a perpetual with its own image', perpetualAsset('', 'ETH'), 'perp-logo-HYPERLIQUID:MAIN:ETH'],
    ['a stock of the fixed table', logoAsset('KRX:005930', 'korea'), 'stock-logo-KRX:005930'],
  ])('draws the built-in image of %s', (_, asset, key) => {
    render(<InstrumentLogo asset={asset} size={36} />);
    expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.queryByTestId('instrument-logo-placeholder')).toBeNull();
  });

  it('draws a built-in logo on its background colour', () => {
    render(<InstrumentLogo asset={perpetualAsset('', 'ETH')} size={36} />);
    const frame = screen.getByTestId('perp-logo-HYPERLIQUID:MAIN:ETH');
    expect([frame.props.style].flat()).toContainEqual(
      expect.objectContaining({ backgroundColor: argbColor(0xffffffff) }),
    );
  });

  it.each<[string, AlertAsset, unknown]>([
    [
      'a stock without any logo shows the building',
      logoAsset('NYSE:ZZZ', 'us'),
      BusinessRoundedIcon,
    ],
    [
      'an exchange rate shows the exchange sign',
      logoAsset('FX:USDKRW', 'fx'),
      CurrencyExchangeRoundedIcon,
    ],
  ])('%s at once', (_, asset, icon) => {
    render(<InstrumentLogo asset={asset} size={40} />);
    expect(screen.getByTestId('instrument-logo-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(icon as never)).toHaveLength(1);
    expect(downloads).toHaveLength(0);
  });

  it.each<[string, string]>([
    ['ABCDE/KRW', 'ABC'],
    ['Q', 'Q'],
  ])('shows the first letters of %s while its logo loads', async (symbol, letters) => {
    const asset = logoAsset(`BINANCE:${symbol.replace('/', '-')}${serial++}`, 'crypto', {
      symbol,
      logoUrl: `${origin}/api/market/logos/${String(serial).padStart(64, 'b')}.png`,
    });
    render(<InstrumentLogo asset={asset} size={40} />);
    expect(screen.getByText(letters)).toBeTruthy();
    await act(settle);
    expect(downloads).toHaveLength(1);
  });

  it('shows a loaded public logo and its background', async () => {
    const asset = logoAsset('NYSE:BG', 'us', {
      logoUrl: `${origin}/api/market/logos/${'c'.repeat(64)}.png`,
      logoBackground: 0xff202944,
    });
    render(<InstrumentLogo asset={asset} size={40} />);
    await act(settle);
    await act(async () => {
      downloads[0]!.done.resolve(pngBytes(32, 32));
      await settle();
    });
    const frame = screen.getByTestId('stock-logo-NYSE:BG');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: expect.stringMatching(/^data:image\/png;base64,/),
    });
    expect([frame.props.style].flat()).toContainEqual(
      expect.objectContaining({ backgroundColor: argbColor(0xff202944) }),
    );
  });

  it('after a failed load shows the placeholder without loading for 300 s, then tries again', async () => {
    const asset = publicStock();
    const first = render(<InstrumentLogo asset={asset} size={40} />);
    await act(settle);
    await act(async () => {
      downloads[0]!.done.reject(new Error('HTTP 500'));
      await settle();
    });
    expect(screen.getByTestId('instrument-logo-placeholder')).toBeTruthy();
    first.unmount();

    jest.advanceTimersByTime(299_000);
    const again = render(<InstrumentLogo asset={asset} size={40} />);
    await act(settle);
    expect(downloads).toHaveLength(1);
    again.unmount();

    jest.advanceTimersByTime(2_000);
    render(<InstrumentLogo asset={asset} size={40} />);
    await act(settle);
    expect(downloads).toHaveLength(2);
  });

  it('is hidden from the accessibility tree', () => {
    render(<InstrumentLogo asset={logoAsset('NYSE:ZZZ', 'us')} size={40} />);
    const root = screen.getByTestId('instrument-logo');
    expect(root.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

/// <reference types="jest" />

import { createMarketSeed } from './market_seed';
import { MarketWorld } from './market_world';

const instruments = createMarketSeed();
// A moment inside an interval of every range, where the interval's end lies well ahead.
const world = new MarketWorld(instruments, () => Date.UTC(2026, 11, 27, 4, 7, 31));

describe('a chart ends at the price the quote gives', () => {
  it.each(
    ['1D', '1W', '1M', '1Y'].flatMap((range) =>
      instruments.slice(0, 4).map((item) => [range, item.id] as const),
    ),
  )('%s of %s', (range, id) => {
    const item = world.instrument(id)!;
    const last = world.candles(item, range).candles.at(-1)!;
    expect(last.close).toBe(world.quoteJson(item).price);
  });

  it('also at a pinned price, with the wick stretched to hold it', () => {
    const item = instruments[0]!;
    world.setPrice(item.id, '12345');
    try {
      const last = world.candles(item, '1D').candles.at(-1)!;
      expect(last.close).toBe('12345');
      expect(Number(last.low)).toBeLessThanOrEqual(12345);
    } finally {
      world.setPrice(item.id, null);
    }
  });
});

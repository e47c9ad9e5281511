import type { DemoContext } from './demo_context';
import {
  createMarketSeed,
  seededIndices,
  type SeededInstrument,
  seededRandom,
} from './market_seed';

/** Prices move one step every few seconds. */
export const TICK_MS = 3_000;
const DAY_TICKS = 86_400_000 / TICK_MS;

/** A fault the fixture control set for one family of market routes. */
interface MarketFault {
  readonly status: 404 | 500 | null;
  readonly delayMs: number;
}

/** How the chart route answers: as it should, or in one of the shapes a chart must handle. */
export type ChartMode = 'normal' | 'empty' | 'unavailable' | 'unordered';

export const CHART_MODES: ReadonlySet<string> = new Set([
  'normal',
  'empty',
  'unavailable',
  'unordered',
]);

export type MarketRouteName =
  | 'quotes'
  | 'instruments'
  | 'instrument'
  | 'pairs'
  | 'history'
  | 'indices'
  | 'capitalizations'
  | 'logos';

function priceText(value: number, decimals: number): string {
  const places = Math.min(8, Math.max(decimals, 0));
  const smallest = 10 ** -places;
  return Math.max(value, smallest).toFixed(places);
}

function pointsText(value: number): string {
  return value.toFixed(2);
}

/** The catalog of one demo server with its drifting quotes and the fixture's overrides. */
export class MarketWorld {
  readonly instruments: readonly SeededInstrument[];
  private readonly byId: ReadonlyMap<string, SeededInstrument>;
  private readonly overrides = new Map<string, string>();
  private readonly faults = new Map<MarketRouteName, MarketFault>();
  chartMode: ChartMode = 'normal';

  constructor(
    instruments: readonly SeededInstrument[] = createMarketSeed(),
    private readonly now: () => number = Date.now,
  ) {
    this.instruments = instruments;
    this.byId = new Map(instruments.map((item) => [item.id, item]));
  }

  instrument(id: string): SeededInstrument | undefined {
    return this.byId.get(id);
  }

  tick(at = this.now()): number {
    return Math.floor(at / TICK_MS);
  }

  /** The price level at a tick: two slow waves around the base, never below zero. */
  level(item: SeededInstrument, tick: number): number {
    const wave =
      Math.sin(tick / 97 + item.phase) * 0.7 + Math.sin(tick / 13 + item.phase * 2) * 0.3;
    return item.basePrice * (1 + item.swing * wave);
  }

  price(item: SeededInstrument, tick = this.tick()): string {
    return this.overrides.get(item.id) ?? priceText(this.level(item, tick), item.decimals);
  }

  /** The quote at a tick, the current one by default; one reply reads all its quotes at one tick. */
  quoteJson(item: SeededInstrument, tick = this.tick()) {
    return {
      price: this.price(item, tick),
      previousClosePrice: priceText(this.level(item, tick - DAY_TICKS), item.decimals),
      volume24h: (item.volumeBase * (1 + 0.2 * Math.sin(tick / 50 + item.phase))).toFixed(4),
      asOf: new Date(tick * TICK_MS).toISOString(),
      // Dated by the tick, not the request, so replies stay byte-equal (and revalidate) within one.
      receivedAt: new Date(tick * TICK_MS).toISOString(),
      stale: false,
      delayed: item.market === 'korea' || item.market === 'japan',
    };
  }

  /** Sets the price an instrument answers with until cleared with null. */
  setPrice(id: string, price: string | null): boolean {
    if (!this.byId.has(id)) return false;
    if (price === null) this.overrides.delete(id);
    else this.overrides.set(id, price);
    return true;
  }

  setFault(route: MarketRouteName, fault: MarketFault | null): void {
    if (fault === null) this.faults.delete(route);
    else this.faults.set(route, fault);
  }

  fault(route: MarketRouteName): MarketFault | undefined {
    return this.faults.get(route);
  }

  reset(): void {
    this.overrides.clear();
    this.faults.clear();
    this.chartMode = 'normal';
  }

  /** The other quote currencies of an instrument's coin. */
  pairs(item: SeededInstrument): SeededInstrument[] {
    return this.instruments.filter(
      (other) => other.family === item.family && other.market === 'crypto' && other.id !== item.id,
    );
  }

  /**
   * Candles of a range, oldest first, strictly one interval apart, ending at the current tick:
   * the last one, still open, closes at the price the quote gives now.
   */
  candles(item: SeededInstrument, range: string) {
    const plan: Record<string, readonly [intervalMs: number, count: number, label: string]> = {
      '1D': [900_000, 96, '15m'],
      '1W': [3_600_000, 168, '1h'],
      '1M': [14_400_000, 180, '4h'],
      '1Y': [172_800_000, 183, '2d'],
    };
    const [intervalMs, count, interval] = plan[range]!;
    const end = Math.floor(this.now() / intervalMs) * intervalMs;
    const random = seededRandom(item.logoColor ^ count);
    const candles = [];
    for (let i = count - 1; i >= 0; i -= 1) {
      const start = end - i * intervalMs;
      const open = this.level(item, this.tick(start));
      const close =
        i === 0 ? Number(this.price(item)) : this.level(item, this.tick(start + intervalMs - 1));
      const high = Math.max(open, close) * (1 + random() * item.swing * 0.3);
      const low = Math.min(open, close) * (1 - random() * item.swing * 0.3);
      const [o, h, l] = [open, high, low].map((value) => priceText(value, item.decimals)) as [
        string,
        string,
        string,
      ];
      // The open candle's close is the quote's own text, a pinned price included.
      const c = i === 0 ? this.price(item) : priceText(close, item.decimals);
      // Rounding may pull a wick inside the body, so the extremes are taken again from the texts.
      const highest = [h, o, c].reduce((a, b) => (Number(b) > Number(a) ? b : a));
      const lowest = [l, o, c].reduce((a, b) => (Number(b) < Number(a) ? b : a));
      candles.push({
        time: new Date(start).toISOString(),
        open: o,
        high: highest,
        low: lowest,
        close: c,
        volume: (item.volumeBase / count).toFixed(2),
      });
    }
    return { interval, candles };
  }

  indicesJson() {
    const tick = this.tick();
    return seededIndices.map((index, order) => {
      const level = (t: number) => index.base * (1 + 0.012 * Math.sin(t / 211 + order));
      return {
        id: index.id,
        venue: index.id,
        symbol: index.symbol,
        quote: {
          price: pointsText(level(tick)),
          previousClosePrice: pointsText(level(tick - DAY_TICKS)),
          asOf: new Date(tick * TICK_MS).toISOString(),
          receivedAt: new Date(tick * TICK_MS).toISOString(),
          stale: false,
          delayed: true,
        },
      };
    });
  }
}

const worlds = new WeakMap<DemoContext, MarketWorld>();

export function marketWorldOf(context: DemoContext): MarketWorld {
  let world = worlds.get(context);
  if (!world) {
    world = new MarketWorld();
    worlds.set(context, world);
  }
  return world;
}

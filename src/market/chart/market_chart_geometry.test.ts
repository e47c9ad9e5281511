/*
 * Checks the chart's pure layout functions with numbers small enough to work out by hand. The
 * scale, label and touch helpers are called directly, while the rest goes through `chartGeometry`
 * and reads the coordinates it returns. Two builders supply a valid candle and a valid input, so
 * each case states just what it changes. SVG y grows downward, so a higher price has a smaller y.
 */
import { MarketCandle } from '../market_history';
import {
  areaPath,
  candleAt,
  chartGeometry,
  type ChartInput,
  labelScale,
  priceScale,
  volumeScale,
} from './market_chart_geometry';

/**
 * Prices are strings, as `fromJson` is given them here; `minute` sets candles apart in time and
 * must stay below 60 to form a valid time.
 */
function candle(open: string, high: string, low: string, close: string, volume = '10', minute = 0) {
  return MarketCandle.fromJson({
    time: `2026-03-01T00:${String(minute).padStart(2, '0')}:00Z`,
    open,
    high,
    low,
    close,
    volume,
  });
}

/**
 * The defaults leave a plot of 300 by 200 px: 380 less the 80 px axis, and 238 less the 38 px
 * volume band. Overrides are spread last so they win.
 */
function geometry(overrides: Partial<ChartInput>) {
  return chartGeometry({
    width: 380,
    height: 238,
    candles: [candle('100', '110', '90', '105')],
    candleMode: false,
    selected: null,
    labelWidth: 40,
    ...overrides,
  });
}

describe('price scale', () => {
  it.each([
    // A tenth of the range on each side.
    [[90], [110], 88, 112],
    // A flat series is padded by a thousandth of its price.
    [[100], [100], 99.9, 100.1],
    // A flat series at a tiny price still gets a range.
    [[0.00000001], [0.00000001], 0.00000001 - 1e-11, 0.00000001 + 1e-11],
  ])('lows %j and highs %j span %d to %d', (lows, highs, lo, hi) => {
    const [low, high] = priceScale(lows, highs);
    // Twelve digits allow an error of 5e-13, finer than the 1e-11 padding of the tiny price.
    expect(low).toBeCloseTo(lo, 12);
    expect(high).toBeCloseTo(hi, 12);
  });

  it('draws a flat series at mid-height', () => {
    const flat = [
      candle('100', '100', '100', '100', '1', 0),
      candle('100', '100', '100', '100', '1', 1),
    ];
    // The padded range is 99.9 to 100.1, so 100 sits halfway down the 200 px plot.
    const drawn = geometry({ candles: flat, height: 238 })!;
    for (const point of drawn.linePoints) expect(point.y).toBeCloseTo(100, 6);
  });
});

describe('volume scale', () => {
  it.each([
    [[0.2, 0.1], 1],
    [[0, 0], 1],
    [[5, 250], 250],
  ])('volumes %j scale against %d', (volumes, scale) => {
    // The floor of 1 also keeps all-zero volumes from dividing by zero when bar heights are
    // computed.
    expect(volumeScale(volumes)).toBe(scale);
  });

  it('draws a volume of 0.2 five pixels tall when every volume is below 1', () => {
    // The bar is 25 × 0.2 / 1 = 5 px and stands on the chart bottom, so its top is 238 − 5 = 233.
    const drawn = geometry({ candles: [candle('100', '110', '90', '105', '0.2')], height: 238 })!;
    expect(drawn.candles[0]!.volume.height).toBeCloseTo(5, 9);
    expect(drawn.candles[0]!.volume.y).toBeCloseTo(233, 9);
  });
});

describe('label', () => {
  it.each([
    [31, 1],
    [62, 1],
    [124, 0.5],
    // A label the text engine measured as empty keeps its size.
    [0, 1],
  ])('a label %d px wide is drawn at scale %d', (width, scale) => {
    // The text has 62 px of room: 62 / 124 gives 0.5, while 62 / 31 is capped at 1.
    expect(labelScale(width)).toBeCloseTo(scale, 9);
  });

  it.each([
    // Close at the top of a 100 px plot: the box would leave the plot, so it stops at 0.
    ['top', candle('90', '110', '90', '110'), 0],
    // Close at the bottom: the box stops at h − 22.
    ['bottom', candle('110', '110', '90', '90'), 100 - 22],
  ])('a last close at the %s keeps the box inside the plot', (_, c, top) => {
    // The plot is 100 px high and the scale runs from 88 to 112. A close of 110 lies at y 8.33, so
    // a centred box would start at −2.67; a close of 90 would start it at 80.67, past 78.
    const drawn = geometry({ candles: [c], height: 138 })!;
    expect(drawn.labelBox.y).toBeCloseTo(top, 9);
    expect(drawn.labelBox).toMatchObject({ x: 304, width: 72, height: 22 });
  });
});

describe('chart geometry', () => {
  it('draws nothing without candles or width', () => {
    expect(geometry({ candles: [] })).toBeNull();
    expect(geometry({ width: 0 })).toBeNull();
  });

  it('draws one candle in line mode as a dot with the dashes and the last-close dot', () => {
    const drawn = geometry({})!;
    expect(drawn.singleDot).not.toBeNull();
    expect(drawn.lastDot).toEqual(drawn.singleDot);
    expect(drawn.dashes.length).toBeGreaterThan(0);
    expect(drawn.candles[0]!.wick).toBeNull();
  });

  it('stops the dashes at the plot edge', () => {
    // Dashes start every 7 px and are 3 px long; the next would start at 21, beyond the 20 px
    // plot.
    const drawn = geometry({ width: 100 })!;
    expect(drawn.plotWidth).toBe(20);
    expect(drawn.dashes.map((d) => [d.x1, d.x2])).toEqual([
      [0, 3],
      [7, 10],
      [14, 17],
    ]);
  });

  it('centres every candle near x = 0.5 when the plot is one pixel wide', () => {
    const candles = [0, 1, 2].map((m) => candle('100', '110', '90', '105', '1', m));
    // 60 − 80 is negative, so the plot width is held at 1 and the centres fall at 1/6, 1/2 and
    // 5/6. Bars keep their minimum width of 0.8 and overlap.
    const drawn = geometry({ width: 60, candles })!;
    expect(drawn.plotWidth).toBe(1);
    for (const point of drawn.linePoints) expect(point.x).toBeGreaterThan(0);
    for (const point of drawn.linePoints) expect(point.x).toBeLessThan(1);
    expect(drawn.candles[0]!.volume.width).toBe(0.8);
  });

  it('marks rising and falling candles and a doji body one pixel tall', () => {
    const candles = [
      candle('100', '110', '90', '100', '1', 0),
      candle('105', '110', '90', '95', '1', 1),
    ];
    // An open equal to the close counts as rising. The trend compares the last close, 95, with the
    // first open, 100.
    const drawn = geometry({ candles, candleMode: true })!;
    expect(drawn.candles.map((c) => c.rising)).toEqual([true, false]);
    expect(drawn.candles[0]!.body!.height).toBe(1);
    expect(drawn.candles[1]!.wick!.y1).toBeLessThan(drawn.candles[1]!.wick!.y2);
    expect(drawn.linePoints).toEqual([]);
    expect(drawn.lastDot).toBeNull();
    expect(drawn.trendUp).toBe(false);
  });

  it.each([
    [0, true],
    [1, true],
    // An index equal to or above the count draws nothing.
    [2, false],
    [9, false],
    [-1, false],
  ])('a selection at %d is drawn: %s', (selected, drawn) => {
    const candles = [
      candle('100', '110', '90', '105', '1', 0),
      candle('105', '110', '90', '100', '1', 1),
    ];
    const result = geometry({ candles, selected })!;
    expect(result.selection !== null).toBe(drawn);
    // The selection line runs the full 238 px, through the volume band as well as the plot.
    if (result.selection) expect(result.selection.line).toMatchObject({ y1: 0, y2: 238 });
  });

  it('closes the area along the plot bottom', () => {
    const path = areaPath(
      [
        { x: 1, y: 5 },
        { x: 3, y: 7 },
      ],
      200,
    );
    expect(path).toBe('M1 5 L3 7 L3 200 L1 200 Z');
    expect(areaPath([], 200)).toBe('');
  });
});

describe('candle under a touch', () => {
  it.each([
    [10, 0, 300, 0],
    [10, 299, 300, 9],
    // Right of the chart picks the last candle, left of it the first.
    [10, 500, 300, 9],
    [10, -20, 300, 0],
    // A chart narrower than a pixel counts as one pixel wide.
    [10, 1, 0, 9],
    [4, 150, 300, 2],
  ])('%d candles, x %d, width %d picks %d', (count, x, width, index) => {
    // Position 299 of 300 with ten candles gives 9.97, floored to 9. A touch exactly on a boundary
    // belongs to the candle on its right: 150 of 300 with four gives 2.
    expect(candleAt(count, x, width)).toBe(index);
  });
});

import type { MarketCandle } from '../market_history';

/** The right margin that holds the last-close label. */
export const chartAxisWidth = 80;
/** The bottom band that holds the volume bars. */
const chartVolumeBand = 38;
const maxVolumeBar = 25;
const labelBoxWidth = 72;
const labelBoxHeight = 22;
const labelTextRoom = labelBoxWidth - 10;

interface ChartLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

interface ChartRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One candle slot: its volume bar, and its wick and body in candle mode. */
interface ChartCandleShape {
  readonly rising: boolean;
  readonly volume: ChartRect;
  readonly wick: ChartLine | null;
  readonly body: ChartRect | null;
}

export interface ChartGeometry {
  readonly plotWidth: number;
  readonly plotHeight: number;
  /** The price range after padding. */
  readonly low: number;
  readonly high: number;
  /** The last close is at or above the first open. */
  readonly trendUp: boolean;
  readonly grid: readonly ChartLine[];
  readonly candles: readonly ChartCandleShape[];
  /** Line mode: the close of each candle, oldest first; empty in candle mode. */
  readonly linePoints: readonly { readonly x: number; readonly y: number }[];
  /** Line mode with one candle: the dot that stands for the line. */
  readonly singleDot: { readonly x: number; readonly y: number } | null;
  readonly lastCloseY: number;
  readonly dashes: readonly ChartLine[];
  /** Line mode: where the last close is marked. */
  readonly lastDot: { readonly x: number; readonly y: number } | null;
  readonly labelBox: ChartRect;
  /** How much the label text is shrunk to fit its box. */
  readonly labelScale: number;
  readonly selection: { readonly line: ChartLine; readonly x: number; readonly y: number } | null;
}

export interface ChartInput {
  readonly width: number;
  readonly height: number;
  readonly candles: readonly MarketCandle[];
  readonly candleMode: boolean;
  readonly selected: number | null;
  /** The width the label text takes at full size. */
  readonly labelWidth: number;
}

/** The low and high of the price scale: the candles' range with a tenth of it on each side. */
export function priceScale(lows: readonly number[], highs: readonly number[]): [number, number] {
  let lo = Math.min(...lows);
  let hi = Math.max(...highs);
  // A flat series still needs a range to draw in; so does a series of tiny prices.
  const pad = Math.max((hi - lo) * 0.1, Math.abs(hi) * 0.001, 1e-12);
  lo -= pad;
  hi += pad;
  return [lo, hi];
}

/** The largest volume, but never below 1, so tiny volumes draw as tiny bars. */
export function volumeScale(volumes: readonly number[]): number {
  return Math.max(1, ...volumes);
}

/** How much a label is shrunk to fit the 62 px of its box; short labels keep their size. */
export function labelScale(textWidth: number): number {
  return Math.min(1, labelTextRoom / Math.max(textWidth, 1));
}

/** The index of the candle under a touch at `x` of a chart `width` wide. */
export function candleAt(count: number, x: number, width: number): number {
  const index = Math.floor((x / Math.max(width, 1)) * count);
  return Math.min(Math.max(index, 0), count - 1);
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Everything the chart draws for one size; null when there is nothing to draw. */
export function chartGeometry(input: ChartInput): ChartGeometry | null {
  const { width: W, height: H, candles, candleMode } = input;
  const n = candles.length;
  if (n === 0 || W <= 0) return null;
  const P = Math.max(1, W - chartAxisWidth);
  const h = H - chartVolumeBand;
  const opens = candles.map((c) => Number(c.open));
  const highs = candles.map((c) => Number(c.high));
  const lows = candles.map((c) => Number(c.low));
  const closes = candles.map((c) => Number(c.close));
  const volumes = candles.map((c) => Number(c.volume));
  const [lo, hi] = priceScale(lows, highs);
  const V = volumeScale(volumes);
  const x = (i: number) => ((i + 0.5) * P) / n;
  const y = (v: number) => h - ((v - lo) / (hi - lo)) * h;
  const b = Math.max(0.8, Math.min(7, (P / n) * 0.65));

  const grid = [0, 1, 2, 3].map((k) => ({ x1: 0, y1: (h * k) / 3, x2: W, y2: (h * k) / 3 }));
  const shapes = candles.map((_, i): ChartCandleShape => {
    const rising = closes[i]! >= opens[i]!;
    const barHeight = (maxVolumeBar * volumes[i]!) / V;
    const volume = { x: x(i) - b / 2, y: H - barHeight, width: b, height: barHeight };
    if (!candleMode) return { rising, volume, wick: null, body: null };
    const yo = y(opens[i]!);
    const yc = y(closes[i]!);
    return {
      rising,
      volume,
      wick: { x1: x(i), y1: y(highs[i]!), x2: x(i), y2: y(lows[i]!) },
      body: {
        x: x(i) - b / 2,
        y: Math.min(yo, yc),
        width: b,
        height: Math.max(1, Math.abs(yc - yo)),
      },
    };
  });
  const linePoints = candleMode ? [] : closes.map((close, i) => ({ x: x(i), y: y(close) }));

  const lastCloseY = y(closes[n - 1]!);
  const dashes: ChartLine[] = [];
  for (let u = 0; u < P; u += 7) {
    dashes.push({ x1: u, y1: lastCloseY, x2: Math.min(u + 3, P), y2: lastCloseY });
  }
  const top = clamp(lastCloseY - labelBoxHeight / 2, 0, h - labelBoxHeight);
  const selected = input.selected;
  const selection =
    selected !== null && selected >= 0 && selected < n
      ? {
          line: { x1: x(selected), y1: 0, x2: x(selected), y2: H },
          x: x(selected),
          y: y(closes[selected]!),
        }
      : null;

  return {
    plotWidth: P,
    plotHeight: h,
    low: lo,
    high: hi,
    trendUp: closes[n - 1]! >= opens[0]!,
    grid,
    candles: shapes,
    linePoints,
    singleDot: !candleMode && n === 1 ? { x: x(0), y: y(closes[0]!) } : null,
    lastCloseY,
    dashes,
    lastDot: candleMode ? null : { x: x(n - 1), y: lastCloseY },
    labelBox: { x: P + 4, y: top, width: labelBoxWidth, height: labelBoxHeight },
    labelScale: labelScale(input.labelWidth),
    selection,
  };
}

/** The SVG path of the close line. */
export function linePath(points: readonly { x: number; y: number }[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/** The SVG path of the area under the close line, closed along the plot's bottom. */
export function areaPath(points: readonly { x: number; y: number }[], plotHeight: number): string {
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) return '';
  return `${linePath(points)} L${last.x} ${plotHeight} L${first.x} ${plotHeight} Z`;
}

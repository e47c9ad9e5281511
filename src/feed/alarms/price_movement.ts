import { numberSeparators } from '../../foundation/format/formatting';
import { FormatError } from '../../foundation/json/format_error';
import { UtcTime } from '../../foundation/time/utc_time';
import { unitsText } from '../../market/market_units';
import { resultPriceUnits } from './result_values';

const minus = '\u2212';
/** A current price counts as old this long after it was observed. */
export const priceFreshForMs = 120_000;

/** The move of a price from the touch price, in exact integers of 10^-8 units. */
export class PriceMovement {
  readonly touch: bigint;
  readonly change: bigint;

  constructor(touchPrice: string, currentPrice: string) {
    this.touch = resultPriceUnits(touchPrice);
    this.change = resultPriceUnits(currentPrice) - this.touch;
    if (this.touch <= 0n) throw new FormatError('Invalid touch price');
  }

  get direction(): 1 | 0 | -1 {
    return this.change > 0n ? 1 : this.change < 0n ? -1 : 0;
  }

  get prefix(): string {
    return this.change > 0n ? '+' : this.change < 0n ? minus : '';
  }

  private get absolute(): bigint {
    return this.change < 0n ? -this.change : this.change;
  }

  /** The signed change as a decimal text: "+1.5", "0", "−0.00002345". */
  get amount(): string {
    return this.prefix + unitsText(this.absolute);
  }

  /** The signed change relative to the touch, rounded half up to hundredths: "+1.50%". */
  get percent(): string {
    const hundredths = (this.absolute * 10_000n + this.touch / 2n) / this.touch;
    const digits = hundredths.toString().padStart(3, '0');
    return `${this.prefix}${digits.slice(0, -2)}.${digits.slice(-2)}%`;
  }
}

const digitGroups = /(\d)(?=(\d{3})+(?!\d))/g;

/** A number text in the locale's separators; no digit is changed, added or removed. */
export function formatFeedPriceNumber(text: string, localeTag: string): string {
  const { group, decimal } = numberSeparators(localeTag);
  const percent = text.endsWith('%') ? '%' : '';
  const body = percent ? text.slice(0, -1) : text;
  const point = body.indexOf('.');
  const whole = point < 0 ? body : body.slice(0, point);
  const grouped = whole.replace(digitGroups, `$1${group}`);
  return grouped + (point < 0 ? '' : decimal + body.slice(point + 1)) + percent;
}

/** Whether a current price observed at `observedAt` is old at `now` (exactly 120 s is fresh). */
export function isPriceOld(stale: boolean, observedAt: UtcTime | null, now: UtcTime): boolean {
  if (stale) return true;
  if (observedAt === null) return false;
  return UtcTime.microsBetween(observedAt, now) > priceFreshForMs * 1000;
}

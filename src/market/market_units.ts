/** A quote price, previous close or candle price: no sign, exponent or grouping. */
export const quotePricePattern = /^\d{1,15}(?:\.\d{1,8})?$/;

/** A volume or capitalisation amount. */
export const metricPattern = /^\d{1,24}(?:\.\d{1,18})?$/;

/** The whole number of 10^-`scale` units a decimal text stands for; the text must already match its pattern. */
function scaledUnits(text: string, scale: number): bigint {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  return BigInt(whole + fraction.padEnd(scale, '0'));
}

/** A price text in 10^-8 units. */
export function quoteUnits(text: string): bigint {
  return scaledUnits(text, 8);
}

/** A volume or capitalisation text in 10^-18 units. */
export function metricUnits(text: string): bigint {
  return scaledUnits(text, 18);
}

/** Whether a text is a price above zero. */
export function isPositiveQuotePrice(text: unknown): text is string {
  return typeof text === 'string' && quotePricePattern.test(text) && /[1-9]/.test(text);
}

/** The decimal text of 10^-8 units: no sign, trailing fraction zeros and a bare point dropped. */
export function unitsText(units: bigint): string {
  const digits = (units < 0n ? -units : units).toString().padStart(9, '0');
  const whole = digits.slice(0, -8);
  const fraction = digits.slice(-8).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

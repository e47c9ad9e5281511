/**
 * Where an integer literal whose magnitude exceeds `Number.MAX_SAFE_INTEGER` begins (at its
 * "-" when negative) and ends.
 */
export interface UnsafeIntegerLiteral {
  readonly start: number;
  readonly end: number;
}

const SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);
// Sixteen digits is the shortest run that can exceed MAX_SAFE_INTEGER.
const RUN = SAFE_DIGITS.length;

/**
 * Every integer literal beyond the safe range in UTF-8 JSON bytes that stands where a value can stand: after
 * "[", ",", ":" or at the start, and not followed by ":". Linear in the text.
 *
 * Strings are not tracked, so a digit run inside one can be listed too. Replacing each listed
 * literal by a string of other characters still gives a valid text exactly when the text
 * was valid and no listed literal lay inside a string: outside strings a value stays a
 * value, and inside one the inserted quote closes the string early and what follows it is
 * no JSON token.
 */
export function unsafeIntegerLiterals(bytes: Uint8Array): UnsafeIntegerLiteral[] {
  const literals: UnsafeIntegerLiteral[] = [];
  // Every run of sixteen or more digits covers one of these sampled positions, so sampling
  // every sixteenth character finds them all while looking at most characters once.
  let scanned = 0;
  for (let probe = RUN - 1; probe < bytes.length; probe += RUN) {
    if (probe < scanned || !isDigit(bytes[probe])) continue;
    let start = probe;
    while (start > scanned && isDigit(bytes[start - 1])) start -= 1;
    let end = probe + 1;
    while (isDigit(bytes[end])) end += 1;
    scanned = end;
    if (end - start < RUN) continue;
    const literal = valueLiteral(bytes, start, end);
    if (literal) literals.push(literal);
  }
  return literals;
}

function valueLiteral(bytes: Uint8Array, digits: number, end: number): UnsafeIntegerLiteral | null {
  // A leading zero makes the literal invalid; a fraction or exponent makes it a JS number.
  if (bytes[digits] === 0x30) return null;
  const next = bytes[end];
  if (next === 0x2e || next === 0x65 || next === 0x45) return null;
  const start = bytes[digits - 1] === 0x2d ? digits - 1 : digits;
  const before = bytes[skipWhitespace(bytes, start - 1, -1)];
  // Nothing before it: the literal is the whole value.
  if (!(before === 0x5b || before === 0x2c || before === 0x3a || before === undefined)) {
    return null;
  }
  if (bytes[skipWhitespace(bytes, end, 1)] === 0x3a) return null;
  return end - digits > RUN || exceedsSafeDigits(bytes, digits) ? { start, end } : null;
}

/** Whether the sixteen digits from `from` spell a number above MAX_SAFE_INTEGER. */
function exceedsSafeDigits(bytes: Uint8Array, from: number): boolean {
  for (let i = 0; i < RUN; i += 1) {
    const difference = bytes[from + i]! - SAFE_DIGITS.charCodeAt(i);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The exact value of a listed literal. */
export function literalValue(bytes: Uint8Array, literal: UnsafeIntegerLiteral): bigint {
  let text = '';
  for (let i = literal.start; i < literal.end; i += 1) text += String.fromCharCode(bytes[i]!);
  return BigInt(text);
}

/** The first position from `from`, stepping by `step`, that is not JSON whitespace. */
function skipWhitespace(bytes: Uint8Array, from: number, step: 1 | -1): number {
  let position = from;
  for (;;) {
    const c = bytes[position];
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) position += step;
    else return position;
  }
}

function isDigit(c: number | undefined): boolean {
  return c !== undefined && c >= 0x30 && c <= 0x39;
}

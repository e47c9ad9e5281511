/*
 * Reads the JSON of one catalog page and refuses the whole page if any part of it breaks a rule.
 * `fromJson` builds the instruments first, then checks the counts and paging fields, and leaves
 * the sort to `pageSort`, which reconciles the single code with the optional list.
 */
import { FormatError } from '../../foundation/json/format_error';
import { isJsonObject, type JsonObject, optionalText } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import type { AssetReadOptions } from '../alert_asset';
import { MarketInstrument } from '../market_instrument';
import { MarketSort } from './market_sort';

const maxItems = 200;
const maxOffset = 1_000_000;
const maxSorts = 4;
const INVALID_PAGE = 'Invalid instrument page';
const INVALID_SORT = 'Invalid market sort';

/** A whole JSON number; a value beyond 2^53 is out of every range a page allows. */
function wholeNumber(value: unknown, key: string): number {
  // Refused before the number check, so it fails as a bad page and not as a wrong type.
  if (typeof value === 'bigint') throw new FormatError(INVALID_PAGE);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number`);
  }
  return value;
}

function pageSort(json: JsonObject): MarketSort | null {
  const code = optionalText(json, 'sort');
  const single = MarketSort.fromCode(code);
  const sorts = json.sorts;
  // The parts are joined with commas below, so a comma inside one could bring in criteria the
  // limit of four never counted.
  if (sorts !== undefined && sorts !== null) {
    const valid =
      Array.isArray(sorts) &&
      sorts.length >= 1 &&
      sorts.length <= maxSorts &&
      sorts.every((part) => typeof part === 'string' && !part.includes(','));
    if (!valid) throw new FormatError(INVALID_SORT);
    const combined = MarketSort.fromCode((sorts as readonly string[]).join(','));
    // `sort` must repeat the primary criterion of the list; a list without a matching `sort`
    // fails.
    if (!combined || !single || !single.equals(combined.primary)) {
      throw new FormatError('Unconfirmed primary market sort');
    }
    return combined;
  }
  // No code at all means an unsorted page, but a code that cannot be read is an error.
  if (code !== null && !single) throw new FormatError(INVALID_SORT);
  return single;
}

interface InstrumentPageFields {
  readonly items: readonly MarketInstrument[];
  /** The category code the page was filtered by. */
  readonly venue: string | null;
  readonly sort: MarketSort | null;
  readonly total: number;
  readonly nextOffset: number | null;
}

/** One page of the instrument catalog. */
export class InstrumentPage extends recordClass<InstrumentPageFields>() {
  static fromJson(json: JsonObject, options: AssetReadOptions = {}): InstrumentPage {
    const list = json.items;
    if (!Array.isArray(list)) throw new TypeError('"items" must be a list');
    if (list.length > maxItems) throw new FormatError(INVALID_PAGE);
    const items = (list as readonly unknown[]).map((item) => {
      if (!isJsonObject(item)) throw new TypeError('An instrument must be an object');
      return MarketInstrument.fromJson(item, options);
    });
    const total = wholeNumber(json.total, 'total');
    const next = json.nextOffset;
    const nextOffset = next === null || next === undefined ? null : wholeNumber(next, 'nextOffset');
    // `hasMore` must agree with `nextOffset`: 200 needs true, null needs false, and a missing
    // `hasMore` fails. Two items with one id also fail the page.
    const valid =
      total >= 0 &&
      (nextOffset === null || (nextOffset >= 1 && nextOffset <= maxOffset)) &&
      json.hasMore === (nextOffset !== null) &&
      new Set(items.map((item) => item.id)).size === items.length;
    if (!valid) throw new FormatError(INVALID_PAGE);
    const sort = pageSort(json);
    return new InstrumentPage({
      items: Object.freeze(items),
      venue: optionalText(json, 'venue'),
      sort,
      total,
      nextOffset,
    });
  }
}

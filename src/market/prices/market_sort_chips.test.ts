import type { MarketCategory } from '../catalog/market_category';
import { MarketSort } from '../catalog/market_sort';
import { changeChipLabel } from './market_sort_chips';

describe('changeChipLabel', () => {
  it.each<[string | null, MarketCategory | null, string]>([
    ['change_desc', 'crypto', '24h 급등'],
    ['change_asc', 'perps', '24h 급락'],
    ['volume_desc', 'crypto', '24h 등락률'],
    ['change_desc', 'kospi', '급등'],
    // The change counts inside a combined sort too.
    ['volume_desc,change_asc', 'nasdaq', '급락'],
    [null, 'jpx', '등락률'],
    // A list of no venue (the browse page) reads the 24-hour change.
    [null, null, '24h 등락률'],
  ])('%s in %s', (code, category, label) => {
    expect(changeChipLabel(MarketSort.fromCode(code), category)).toBe(label);
  });
});

describe('sort chip taps', () => {
  it('cycles volume from the start sort to ascending, none and back', () => {
    const tap = (sort: MarketSort | null) =>
      MarketSort.cycle(sort, MarketSort.volumeDesc, MarketSort.volumeAsc, false);
    const first = tap(MarketSort.volumeDesc);
    expect(first?.code).toBe('volume_asc');
    const second = tap(first);
    expect(second).toBeNull();
    expect(tap(second)?.code).toBe('volume_desc');
  });

  it('puts the change first when it joins the sort', () => {
    const sort = MarketSort.cycle(
      MarketSort.volumeDesc,
      MarketSort.changeDesc,
      MarketSort.changeAsc,
      true,
    );
    expect(sort?.code).toBe('change_desc,volume_desc');
  });
});

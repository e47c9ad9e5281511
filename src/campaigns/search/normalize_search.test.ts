/*
 * Pins, through tables of input and expected output, how query text is normalised and which recent
 * queries are kept.
 */
import { cleanSearchHistory, normalizeSearch } from './normalize_search';

describe('normalizeSearch', () => {
  it.each([
    ['  솔라나   퀘스트 ', '솔라나 퀘스트'],
    ['\tSolana\n\nquest\u3000', 'Solana quest'],
    // A no-break space inside is whitespace too.
    ['Base\u00a0 Quest', 'Base Quest'],
    ['   ', ''],
    ['테스트넷 Testnet ทดสอบ', '테스트넷 Testnet ทดสอบ'],
  ])('writes %j as %j', (text, normalized) => {
    expect(normalizeSearch(text)).toBe(normalized);
  });
});

describe('cleanSearchHistory', () => {
  // Holds q0 to q10, one more than the limit, so q10 is the entry dropped.
  const eleven = Array.from({ length: 11 }, (_, i) => `q${i}`);
  it.each([
    [
      'drops later entries equal ignoring case',
      ['Solana', 'solana', 'SOLANA', 'x'],
      ['Solana', 'x'],
    ],
    ['normalises before comparing', ['  a  b ', 'A B'], ['a b']],
    ['drops blank entries', ['', '   ', 'a'], ['a']],
    ['keeps exactly 80 characters', ['a'.repeat(80)], ['a'.repeat(80)]],
    ['drops 81 characters', ['a'.repeat(81), 'b'], ['b']],
    ['keeps the first ten', eleven, eleven.slice(0, 10)],
    // Scripts without case stay apart from their Latin neighbours.
    [
      'keeps mixed scripts',
      ['캠페인', 'キャンペーン', 'chiến dịch', 'Chiến Dịch'],
      ['캠페인', 'キャンペーン', 'chiến dịch'],
    ],
  ])('%s', (_name, entries, kept) => {
    // The comparison covers order and spelling too: the first form of a repeated query has to
    // survive.
    expect(cleanSearchHistory(entries)).toEqual(kept);
  });
});

/*
 * Tests how a text with links is split into parts that are shown shortened but copied in full. One
 * text with a long link serves the checks on parts, offsets and selections, and a second, much
 * longer one the cut at a given length. Expected positions are computed from the length of the
 * short link, so they hold whatever length the shortening picks.
 */
import { FeedLinkPresentation } from './feed_link_presentation';

const longLink = 'https://news.example.com/articles/2026/11/markets-open-higher-on-rate-hopes';
/**
 * The full stop touches the link but must not become part of it.
 */
const text = `보세요 ${longLink}.`;

describe('FeedLinkPresentation', () => {
  it('keeps a text without links as one plain part', () => {
    const plain = new FeedLinkPresentation('링크 없는 글');
    expect(plain.hasLinks).toBe(false);
    expect(plain.parts).toEqual([
      { original: '링크 없는 글', shown: '링크 없는 글', offset: 0, uri: null },
    ]);
    // An empty text has no parts at all, not one empty part.
    expect(new FeedLinkPresentation('').parts).toEqual([]);
  });

  it('shows a word, a space, the short link and the full stop, with displayed offsets', () => {
    const value = new FeedLinkPresentation(text);
    expect(value.hasLinks).toBe(true);
    const short = value.parts[1]!.shown;
    expect(short).not.toBe(longLink);
    expect(short.endsWith('…')).toBe(true);
    // Offsets count shown characters, so the full stop sits at 4 plus the short length, not the
    // full one.
    expect(value.parts.map((part) => [part.original, part.offset])).toEqual([
      ['보세요 ', 0],
      [longLink, 4],
      ['.', 4 + short.length],
    ]);
    expect(value.displayText).toBe(`보세요 ${short}.`);
    expect(value.parts[1]!.uri?.href).toBe(longLink);
  });

  // Built while the tests are being collected, because the table below needs the short length.
  const value = new FeedLinkPresentation(text);
  const shortLength = value.parts[1]!.shown.length;
  it.each([
    ['half of the word copies that half', 0, 2, '보세'],
    ['part of the short link copies the whole link', 6, 9, longLink],
    [
      'the last shown character of the link copies it whole',
      3 + shortLength,
      4 + shortLength,
      longLink,
    ],
    ['the space and the full stop around it', 3, 5 + shortLength, ` ${longLink}.`],
    ['all of it gives the text as written', 0, 5 + shortLength, text],
    ['start equal to end copies nothing', 6, 6, ''],
    ['a reversed selection copies nothing', 9, 6, ''],
    ['a negative start copies nothing', -1, 3, ''],
    ['a selection past the end stops at the end', 4 + shortLength, 999, '.'],
  ])('%s', (_, start, end, written) => {
    // Selections are in shown positions. The link starts at 4, so 6 to 9 lies inside it and gives
    // the whole address, while plain text is cut exactly.
    expect(value.originalSelection(start, end)).toBe(written);
  });
});

describe('the parts that draw the start of a long text', () => {
  // Ten letters and a blank put the link at 11, so a cut at 13 falls two characters into it.
  const value = new FeedLinkPresentation(`${'가'.repeat(10)} ${longLink} ${'나'.repeat(10_000)}`);
  const shortLength = value.parts[1]!.shown.length;
  it.each<[string, number, string[]]>([
    ['a plain start is cut short', 4, ['가가가가']],
    // A link is drawn whole even when the cut falls inside it.
    ['a link reached is drawn whole', 13, ['가'.repeat(10) + ' ', value.parts[1]!.shown]],
    [
      'the plain text after the link is cut at the length',
      11 + shortLength + 3,
      ['가'.repeat(10) + ' ', value.parts[1]!.shown, ' 나나'],
    ],
  ])('%s', (_, length, shown) => {
    // In the last case three characters remain after the link: the blank and two letters.
    expect(value.partsUpTo(length).map((part) => part.shown)).toEqual(shown);
  });
});

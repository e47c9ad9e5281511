/*
 * Checks the cutting of long bodies against two independent references: the link presentation of
 * the uncut body, for links and displayed text, and a grapheme cluster library, for the places
 * where a cut may fall. Most cases cut the whole body at once; the later ones look at where a
 * single piece ends, at cutting on demand and at copying across pieces.
 */
import { findClusterBreak } from '@marijn/find-cluster-break';

import { FeedLinkPresentation } from '../links/feed_link_presentation';
import { FeedBodyPieces } from './feed_body_pieces';

const all = (body: string, length?: number) => new FeedBodyPieces(body, length).upTo(Infinity);

/** Every boundary of user-perceived characters of `text`. */
function boundaries(text: string): Set<number> {
  const found = new Set([0]);
  // Each step starts from the boundary just found, and the end of the text is included. 'x\r\n'
  // gives 0, 1 and 3, as CR LF counts as one character.
  for (let at = 0; at < text.length;) found.add((at = findClusterBreak(text, at)));
  return found;
}

const linked = 'https://example.com/notes/2026/12/long-read?ref=feed';

describe('cutting a long body into pieces', () => {
  it.each<[string, string]>([
    [
      'mixed text, links and paragraphs',
      `오늘 목표가 ${linked} 함께해요 #루틴 @user 🚀\n`.repeat(4_000),
    ],
    ['one 200,000-character line with no spaces', 'a'.repeat(200_000)],
    ['200,000 line breaks', '\n'.repeat(200_000)],
    ['links glued to words with no spaces', '가news.example.com가'.repeat(12_000)],
    ['emoji with modifiers and joiners', '👩🏽‍💻👨‍👩‍👧‍👦🇰🇷'.repeat(20_000)],
    ['letters under combining marks', 'e\u0301\u0302ก\u0e31\u0e49'.repeat(30_000)],
    ['one letter under 200,000 combining marks', 'a' + '\u0301'.repeat(199_999)],
    ['line breaks written as CR LF', '한 줄\r\n'.repeat(40_000)],
  ])('%s: all of it in order, no link cut, pieces of bounded length', (_, body) => {
    const pieces = all(body);
    expect(pieces.map((piece) => piece.text).join('')).toBe(body);
    const whole = new FeedLinkPresentation(body);
    const links = (parts: FeedLinkPresentation['parts']) =>
      parts.filter((part) => part.uri !== null).map((part) => part.original);
    // A link cut in two would appear here as a shortened or missing original.
    expect(pieces.flatMap((piece) => links(piece.parts))).toEqual(links(whole.parts));
    expect(pieces.map((piece) => piece.displayText).join('')).toBe(whole.displayText);
    // The bound holds even for a single cluster of 200,000 units, which therefore has to be cut
    // inside; that body is left out of the boundary test below.
    expect(Math.max(...pieces.map((piece) => piece.text.length))).toBeLessThanOrEqual(2048);
  });

  it.each<[string, string]>([
    ['emoji sequences', '👩🏽‍💻👨‍👩‍👧‍👦🇰🇷🇯🇵'.repeat(20_000)],
    ['combining marks', 'e\u0301\u0302ก\u0e31\u0e49'.repeat(30_000)],
    ['CR LF', 'x\r\n'.repeat(60_000)],
  ])('cuts %s only between user-perceived characters', (_, body) => {
    const cuts = boundaries(body);
    let at = 0;
    for (const piece of all(body)) {
      at += piece.text.length;
      expect(cuts.has(at)).toBe(true);
    }
  });

  it('ends a piece after its last line break, else after a space near its end', () => {
    // A paragraph has 1,501 characters, so a second one would pass 2,048 and the piece ends after
    // the first.
    const paragraph = '가'.repeat(1_500) + '\n';
    expect(all(paragraph.repeat(3))[0]!.text).toBe(paragraph);
    // A short first paragraph ends its piece: the long one after it is not broken twice.
    expect(all(`짧은 문단\n${'가'.repeat(3_000)}`)[0]!.text).toBe('짧은 문단\n');
    // With three characters a word, a plain cut at 2,048 would end inside a word; 2,046 is the
    // last space before it.
    const words = '단어 '.repeat(2_000);
    expect(all(words)[0]!.text.endsWith(' ')).toBe(true);
  });

  it('keeps a link that reaches over the end of a piece whole in the next one', () => {
    // The link starts at 2,040 and is 52 characters long, so it would end at 2,092, past the
    // limit.
    const body = `${'가'.repeat(2_040)}${linked} ${'나'.repeat(3_000)}`;
    const [first, second] = all(body);
    expect(first!.text).toBe('가'.repeat(2_040));
    expect(second!.parts[0]!.original).toBe(linked);
  });

  it('cuts only the pieces asked for', () => {
    const pieces = new FeedBodyPieces('가 '.repeat(100_000));
    expect(pieces.upTo(2)).toHaveLength(2);
    // The same object must come back: the feed body memoizes its fold probe on the first piece.
    expect(pieces.upTo(1)[0]).toBe(pieces.upTo(2)[0]);
  });

  it('copies a selection across pieces as written, links whole', () => {
    const body = `${'가'.repeat(2_000)} ${linked} 끝`;
    const pieces = new FeedBodyPieces(body, 1_000);
    const shown = pieces.upTo(Infinity);
    const display = shown.map((piece) => piece.displayText).join('');
    // The selection runs from the last '가' before the space to three characters into the drawn
    // link, yet the copy holds the full address with its scheme.
    const from = display.indexOf('가가 ') + 1;
    const to = display.indexOf('example.com') + 3;
    expect(pieces.originalSelection(from, to)).toBe(`가 ${linked}`);
  });
});

/*
 * Checks `readRenderedLines` and `feedTextPrefix` against text whose layout is known in advance. A
 * fake layout yields characters lazily and counts how many are pulled and how many are measured,
 * so the tests pin down the amount of work as well as the resulting lines.
 */
import { feedTextPrefix } from '../links/feed_text_prefix';
import { readRenderedLines, type RenderedCharacter } from './feed_rendered_lines';

/**
 * Rows lie one full height apart, so the next row starts 21 lower, well past the reader's
 * half-height threshold of 10.5.
 */
const lineHeight = 21;

/** `text` laid out `perLine` characters a line (line breaks start a new one), counting boxes. */
function laidOut(text: string, perLine: number) {
  // `read` counts characters pulled from the generator and `boxes` counts calls of `box()`; they
  // differ because the reader never measures a line break.
  const counter = { boxes: 0, read: 0 };
  function* characters(): Generator<RenderedCharacter> {
    let row = 0;
    let column = 0;
    for (const character of text) {
      counter.read += 1;
      // The wrap waits for the next character, so text of exactly `perLine` characters stays on
      // one row.
      if (column === perLine) {
        row += 1;
        column = 0;
      }
      const top = row * lineHeight;
      yield {
        text: character,
        box: () => {
          counter.boxes += 1;
          return character === '\n' ? null : { top, height: lineHeight };
        },
      };
      if (character === '\n') {
        row += 1;
        column = 0;
      } else column += 1;
    }
  }
  // The generator has run nothing yet and can be read only once; the counters fill as the reader
  // pulls from it.
  return { characters: characters(), counter };
}

describe('reading the first lines of laid-out text', () => {
  it.each<[string, string, number, string[]]>([
    ['soft wraps', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['hard breaks keep their break', 'a\nb\n\nc', 4, ['a\n', 'b\n', '\n', 'c']],
    // Two-unit characters stay whole.
    ['emoji', '😀😀😀', 2, ['😀😀', '😀']],
  ])('%s', (_, text, perLine, lines) => {
    expect(readRenderedLines(laidOut(text, perLine).characters, 10)).toEqual(lines);
  });

  it('stops at the lines asked for, however long the text', () => {
    const text = '가'.repeat(200_000);
    const { characters, counter } = laidOut(text, 40);
    const lines = readRenderedLines(characters, 5);
    expect(lines).toEqual(Array.from({ length: 5 }, () => '가'.repeat(40)));
    // Five lines and the first character of the sixth, which ends the fifth.
    expect(counter.boxes).toBe(5 * 40 + 1);
    expect(counter.read).toBe(5 * 40 + 1);
  });

  it('stops after the fifth hard break without measuring more', () => {
    const { characters, counter } = laidOut('줄\n'.repeat(100_000), 40);
    expect(readRenderedLines(characters, 5)).toEqual(Array.from({ length: 5 }, () => '줄\n'));
    // Five lines of two characters take 10 reads; the reader notices it is done only after pulling
    // the next character, the 11th.
    expect(counter.read).toBeLessThanOrEqual(11);
  });
});

describe('the start of a long text drawn or laid out', () => {
  it.each<[string, string, number, string]>([
    ['shorter than the reach', 'abc', 10, 'abc'],
    ['cut at the reach', 'abcdef', 4, 'abcd'],
    // The reach falls between the halves of an emoji: the emoji is left out whole.
    ['never halves a surrogate pair', 'ab😀cd', 3, 'ab'],
  ])('%s', (_, text, reach, prefix) => {
    expect(feedTextPrefix(text, reach)).toBe(prefix);
  });
});

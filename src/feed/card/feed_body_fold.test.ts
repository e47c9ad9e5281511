import { foldFeedBody, foldProbe, foldProbed } from './feed_body_fold';

describe('folding a post body', () => {
  it.each<[string, string[], boolean, number]>([
    ['fits in four lines', ['a', 'b', 'c', 'd'], false, 4],
    ['one line', ['짧은 글'], false, 4],
    ['six short lines fold to four', ['1\n', '2\n', '3\n', '4\n', '5\n', '6'], true, 4],
    // The fourth visible line is empty: folded, the body ends on the third.
    ['a blank fourth line', ['1\n', '2\n', '3\n', '\n', '5\n', '6'], true, 3],
    ['blank third and fourth lines', ['1\n', '2\n', '\n', '  \n', '5'], true, 2],
    // Spaces after text do not make a line blank: the line still shows.
    ['a fourth line ending in spaces', ['1\n', '2\n', '3\n', '넷째   ', '5'], true, 4],
    ['a soft wrap of a long line', ['가나다 ', '라마바 ', '사아자 ', '차카타 ', '파하'], true, 4],
    // Nothing visible before the cut still shows one line rather than none.
    ['four blank lines before the text', ['\n', '\n', ' \n', '\n', 'text'], true, 1],
  ])('%s', (_, lines, overflows, shown) => {
    expect(foldFeedBody(lines)).toEqual({ overflows, lines: shown });
  });
});

describe('the start that decides the fold of a long body', () => {
  const piece = 2048;
  const startOf = (body: string) => body.slice(0, piece);
  it.each<[string, string, string, boolean]>([
    ['a short body is laid out whole', '짧은 글', '짧은 글', false],
    [
      'one 200,000-character line is cut to its start',
      'a'.repeat(200_000),
      'a'.repeat(piece),
      true,
    ],
    // Five line breaks end the five lines read: nothing after them is laid out.
    ['200,000 line breaks lay out five', '\n'.repeat(200_000), '\n'.repeat(5), true],
    ['six short lines stop after the fifth', '1\n2\n3\n4\n5\n6', '1\n2\n3\n4\n5\n', false],
    [
      'four line breaks keep the rest',
      '1\n2\n3\n4\n긴 다섯째 줄',
      '1\n2\n3\n4\n긴 다섯째 줄',
      false,
    ],
  ])('%s', (_, body, text, cut) => {
    expect(foldProbe(startOf(body), body.length > piece)).toEqual({ text, cut });
  });

  it.each<[string, string[], boolean, { overflows: boolean; lines: number }]>([
    ['a whole body of two lines fits', ['가나다 ', '라마'], false, { overflows: false, lines: 4 }],
    // A start of thousands of combining marks on one line: the body still goes on.
    [
      'a cut start of one line overflows',
      ['a\u0301\u0301\u0301'],
      true,
      { overflows: true, lines: 1 },
    ],
    [
      'a cut start ending on a blank line',
      ['1\n', '2\n', '\n'],
      true,
      { overflows: true, lines: 2 },
    ],
    ['five lines of a cut start', ['1', '2', '3', '4', '5'], true, { overflows: true, lines: 4 }],
  ])('%s', (_, lines, cut, fold) => {
    expect(foldProbed(lines, { text: lines.join(''), cut })).toEqual(fold);
  });
});

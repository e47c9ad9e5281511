import { foldFeedBody } from './feed_body_fold';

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

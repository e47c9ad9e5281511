/*
 * Pins when a view answer replaces the shown count and which of two counts is displayed.
 */
import { learnedViewCount, maxCommentViews, shownViewCount } from './comment_view_count';

describe('comment view counts', () => {
  // `maxCommentViews + 1` is 2^53, still an integer to JavaScript, so only the upper bound refuses
  // it.
  it.each([
    [5, null, 5],
    [0, null, 0],
    [5, 7, null],
    [7, 7, null],
    [8, 7, 8],
    [-1, null, null],
    [maxCommentViews + 1, null, null],
    [maxCommentViews, 3, maxCommentViews],
    [2.5, null, null],
  ])('an answer of %p over a shown %p teaches %p', (answer, shown, learned) => {
    expect(learnedViewCount(answer, shown)).toBe(learned);
  });

  it.each([
    [null, null, null],
    [4, null, 4],
    [null, 6, 6],
    [9, 6, 9],
  ])('own %p and learned %p show %p', (own, learned, shown) => {
    expect(shownViewCount(own, learned)).toBe(shown);
  });
});
